import type { Href } from 'expo-router';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import Icon from '@/components/Icon';
import { useGoBack } from '@/hooks/useGoBack';
import { usePageTitle } from '@/hooks/usePageTitle';
import { useSystemBack } from '@/hooks/useSystemBack';
import { colors, fontSize, hitSlopFor, spacing } from '@/theme';

import { Text } from './Text';

export type BackLink = {
  /** The label in capitals beside the chevron ("TOOLKIT", "DASHBOARD"). */
  label: string;
  /** Where back leads when there is no screen before (a typed address, a deep link). */
  fallback: Href;
  testID: string;
  accessibilityLabel?: string;
};

/** The toolkit's back link. */
export const TOOLKIT_BACK: BackLink = {
  label: 'TOOLKIT',
  fallback: '/toolkit',
  testID: 'tool-header-back',
  accessibilityLabel: 'Torna al toolkit',
};

type Props = {
  kicker: string;
  title: string;
  subtitle?: string;
  back?: BackLink;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /** For a screen whose back link sits further from the kicker or draws a larger chevron. */
  backStyle?: StyleProp<ViewStyle>;
  backIconSize?: number;
};

/** A screen's heading: an optional back link, the kicker, the title (the page's header) and a subtitle. */
export function ScreenHeader({
  kicker,
  title,
  subtitle,
  back,
  style,
  titleStyle,
  subtitleStyle,
  backStyle,
  backIconSize,
}: Props) {
  usePageTitle(title);
  return (
    <View style={[styles.wrap, style]}>
      {back ? <BackButton back={back} style={backStyle} iconSize={backIconSize} /> : null}
      <Text preset="kicker" style={styles.kicker}>
        {kicker}
      </Text>
      <Text preset="title" style={titleStyle} heading={1}>
        {title}
      </Text>
      {subtitle ? (
        <Text preset="muted" style={[styles.subtitle, subtitleStyle]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

type BackButtonProps = { back: BackLink; style?: StyleProp<ViewStyle>; iconSize?: number };

/** The chevron and label in capitals that lead back; also on screens whose heading is their own. */
export function BackButton({ back, style, iconSize = 16 }: BackButtonProps) {
  const goBack = useGoBack(back.fallback);
  useSystemBack(goBack);
  return (
    <Pressable
      testID={back.testID}
      accessibilityRole="button"
      accessibilityLabel={back.accessibilityLabel}
      hitSlop={BACK_SLOP}
      onPress={goBack}
      style={[styles.back, style]}
    >
      <Icon name="chevron-back" size={iconSize} color={colors.onSurfaceSecondary} aria-hidden />
      <Text style={styles.backLabel}>{back.label}</Text>
    </Pressable>
  );
}

// the back link draws about 79×17 pt
const BACK_SLOP = hitSlopFor(20, 17);

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.lg },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: spacing.md },
  backLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 1.5 },
  kicker: { marginBottom: 4 },
  subtitle: { marginTop: 4 },
});
