/*
 * Shows one guide, chosen by the route's id, with a bookmark and a button that adds 5 points to
 * the guide's pillar. GuideDetail looks the guide up and either says that it was not found or
 * mounts GuideReader, which marks the guide as read and loads its bookmark. Both controls write to
 * storage first and change their look only when the result says stored; otherwise the old look
 * stays and an error line appears under the control. A later success clears that line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FormError } from '@/components/FormError';
import Icon from '@/components/Icon';
import { IconBackButton } from '@/components/IconBackButton';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen, useScreenTop } from '@/components/Screen';
import { reportSaveFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { type Guide, GUIDES, PILLARS } from '@/data/coaching';
import { getSavedGuides, markGuideRead, toggleSavedGuide, updateKatanaPillar } from '@/data/coachingRecords';
import { guideBody } from '@/data/guideBodies';
import { guideCover } from '@/data/guideCovers';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { usePageTitle } from '@/hooks/usePageTitle';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';

import { GuideBody } from './GuideBody';

/**
 * Storage keeps one list of saved guide ids, so a single guide's bookmark is a membership test on
 * it.
 */
const isSaved = async (id: string) => (await getSavedGuides()).includes(id);

/**
 * Holds the state of one opening of one guide. It relies on its caller to give it an existing
 * guide and to remount it when the id changes, because completed, the guard and the error lines
 * are not reset here.
 */
function GuideReader({ guide }: { guide: Guide }) {
  // The Screen below is given no top spacing, so the hero applies this padding itself and its
  // background can still reach the top edge.
  const heroTop = useScreenTop('sm');
  // Unknown until read: the bookmark shows unsaved, and a failed read says so in its line.
  const { data: saved, failed, reload, setData: setSaved } = useFocusLoad(() => isSaved(guide.id));
  // Turns true only after the pillar update was stored, and is not read back from storage: it
  // describes this opening alone.
  const [completed, setCompleted] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two quick taps could
  // both find completed still false and add 5 twice; the ref stops the second.
  const completing = useRef(false);
  // What the bookmark and the completion button did not store, each said under its control.
  const [saveError, setSaveError] = useState<string | null>(null);
  const [completeError, setCompleteError] = useState<string | null>(null);
  // A pillar without an entry in the list is shown by its key, so the labels below always have a
  // text.
  const pillarLabel = PILLARS.find((pillar) => pillar.key === guide.pillar)?.label ?? guide.pillar;
  // May be empty for a guide without a picture; the hero then shows just its gradients.
  const cover = guideCover(guide);

  useEffect(() => {
    // Opening the guide counts as reading it; a failure here is nothing the player could act on.
    void markGuideRead(guide.id);
  }, [guide.id]);

  // Used by both the press and the Space key. The new look comes from the list the store returns,
  // not from flipping the local value, so it is right even when the first read has not finished or
  // has failed.
  const toggleSaved = async () => {
    const toggled = await toggleSavedGuide(guide.id);
    if (!toggled.stored) {
      // keeps the previous look
      reportSaveFailed(setSaveError);
      return;
    }
    setSaveError(null);
    setSaved(toggled.value.includes(guide.id));
    // Comes last so that the player feels the selection tick only for a change that was stored.
    haptics.selection();
  };

  // The order matters: take the guard, store the points, then show success. The button turns green
  // and disabled only after the write, so a failure leaves it ready for another tap.
  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    // The 5 added here is also written out in completeLabel, so the two must change together. A
    // pillar at 35 goes to 40; one already at 100 stays there, as the tests expect, and still
    // counts as stored.
    if (!(await updateKatanaPillar(guide.pillar, 5)).stored) {
      // Released on failure only. After a success the guard stays taken, which covers taps that
      // arrive before the disabled button has been rendered.
      completing.current = false;
      reportSaveFailed(setCompleteError);
      return;
    }
    setCompleteError(null);
    setCompleted(true);
    haptics.notify('success');
  };

  // Serves as the accessible name as it stands and as the visible text in capitals: "Segna come
  // allenato (+5% Aim)" is drawn as "SEGNA COME ALLENATO (+5% AIM)".
  const completeLabel = completed ? `+5% ${pillarLabel} aggiunto` : `Segna come allenato (+5% ${pillarLabel})`;

  return (
    // The hero's fade reaches the window's edges and runs under the status bar.
    <Screen testID="guide-detail-screen" top="none" sides="none" bottom="xxl">
      <View style={[styles.hero, { paddingTop: heroTop }]}>
        <LinearGradient colors={[colors.brandTertiary, colors.surface]} style={StyleSheet.absoluteFill} />
        {cover ? <Image source={cover} resizeMode="cover" style={styles.cover} /> : null}
        <LinearGradient
          colors={['rgba(16,17,20,0.35)', 'rgba(16,17,20,0.6)', colors.surface]}
          locations={[0, 0.55, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.heroBar}>
          <IconBackButton testID="guide-detail-back" fallback="/guide" style={styles.roundButton} />
          <Pressable
            testID="guide-detail-save"
            accessibilityRole="checkbox"
            accessibilityLabel="Salva guida"
            aria-checked={saved === true}
            hitSlop={8}
            onPress={toggleSaved}
            // Enter presses it; Space, a checkbox's own key, toggles it too (react-native-web presses on
            // Space only buttons, and hands a pressable's key events to this prop, which React Native's
            // types do not list).
            {...({
              onKeyDown: (event: { key: string; preventDefault(): void }) => {
                // Other keys keep their normal effect. Enter must not be handled here, since it
                // already causes a press and would toggle the bookmark twice.
                if (event.key !== ' ') return;
                // Without this the browser would also scroll the page on Space.
                event.preventDefault();
                void toggleSaved();
              },
            } as object)}
            style={styles.roundButton}
          >
            <Icon
              name={saved ? 'bookmark' : 'bookmark-outline'}
              size={20}
              color={saved ? colors.brand : colors.onSurface}
            />
          </Pressable>
        </View>
        <View style={styles.heroText}>
          <Text style={styles.tag}>
            {guide.game} · {pillarLabel}
          </Text>
          <Text style={styles.title} heading={1}>
            {guide.title}
          </Text>
          <Text style={styles.meta}>
            {guide.level} · {guide.readTime} min · {guide.category}
          </Text>
          <FormError testID="guide-save-error" message={saveError} />
        </View>
      </View>

      <View style={styles.body}>
        <ReadFailed
          testID="guide-detail-read-failed"
          failed={failed}
          onRetry={() => void reload()}
          style={styles.readFailed}
        />
        <Text style={styles.summary}>{guide.summary}</Text>
        <View style={styles.rule} />
        <GuideBody blocks={guideBody(guide.id)} />
        <Pressable
          testID="guide-complete-button"
          accessibilityRole="button"
          accessibilityLabel={completeLabel}
          disabled={completed}
          onPress={complete}
          style={({ pressed }) => [
            styles.complete,
            completed ? styles.completeDone : styles.completeOpen,
            pressed && !completed && styles.pressed,
          ]}
        >
          <Icon name={completed ? 'checkmark-circle' : 'flame'} size={20} color={colors.onBrand} />
          <Text style={styles.completeText}>{completeLabel.toUpperCase()}</Text>
        </Pressable>
        <FormError testID="guide-complete-error" message={completeError} />
      </View>
    </Screen>
  );
}

