import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Guide } from '@/data/coaching';
import { guideCover } from '@/data/guideCovers';
import { colors, fontSize, radii, spacing, typography } from '@/theme';

import { cardStyle } from './Card';
import { Text } from './Text';

type Props = {
  guide: Guide;
  onPress: () => void;
  testID: string;
  /** The small tile of a two-column grid (the dashboard's latest guides) instead of the library's wide card. */
  compact?: boolean;
};

/** A guide's cover card: its picture under a dark gradient, its title and what it is about. */
export function GuideCard({ guide, onPress, testID, compact }: Props) {
  if (compact) return <CompactGuideCard guide={guide} onPress={onPress} testID={testID} />;
  const cover = guideCover(guide);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The ground stays readable when the cover cannot load. */}
      <LinearGradient colors={[colors.brandTertiary, colors.surfaceSecondary]} style={StyleSheet.absoluteFill} />
      {cover ? <Image source={cover} resizeMode="cover" style={styles.cover} /> : null}
      <LinearGradient
        colors={['rgba(16,17,20,0)', 'rgba(16,17,20,0.55)', 'rgba(16,17,20,0.96)']}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
      />
      {/* Named by its texts: the title comes first in reading order, while the tag row shows above it. */}
      <View style={styles.content}>
        <View>
          <Text style={styles.title} numberOfLines={2}>
            {guide.title}
          </Text>
          <Text style={styles.sub}>
            {guide.game} · {guide.level}
          </Text>
        </View>
        <View style={styles.metaRow}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{guide.category}</Text>
          </View>
          <Text style={styles.readTime}>{guide.readTime} min</Text>
        </View>
      </View>
    </Pressable>
  );
}

function CompactGuideCard({ guide, onPress, testID }: Omit<Props, 'compact'>) {
  const cover = guideCover(guide);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [compactStyles.card, pressed && styles.pressed]}
    >
      {cover ? <Image source={cover} style={styles.cover} resizeMode="cover" /> : null}
      <LinearGradient
        colors={['rgba(16,17,20,0.05)', 'rgba(16,17,20,0.6)', 'rgba(16,17,20,0.97)']}
        style={StyleSheet.absoluteFill}
      />
      <Text style={compactStyles.tag} numberOfLines={1}>{`${guide.game} · ${guide.pillar}`}</Text>
      <Text style={compactStyles.title} numberOfLines={2}>
        {guide.title}
      </Text>
      <Text style={compactStyles.meta}>{`${guide.level} · ${guide.readTime} min`}</Text>
    </Pressable>
  );
}

const compactStyles = StyleSheet.create({
  // On the tertiary surface: the tile shows while its cover loads.
  card: {
    ...cardStyle,
    width: '48.5%',
    minHeight: 190,
    justifyContent: 'flex-end',
    padding: spacing.md,
    backgroundColor: colors.surfaceTertiary,
    overflow: 'hidden',
  },
  tag: { color: colors.brand, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1 },
  title: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '800', lineHeight: 18, marginTop: spacing.xs },
  meta: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, marginTop: spacing.xs },
});

const styles = StyleSheet.create({
  card: { ...cardStyle, padding: 0, minHeight: 196, overflow: 'hidden', justifyContent: 'flex-end' },
  pressed: { opacity: 0.85 },
  // The picture's own size must not win over the card's on wide windows.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { padding: spacing.lg, flexDirection: 'column-reverse' },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  tag: { backgroundColor: colors.brand, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  tagText: { color: colors.onBrand, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1 },
  readTime: { color: colors.onSurfaceTertiary, fontSize: fontSize.sm, fontWeight: '600' },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    lineHeight: 24,
    fontWeight: '800',
    fontFamily: typography.displayBold,
  },
  sub: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: spacing.xs },
});
