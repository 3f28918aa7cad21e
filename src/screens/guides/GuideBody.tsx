/*
 * Turns a guide's typed text blocks into styled views, in the order of the array. GuideBody hands
 * each block to Block, which chooses heading, bullet, quote or paragraph from the block's type.
 * Neither keeps state, so what is drawn depends on the blocks alone.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { GuideBlock } from '@/data/coaching';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';

function Block({ block }: { block: GuideBlock }) {
  switch (block.type) {
    // Level 2 places these under the guide's title, which GuideDetail draws as heading level 1.
    case 'h2':
      return (
        <Text style={styles.h2} heading={2}>
          {block.text}
        </Text>
      );
    // The bullet is a small view beside the text. With flex: 1 the text takes the rest of the row,
    // so a long item wraps next to the dot and not under it.
    case 'li':
      return (
        <View style={styles.li}>
          <View style={styles.dot} />
          <Text style={styles.liText}>{block.text}</Text>
        </View>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          <Text style={styles.quoteText}>{block.text}</Text>
        </View>
      );
    // A block type without a case of its own lands here and is drawn as a paragraph, so its text
    // still shows.
    default:
      return <Text style={styles.p}>{block.text}</Text>;
  }
}

/**
 * The index can serve as the key because blocks have no state that could end up on the wrong one
 * if the list changed.
 */
export function GuideBody({ blocks }: { blocks: readonly GuideBlock[] }) {
  return (
    <View>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  h2: {
    color: colors.onSurface,
    fontSize: fontSize.h6Plus,
    lineHeight: lineHeight.h4,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  p: { color: colors.onSurfaceTertiary, fontSize: fontSize.lg, lineHeight: lineHeight.xxl, marginBottom: spacing.md },
  li: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.sm, paddingRight: spacing.sm },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.brand, marginTop: 8, marginRight: spacing.md },
  liText: { flex: 1, color: colors.onSurfaceTertiary, fontSize: fontSize.lg, lineHeight: lineHeight.xxl },
  quote: {
    marginVertical: spacing.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
    backgroundColor: colors.surfaceSecondary,
    borderTopRightRadius: radii.sm,
    borderBottomRightRadius: radii.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  quoteText: { color: colors.onSurface, fontSize: fontSize.xl, lineHeight: lineHeight.h6, fontStyle: 'italic' },
});
