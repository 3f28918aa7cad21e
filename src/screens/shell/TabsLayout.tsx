import { Tabs } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Icon from '@/components/Icon';
import { useNarrowWindow } from '@/hooks/useNarrowWindow';
import { colors, fontSize, fontWeight } from '@/theme';

import { InertWhenBlurred } from './InertWhenBlurred';
import { TABS } from './tabs';

export default function TabsLayout() {
  // The bar's own height and bottom space replace the navigator's, so the home
  // indicator's inset is added to both.
  const { bottom } = useSafeAreaInsets();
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
        tabBarLabelStyle: {
          fontSize: fontSize.micro,
          fontWeight: fontWeight.bold,
          letterSpacing: 1,
          textTransform: 'uppercase',
        },
        tabBarStyle: {
          position: 'absolute',
          height: 78 + bottom,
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
