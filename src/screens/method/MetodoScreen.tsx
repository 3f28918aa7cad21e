/*
 * Presents the training method as one scrolling page: pillars, training steps, supported games,
 * manifesto and founder, with the content taken from static data. The one piece of state is the
 * key of the open pillar. Pressing a pillar button passes the current key and the pressed one to
 * `nextSelection`, and the result decides which button is highlighted and which detail card, if
 * any, appears below the row. The rest of the page does not depend on that choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import Icon, { type IconName } from '@/components/Icon';
import { Screen } from '@/components/Screen';
import { BackButton } from '@/components/ScreenHeader';
import { SectionHeader } from '@/components/SectionHeader';
import { Text } from '@/components/Text';
import {
  FOUNDER,
  HERO_STATS,
  MANIFESTO,
  PILLAR_DETAILS,
  SUPPORTED_GAMES,
  TRAINING_STEPS,
  type TrainingStep,
} from '@/data/methodContent';
import type { PillarKey } from '@/data/pillars';
import { usePageTitle } from '@/hooks/usePageTitle';
import { links } from '@/platform/links';
import { colors, fontSize, fontWeight, hitSlopFor, lineHeight, radii, spacing, typography } from '@/theme';

import { nextSelection, pillarPosition } from './pillarSelection';

/**
 * Typed as a Record over the step kinds, so a kind added to the data without an icon here fails to
 * compile instead of rendering a missing icon.
 */
const STEP_ICONS: Record<TrainingStep['kind'], IconName> = {
  analysis: 'search',
  training: 'barbell',
  progress: 'trending-up',
};

/**
 * Pairs of label and pillar field, drawn in this order in the detail card. `as const` keeps the
 * field names as literal types, which is what lets `detail[field]` type-check; with plain strings
 * the lookup would be rejected. The labels are upper-cased where they are drawn, so they are
 * written in normal case here.
 */
const DETAIL_ROWS = [
  ['Focus area', 'focusArea'],
  ['Frequenza', 'frequency'],
  ['Output', 'output'],
  ['Strumenti', 'tools'],
] as const;

