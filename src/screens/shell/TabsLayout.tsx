import { Tabs } from 'expo-router';
import { type ColorValue, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import { useNarrowWindow } from '@/hooks/useNarrowWindow';
import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, typography } from '@/theme';

import { InertWhenBlurred } from './InertWhenBlurred';
import { TABS } from './tabs';

const BAR_HEIGHT = 78;
const LABEL_LETTERS = {
  fontSize: fontSize.micro,
  fontWeight: fontWeight.bold,
  letterSpacing: 1,
  textTransform: 'uppercase',
} as const;

// iOS draws the navigator's labels at their own size and shows them enlarged in its large content viewer
// on a long press; Android grows them with the phone's text size, so there the app draws them itself, up
// to a cap that keeps "PRENOTA" whole in a fifth of a phone's width, and the bar grows by as much.
const SCALED_LABELS = Platform.OS === 'android';

/** How much taller the bar is than at the default text size: its labels' line, grown up to their cap. */
export function tabBarGrowth(fontScale: number, showLabels: boolean): number {
  if (!SCALED_LABELS || !showLabels) return 0;
  const scale = Math.min(Math.max(1, fontScale), fontScaleCap.label);
  return Math.ceil(lineHeight.xxs * (scale - 1));
}

function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text style={[styles.label, { color }]} numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.label}>
      {children}
    </Text>
  );
}

export default function TabsLayout() {
  // The bar's own height and bottom space replace the navigator's, so the home
  // indicator's inset is added to both.
  const { bottom } = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  // Five labels do not fit a small phone: there the bar shows icons and the names go to screen readers.
  const narrow = useNarrowWindow();
  return (
    <Tabs
      screenLayout={({ children }) => <InertWhenBlurred>{children}</InertWhenBlurred>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.onSurfaceSecondary,
        tabBarShowLabel: !narrow,
        tabBarLabel: SCALED_LABELS ? TabLabel : undefined,
        tabBarLabelStyle: LABEL_LETTERS,
        tabBarStyle: {
          position: 'absolute',
          height: BAR_HEIGHT + bottom + tabBarGrowth(fontScale, !narrow),
          paddingTop: 8,
          paddingBottom: 12 + bottom,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.border,
          backgroundColor: 'rgba(16,17,20,0.97)',
        },
        sceneStyle: { backgroundColor: colors.surface },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: narrow ? tab.title : undefined,
            tabBarButtonTestID: `tab-${tab.name}`,
            // The tints set above, by name: the colour the navigator passes is typed wider than the icon's.
            tabBarIcon: ({ size, focused }) => (
              <Icon
                name={focused ? tab.iconFocused : tab.icon}
                size={size}
                color={focused ? colors.brand : colors.onSurfaceSecondary}
                aria-hidden
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // The navigator's own label look, with the app's letters.
  label: { textAlign: 'center', backgroundColor: 'transparent', fontFamily: typography.textMedium, ...LABEL_LETTERS },
});
