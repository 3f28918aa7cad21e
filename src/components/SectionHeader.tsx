import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, hitSlopFor, spacing, typography } from '@/theme';

import { Text } from './Text';

type Props = {
  /** The label in capitals ("PROSSIME LEZIONI", "6 PILASTRI"). */
  title: string;
  /** The line under it that says what the section holds. */
  line: string;
  /** `display`: the line in the display face, as on the dashboard; `text`: in the text face, smaller. */
  look?: 'display' | 'text';
  /** An optional "Tutte →" link to the full list. */
  onLink?: () => void;
  linkTestID?: string;
};

/** A section's heading inside a screen: its label in capitals and a line, with an optional link. */
export function SectionHeader({ title, line, look = 'display', onLink, linkTestID }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.text}>
        <Text style={styles.title} heading={2}>
          {title}
        </Text>
        <Text style={look === 'display' ? styles.displayLine : styles.textLine}>{line}</Text>
      </View>
      {onLink ? (
        <Pressable testID={linkTestID} accessibilityRole="link" hitSlop={hitSlopFor(44, 14)} onPress={onLink}>
          <Text style={styles.link}>Tutte →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  text: { flex: 1 },
  title: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '800', letterSpacing: 2.5 },
  displayLine: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: 2,
  },
  textLine: { color: colors.onSurface, fontSize: fontSize.xxl, fontWeight: '700', marginTop: 4 },
  link: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '700' },
});