// Behind the lock of the (unlocked) route group.
export default function MetodoScreen() {
  usePageTitle('Metodo KATANA');
  // One pillar starts open, so the page first appears with a detail card and shows what a press
  // does. Null means that none is open.
  const [selected, setSelected] = useState<PillarKey | null>('Knowledge');
  // `findIndex` gives -1 when nothing is selected, and also when the selected key is not in the
  // list. The index is kept beside the pillar because the detail card prints its position.
  const selectedIndex = PILLAR_DETAILS.findIndex((pillar) => pillar.key === selected);
  // The check must accept 0, since the first pillar is a valid choice; testing the index for
  // truthiness would hide its card. Deriving both values from the key on each render means the
  // highlighted button and the card cannot disagree.
  const detail = selectedIndex >= 0 ? PILLAR_DETAILS[selectedIndex] : undefined;

  // Several counts in this markup are plain text and not taken from the data: "6 PILASTRI", "/
  // 06", "/ 03" and "4 attivi · 1 in arrivo". Whoever adds or removes a pillar, a step or a game
  // has to change them by hand. The detail card is left out entirely when no pillar is selected,
  // so the sections below move up. Stat labels, pillar keys, step numbers and game ids are React
  // keys and must stay unique within their lists.
  return (
    <Screen testID="metodo-screen">
      <BackButton
        back={{
          label: 'DASHBOARD',
          fallback: '/dashboard',
          testID: 'metodo-back',
          accessibilityLabel: 'Torna alla dashboard',
        }}
        style={styles.back}
      />

      <Text style={styles.kicker}>ZENTRO · IL SISTEMA</Text>
      <Text style={styles.title} heading={1}>
        Metodo{'\n'}
        <Text style={styles.brandText}>KATANA.</Text>
      </Text>
      <Text style={styles.lead}>
        Come una katana, un player competitivo non migliora per caso: viene forgiato con metodo, ripetizione e
        disciplina.
      </Text>

      <View style={styles.heroRow}>
        {HERO_STATS.map((stat) => (
          <Card key={stat.label} padding="none" style={styles.heroBox}>
            <Text style={styles.heroValue}>{stat.value}</Text>
            <Text style={styles.heroLabel}>{stat.label.toUpperCase()}</Text>
          </Card>
        ))}
      </View>

      <SectionHeader look="text" title="6 PILASTRI" line="Tocca per espandere." />
      <View style={styles.selector}>
        {PILLAR_DETAILS.map((pillar, index) => {
          // Compared by key, so at most one button is on as long as the keys are unique. The flag
          // sets the fill, both text colours and the expanded state that screen readers announce,
          // so they change together.
          const on = pillar.key === selected;
          // The touch area reaches 3 points past each side, and the row's gap is 6, so
          // neighbouring areas meet in the middle (3 + 3) without overlapping; a change to one
          // number calls for the other. The press uses the updater form of `setSelected`, so two
          // quick presses each work from the latest selection, not from the one captured at
          // render.
          return (
            <Pressable
              key={pillar.key}
              testID={`pillar-${pillar.key}`}
              accessibilityRole="button"
              accessibilityLabel={`${pillar.letter} ${pillarPosition(index)}, ${pillar.label}`}
              accessibilityState={{ expanded: on }}
              hitSlop={{ left: 3, right: 3 }}
              onPress={() => setSelected((current) => nextSelection(current, pillar.key))}
              style={[styles.pillarButton, on ? styles.pillarOn : styles.pillarOff]}
            >
              {/* The zero-width space keeps letter and number two words wherever the texts are read joined. */}
              <Text style={[styles.pillarLetter, on && styles.onBrand]}>{`${pillar.letter}\u200B`}</Text>
              <Text style={[styles.pillarNumber, on && styles.onBrand]}>{pillarPosition(index)}</Text>
            </Pressable>
          );
        })}
      </View>

      {detail ? (
        <Card radius="lg" tone="brand" testID="pillar-detail" style={styles.detail}>
          <Text style={styles.detailKicker}>{`${detail.letter} · Pilastro ${pillarPosition(selectedIndex)} / 06`}</Text>
          <Text style={styles.detailTitle}>{detail.label}</Text>
          <Text style={styles.detailDescription}>{detail.description}</Text>
          {DETAIL_ROWS.map(([label, field]) => (
            <View key={field} style={styles.detailRow}>
              <Text style={styles.detailLabel}>{label.toUpperCase()}</Text>
              <Text style={styles.detailValue}>{detail[field]}</Text>
            </View>
          ))}
          <Text style={styles.detailQuote}>“Non giochiamo per caso. Ci alleniamo con metodo.”</Text>
        </Card>
      ) : null}

      <SectionHeader look="text" title="PERCORSO DI ALLENAMENTO" line="Tre step, zero improvvisazione." />
      {TRAINING_STEPS.map((step) => (
        <Card key={step.number} style={styles.card}>
          <Text style={styles.bigNumber}>{step.number}</Text>
          <View style={styles.cardBody}>
            <View style={styles.stepHeader}>
              <Icon name={STEP_ICONS[step.kind]} size={14} color={colors.brand} />
              <Text style={styles.stepLabel}>{`STEP ${step.number} / 03`}</Text>
            </View>
            <Text style={styles.cardTitle}>{step.title}</Text>
            <Text style={styles.cardText}>{step.description}</Text>
          </View>
        </Card>
      ))}

      <SectionHeader look="text" title="TITOLI SUPPORTATI" line="4 attivi · 1 in arrivo" />
      {SUPPORTED_GAMES.map((game) => {
        // Any status other than 'soon' is shown as active, so a further status would need its own
        // branch here.
        const soon = game.status === 'soon';
        // `gameCard` comes after `card` in the style array, so its centred alignment replaces the
        // `flex-start` that the step cards keep. The badge is built the same way: the shared shape
        // first, then the colours for the status.
        return (
          <Card key={game.id} testID={`supported-game-${game.id}`} style={[styles.card, styles.gameCard]}>
            <Text style={styles.gameNumber}>{game.number}</Text>
            <View style={styles.cardBody}>
              <Text style={styles.cardTitle}>{game.label}</Text>
              <Text style={styles.cardText}>{game.family}</Text>
            </View>
            <Text style={[styles.badge, soon ? styles.badgeSoon : styles.badgeActive]}>
              {soon ? 'IN ARRIVO' : 'ATTIVO'}
            </Text>
          </Card>
        );
      })}

      <Card tone="brand" style={styles.manifesto}>
        <Text style={styles.kicker}>MANIFESTO · v1.0</Text>
        <Text style={styles.manifestoText}>{`“${MANIFESTO}”`}</Text>
        <Text style={styles.manifestoAuthor}>{`— ${FOUNDER.name} · Coach FPS`.toUpperCase()}</Text>
      </Card>

      <Card style={[styles.card, styles.founder]}>
        <View style={styles.founderIcon}>
          <Icon name="person" size={22} color={colors.brand} />
        </View>
        <View style={styles.cardBody}>
          <Text style={styles.cardTitle}>{FOUNDER.realName}</Text>
          <Text style={styles.cardText}>{`${FOUNDER.city} · NOVARO ZENTRO — ${FOUNDER.year}`}</Text>
        </View>
        <Pressable
          testID="metodo-founder-mail"
          accessibilityRole="button"
          accessibilityLabel="Scrivi al coach"
          hitSlop={hitSlopFor(40, 40)}
          onPress={() => void links.openUrl(`mailto:${FOUNDER.email}`)}
          style={styles.mailButton}
        >
          <Icon name="mail-outline" size={18} color={colors.onBrand} />
        </Pressable>
      </Card>
    </Screen>
  );
}

