/*
 * Lists the guides under a row of game filters and opens the one that is tapped. The chosen filter
 * is the only state: the chips set it, and the visible guides are worked out from it on each
 * render. A card passes its guide's id to the detail route, which looks the guide up again by that
 * id.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChipScroller } from '@/components/ChipScroller';
import { GuideCard } from '@/components/GuideCard';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Text } from '@/components/Text';
import { GAMES, GUIDES } from '@/data/coaching';
import { useRovingFocus } from '@/hooks/useRovingFocus';
import { colors, fontSize, fontWeight, hitSlopFor, radii, spacing } from '@/theme';

/**
 * Both the label of the first chip and the value that means no filter, so no game may have this
 * name.
 */
const ALL = 'Tutti';
/**
 * One array feeds both the drawn chips and the keyboard handling, which keeps their order the
 * same.
 */
const FILTERS: readonly string[] = [ALL, ...GAMES];

export default function GuideLibrary() {
  const router = useRouter();
  const [filter, setFilter] = useState(ALL);
  // Computed, not stored, so it cannot fall out of step with the filter. The match on guide.game
  // is exact: a game name spelled differently in a guide would leave that guide visible under the
  // first chip only.
  const guides = filter === ALL ? GUIDES : GUIDES.filter((guide) => guide.game === filter);
  // Gives each chip its focus and key props. It receives setFilter, so the keyboard can change the
  // filter without going through a chip's onPress.
  const filterKeys = useRovingFocus(FILTERS, filter, setFilter);

  return (
    <Screen testID="guide-screen" bottom="tabs">
      <ScreenHeader kicker="BIBLIOTECA · DOJO" title="Guide" style={styles.header} titleStyle={styles.title} />
      <Text style={styles.lead}>Conoscenza pubblica. Allenamento privato.</Text>

      <ChipScroller
        testID="guide-chips"
        accessibilityRole="tablist"
        accessibilityLabel="Filtra le guide"
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
      >
        {FILTERS.map((name) => {
          const selected = name === filter;
          return (
            <Pressable
              key={name}
              {...filterKeys(name)}
              testID={`guide-chip-${name}`}
              accessibilityRole="tab"
              aria-selected={selected}
              hitSlop={CHIP_SLOP}
              onPress={() => {
                // Pressing the chip that is already chosen does nothing; a filter is left by
                // choosing another chip, not by pressing it twice.
                if (!selected) setFilter(name);
              }}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextOn]}>{name}</Text>
            </Pressable>
          );
        })}
      </ChipScroller>

      <View style={styles.list}>
        {guides.length === 0 ? (
          <Text style={styles.empty}>Nessuna guida per questo filtro.</Text>
        ) : (
          guides.map((guide) => (
            <GuideCard
              key={guide.id}
              guide={guide}
              testID={`guide-item-${guide.id}`}
              onPress={() => router.push({ pathname: '/guide-detail/[id]', params: { id: guide.id } })}
            />
          ))
        )}
      </View>
    </Screen>
  );
}

// a filter chip draws 32-34 pt high
const CHIP_SLOP = hitSlopFor(44, 32);

/**
 * This object reads CHIP_SLOP while the module loads, so the constant has to stay above it; the
 * component may use it from further up because it reads it only when rendering. The slop cancels
 * out in the layout: for a slop of 6, the scroller moves up by 6 and its padding moves the chips
 * down by 6, and the same pair at the bottom leaves the list where it was.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 0 },
  title: { fontSize: fontSize.display2 },
  lead: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, marginTop: spacing.xs },
  // The scroller clips touches to its bounds: it reaches over the chips' slop, drawn as before.
  chipScroller: {
    marginTop: spacing.lg - CHIP_SLOP.top,
    marginBottom: -CHIP_SLOP.top,
    marginHorizontal: -spacing.lg,
    flexGrow: 0,
  },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: CHIP_SLOP.top },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipOn: { borderColor: colors.brand, backgroundColor: colors.brandTertiary },
  chipText: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  chipTextOn: { color: colors.onBrand },
  list: { marginTop: spacing.lg, gap: spacing.md },
  empty: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, textAlign: 'center', marginTop: spacing.xl },
});
