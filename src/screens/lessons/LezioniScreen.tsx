/*
 * Shows the coaching packages and the steps of a lesson, all drawn from static data, with no state
 * of its own. Each package card offers two ways on: `book` leaves for the booking tab inside the
 * app, and `pay` opens that package's payment link outside it. Haptic feedback comes first in
 * both, so the press is felt before the navigation or the link starts. Only paying has a failure
 * path, which ends in an alert on this same screen.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { IconBackButton } from '@/components/IconBackButton';
import { Screen } from '@/components/Screen';
import { SectionHeader } from '@/components/SectionHeader';
import { Text } from '@/components/Text';
import { config } from '@/config';
import { type Lesson, LESSONS } from '@/data/lessons';
import { LESSON_FLOW } from '@/data/methodContent';
import { usePageTitle } from '@/hooks/usePageTitle';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';

// Behind the lock of the (unlocked) route group.
export default function LezioniScreen() {
  // Page title and router are hooks, so they stay at the top of the component, ahead of the
  // handlers that close over `router`.
  usePageTitle('Lezioni NOVARO');
  const router = useRouter();

  // Takes no lesson, so the buttons of all the cards share this one handler and the package
  // pressed is not carried over to the booking tab.
  const book = () => {
    haptics.impact('light');
    // Back down to the tab group below and over to its booking tab; a navigate would stack a second group.
    router.dismissTo('/prenotazioni');
  };

  // Needs the lesson itself, as each package has its own payment link. It is asynchronous while a
  // press handler expects no result, hence the `void` where the button calls it.
  const pay = async (lesson: Lesson) => {
    haptics.impact('medium');
    // `openUrl` reports the outcome through the value it resolves to: on a falsy one the user gets
    // the alert, on a truthy one nothing more happens here. Without the `await` the test would
    // look at the promise, which is truthy, and the alert would never show.
    if (!(await links.openUrl(lesson.paymentLink))) {
      dialogs.alert('Errore', 'Impossibile aprire il link Revolut.');
    }
  };

  // The empty box at the end of the top row balances the back button: with `space-between`, two
  // equally wide ends keep the badge in the middle. Lesson ids, step numbers and feature texts
  // serve as React keys, so each must be unique within its list; two identical features in one
  // lesson would clash. `lesson.recommended` drives both the heavier border and the label; when it
  // is falsy the style array holds a value that React Native ignores.
  return (
    <Screen testID="lezioni-screen">
      <View style={styles.topRow}>
        <IconBackButton testID="lezioni-back" fallback="/dashboard" />
        <View style={styles.badge}>
          <Icon name="ribbon-outline" size={14} color={colors.brand} />
          <Text style={styles.badgeText}>COACHING 1:1</Text>
        </View>
        <View style={styles.back} />
      </View>

      <Text style={styles.title} heading={1}>
        Lezioni NOVARO{'\n'}
        <Text style={styles.titleAccent}>ZENTRO</Text>
      </Text>
      <Text style={styles.lead}>I pacchetti di coaching disponibili sul sito {config.siteHost}.</Text>
      <Text style={styles.lead}>Niente promesse di rank: solo disciplina e analisi.</Text>

      {LESSONS.map((lesson) => (
        <Card
          radius="lg"
          key={lesson.id}
          testID={`lezione-${lesson.id}`}
          style={[styles.card, lesson.recommended && styles.cardRecommended]}
        >
          {lesson.recommended ? <Text style={styles.recommended}>CONSIGLIATO</Text> : null}
          <View style={styles.nameRow}>
            <Text style={styles.name}>{lesson.name}</Text>
            <Text style={styles.price}>{lesson.price}</Text>
          </View>
          <Text style={styles.duration}>{lesson.duration.toUpperCase()}</Text>
          <Text style={styles.description}>{lesson.description}</Text>
          <View style={styles.features}>
            {lesson.features.map((feature) => (
              <View key={feature} style={styles.featureRow}>
                <Icon name="checkmark" size={16} color={colors.brand} />
                <Text style={styles.feature}>{feature}</Text>
              </View>
            ))}
          </View>
          <Button testID={`book-lesson-${lesson.id}`} variant="ghost" label="Prenota (email coach)" onPress={book} />
          <Pressable
            testID={`pay-revolut-${lesson.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Paga con Revolut · ${lesson.price}`}
            onPress={() => void pay(lesson)}
            style={({ pressed }) => [styles.pay, pressed && styles.pressed]}
          >
            <Icon name="card-outline" size={18} color={colors.onBrand} />
            <Text style={styles.payText}>{`Paga con Revolut · ${lesson.price}`.toUpperCase()}</Text>
          </Pressable>
        </Card>
      ))}

      <Card style={styles.info}>
        <Icon name="information-circle-outline" size={20} color={colors.brand} />
        <Text style={styles.infoText}>
          La prenotazione apre una mail precompilata al coach con i dettagli che hai scelto. Nessun dato viene inviato a
          server di terzi: tu controlli quando e cosa inviare.
        </Text>
      </Card>

      <SectionHeader look="text" title="COME FUNZIONERÀ" line="Dall'analisi alla progressione." />
      {LESSON_FLOW.map((step) => (
        <Card key={step.number} style={styles.flowCard}>
          <Text style={styles.flowNumber}>{step.number}</Text>
          <View style={styles.flowText}>
            <Text style={styles.flowTitle}>{step.title}</Text>
            <Text style={styles.flowDescription}>{step.description}</Text>
          </View>
        </Card>
      ))}
    </Screen>
  );
}

/**
 * The pay button has a `minHeight` of 52 and no fixed height, so it grows when the phone's text
 * size makes its label taller; a fixed height would cut the label off and fail the large text
 * test. `back` may keep its fixed 40 by 40 because it holds no text. `flex: 1` on `name`,
 * `feature` and `infoText` makes long texts wrap in the width their neighbours leave. `overflow:
 * 'hidden'` on `recommended` is what clips the label's background to its rounded corners on iOS.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xl },
  back: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.brandTertiary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  badgeText: { color: colors.onBrandTertiary, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 1.5 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display2,
    lineHeight: lineHeight.display,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginBottom: spacing.md,
  },
  titleAccent: { color: colors.brand },
  lead: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, lineHeight: lineHeight.body, marginBottom: 2 },
  card: { marginTop: spacing.lg, gap: spacing.sm },
  cardRecommended: { borderColor: colors.brand, borderWidth: 2 },
  recommended: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandTertiary,
    color: colors.onBrandTertiary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.black,
    letterSpacing: 1.5,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  name: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
    flex: 1,
  },
  price: {
    color: colors.brand,
    fontSize: fontSize.h2,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  duration: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  description: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: lineHeight.body },
  features: { gap: 6, marginVertical: spacing.xs },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  feature: { color: colors.onSurface, fontSize: fontSize.base, flex: 1 },
  pay: {
    minHeight: 52,
    borderRadius: radii.md,
    backgroundColor: colors.brandFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  payText: {
    color: colors.onBrand,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
    fontFamily: typography.displayBold,
  },
  info: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  infoText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base, flex: 1 },
  flowCard: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start', marginBottom: spacing.sm },
  flowNumber: {
    color: colors.brand,
    fontSize: fontSize.h1,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  flowText: { flex: 1, gap: 4 },
  flowTitle: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: fontWeight.heavy },
  flowDescription: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
});