/**
 * `flex: 1` on `heroBox` and `pillarButton` splits their rows into equal shares whatever the texts
 * are. `founderIcon` is a circle because its radius of 22 is half of 44. That box and `mailButton`
 * have fixed sizes, which is fine while they hold icons and no text; the pillar buttons and the
 * game badge hold text, so they get their height from padding and grow with the text size.
 * `mailButton`'s 40 by 40 is repeated in its `hitSlopFor(40, 40)` call, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  back: { marginBottom: spacing.lg },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2.5 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display1,
    lineHeight: lineHeight.hero,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  brandText: { color: colors.brand },
  lead: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: lineHeight.lg, marginTop: spacing.md },
  heroRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  heroBox: { flex: 1, paddingVertical: spacing.lg, alignItems: 'center' },
  heroValue: {
    color: colors.brand,
    fontSize: fontSize.h2,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  heroLabel: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
    marginTop: 2,
    // As wide as its box, so on a narrow window it wraps inside it instead of over the next box.
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  selector: { flexDirection: 'row', gap: 6 },
  pillarButton: {
    flex: 1,
    borderRadius: radii.md,
    borderWidth: 1,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  pillarOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  pillarOff: { backgroundColor: colors.surfaceSecondary, borderColor: colors.border },
  pillarLetter: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  pillarNumber: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.bold,
    marginTop: 2,
  },
  onBrand: { color: colors.onBrand },
  detail: { marginTop: spacing.md },
  detailKicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2 },
  detailTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h4,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  detailDescription: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.base,
    lineHeight: lineHeight.body,
    marginVertical: spacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  detailLabel: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  detailValue: {
    color: colors.onSurface,
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    textAlign: 'right',
    flex: 1,
    // A word longer than the room left beside the label breaks inside the row instead of leaving the screen.
    minWidth: 0,
  },
  detailQuote: { color: colors.onSurfaceSecondary, fontStyle: 'italic', fontSize: fontSize.md, marginTop: spacing.md },
  card: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start', marginBottom: spacing.sm },
  cardBody: { flex: 1, gap: 4 },
  bigNumber: {
    color: colors.brand,
    fontSize: fontSize.h1,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  stepHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepLabel: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1.5,
  },
  cardTitle: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: fontWeight.heavy },
  cardText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
  gameCard: { alignItems: 'center' },
  gameNumber: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
  },
  badge: {
    fontSize: fontSize.micro,
    fontWeight: fontWeight.black,
    letterSpacing: 1,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 4,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  badgeActive: { backgroundColor: colors.brandTertiary, borderColor: colors.brandTertiary, color: colors.brand },
  badgeSoon: { backgroundColor: 'transparent', borderColor: colors.border, color: colors.onSurfaceSecondary },
  manifesto: {
    marginTop: spacing.xxl,
    borderLeftWidth: 4,
    gap: spacing.sm,
  },
  manifestoText: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    lineHeight: lineHeight.h3,
    fontStyle: 'italic',
    fontWeight: fontWeight.bold,
    fontFamily: typography.display,
  },
  manifestoAuthor: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  founder: { marginTop: spacing.lg, alignItems: 'center' },
  founderIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mailButton: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
