import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing, typography } from '@/theme';

type Props = { title: string; line: string; linkTestID?: string; onLink?: () => void };

/** A dashboard section's title and line, with an optional "Tutte →" link to the full list. */
export function SectionHeader({ title, line, linkTestID, onLink }: Props) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionText}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionLine}>{line}</Text>
      </View>
      {onLink ? (
        <Pressable testID={linkTestID} accessibilityRole="link" hitSlop={10} onPress={onLink}>
          <Text style={styles.sectionLink}>Tutte →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  sectionText: { flex: 1 },
  sectionTitle: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '800', letterSpacing: 2.5 },
  sectionLine: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: 2,
  },
  sectionLink: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '700' },
});