// Behind the lock of the (unlocked) route group.
export default function GuideDetail() {
  // A route parameter can arrive as a list when it is repeated; the first value is then used. A
  // missing id stays undefined and matches no guide.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const guide = GUIDES.find((item) => item.id === id);
  // Called before the early return because React needs the same hooks in the same order on every
  // render, whether the guide was found or not.
  usePageTitle(guide?.title ?? 'Guida non trovata');
  // GuideReader is not mounted on this path, so an unknown id is neither marked as read nor given
  // a bookmark or a completion button.
  if (!guide) {
    return (
      <Screen
        testID="guide-detail-screen"
        top="xl"
        bottom="xl"
        sides="xl"
        centred
        contentContainerStyle={styles.missing}
      >
        <Text style={styles.missingText}>Guida non trovata.</Text>
      </Screen>
    );
  }
  // A new id is a new opening: saved and completed start over.
  return <GuideReader key={guide.id} guide={guide} />;
}

/**
 * The hero's picture and gradients fill it absolutely and are drawn in source order, so the bar
 * and the text, which come after them, stay on top. space-between holds the bar at the top and the
 * text at the bottom of at least 340 points. The completion button has a minimum height, not a
 * fixed one, and its text may shrink, so a long pillar label wraps inside it.
 */
const styles = StyleSheet.create({
  hero: { minHeight: 340, justifyContent: 'space-between', paddingHorizontal: spacing.lg },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  heroBar: { flexDirection: 'row', justifyContent: 'space-between' },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,17,20,0.6)',
    borderWidth: 1,
    borderColor: colors.border,
  },
  heroText: { paddingTop: spacing.xxl, paddingBottom: spacing.md },
  tag: { color: colors.brand, fontSize: fontSize.sm, fontWeight: fontWeight.heavy, letterSpacing: 1.5 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h1,
    lineHeight: lineHeight.h1,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  meta: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: spacing.sm },
  body: { paddingHorizontal: spacing.lg },
  readFailed: { marginTop: 0 },
  summary: {
    color: colors.onSurface,
    fontSize: fontSize.lead,
    lineHeight: lineHeight.h5,
    fontStyle: 'italic',
    marginTop: spacing.sm,
  },
  rule: { height: 1, backgroundColor: colors.border, marginTop: spacing.lg },
  complete: {
    marginTop: spacing.xl,
    minHeight: 56,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  completeOpen: { backgroundColor: colors.brandFill },
  completeDone: { backgroundColor: colors.success },
  pressed: { opacity: 0.85 },
  completeText: {
    color: colors.onBrand,
    fontFamily: typography.displayBold,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    flexShrink: 1,
    textAlign: 'center',
  },
  missing: { alignItems: 'center' },
  missingText: { color: colors.onSurfaceSecondary, fontSize: fontSize.xl },
});
