import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import Icon from '@/components/Icon';
import { IconBackButton } from '@/components/IconBackButton';
import { Text } from '@/components/Text';
import { config } from '@/config';
import { type Lesson, LESSONS } from '@/data/lessons';
import { LESSON_FLOW } from '@/data/methodContent';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { colors, fontSize, radii, spacing, typography } from '@/theme';

// Behind the lock of the (unlocked) route group.
export default function LezioniScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const book = () => {
    haptics.impact('light');
    // Back down to the tab group below and over to its booking tab; a navigate would stack a second group.
    router.dismissTo('/prenotazioni');
  };

  const pay = async (lesson: Lesson) => {
    haptics.impact('medium');
    if (!(await links.openUrl(lesson.paymentLink))) {
      dialogs.alert('Errore', 'Impossibile aprire il link Revolut.');
    }
  };

  return (
    <ScrollView
      testID="lezioni-screen"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xxxl },
      ]}
    >
      <View style={styles.topRow}>
        <IconBackButton testID="lezioni-back" fallback="/dashboard" />
        <View style={styles.badge}>
          <Icon name="ribbon-outline" size={14} color={colors.brand} />
          <Text style={styles.badgeText}>COACHING 1:1</Text>
        </View>
        <View style={styles.back} />
      </View>

      <Text style={styles.title} accessibilityRole="header">
        Lezioni NOVARO{'\n'}
        <Text style={styles.titleAccent}>ZENTRO</Text>
      </Text>
      <Text style={styles.lead}>I pacchetti di coaching disponibili sul sito {config.siteHost}.</Text>
      <Text style={styles.lead}>Niente promesse di rank: solo disciplina e analisi.</Text>

      {LESSONS.map((lesson) => (
        <View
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
        </View>
      ))}

      <View style={styles.info}>
        <Icon name="information-circle-outline" size={20} color={colors.brand} />
        <Text style={styles.infoText}>
          La prenotazione apre una mail precompilata al coach con i dettagli che hai scelto. Nessun dato viene inviato a
          server di terzi: tu controlli quando e cosa inviare.
        </Text>
      </View>

      <Text style={styles.section}>COME FUNZIONERÀ</Text>
      <Text style={styles.sectionLine}>{"Dall'analisi alla progressione."}</Text>
      {LESSON_FLOW.map((step) => (
        <View key={step.number} style={styles.flowCard}>
          <Text style={styles.flowNumber}>{step.number}</Text>
          <View style={styles.flowText}>
            <Text style={styles.flowTitle}>{step.title}</Text>
            <Text style={styles.flowDescription}>{step.description}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg },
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
  badgeText: { color: colors.onBrandTertiary, fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 1.5 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display2,
    lineHeight: 38,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginBottom: spacing.md,
  },
  titleAccent: { color: colors.brand },
  lead: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, lineHeight: 20, marginBottom: 2 },
  card: {
    marginTop: spacing.lg,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardRecommended: { borderColor: colors.brand, borderWidth: 2 },
  recommended: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandTertiary,
    color: colors.onBrandTertiary,
    fontSize: fontSize.micro,
    fontWeight: '900',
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
    fontWeight: '800',
    fontFamily: typography.displayBold,
    flex: 1,
  },
  price: { color: colors.brand, fontSize: fontSize.h2, fontWeight: '900', fontFamily: typography.displayBold },
  duration: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 1.5 },
  description: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: 20 },
  features: { gap: 6, marginVertical: spacing.xs },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  feature: { color: colors.onSurface, fontSize: fontSize.base, flex: 1 },
  pay: {
    minHeight: 52,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  payText: {
    color: colors.onBrand,
    fontSize: fontSize.lg,
    fontWeight: '800',
    letterSpacing: 1,
    fontFamily: typography.displayBold,
  },
  info: {
    flexDirection: 'row',
    gap: spacing.md,
    marginTop: spacing.xl,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  infoText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: 19, flex: 1 },
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    fontWeight: '800',
    letterSpacing: 2.5,
    marginTop: spacing.xxl,
  },
  sectionLine: {
    color: colors.onSurface,
    fontSize: fontSize.xxl,
    fontWeight: '700',
    marginTop: 4,
    marginBottom: spacing.md,
  },
  flowCard: {
    flexDirection: 'row',
    gap: spacing.lg,
    alignItems: 'flex-start',
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.sm,
  },
  flowNumber: { color: colors.brand, fontSize: fontSize.h1, fontWeight: '900', fontFamily: typography.displayBold },
  flowText: { flex: 1, gap: 4 },
  flowTitle: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: '800' },
  flowDescription: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: 19 },
});
