import Icon from '@/components/Icon';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ChipPicker } from '@/components/ChipPicker';
import { Input } from '@/components/Input';
import { FormFlatList } from '@/components/KeyboardAware';
import { ToolHeader } from '@/components/ToolHeader';
import { TrashButton } from '@/components/TrashButton';
import { DELETE_FAILED_MESSAGE, FormError, SAVE_FAILED_MESSAGE } from '@/components/FormError';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useInlineForm } from '@/components/useInlineForm';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { colors, radii, spacing, typography } from '@/theme';
import { ERROR_CATEGORIES, type ErrorCategoryId, errorCategoryById, FIRST_GAME_ID, GAMES, type ToolkitGameId } from '@/toolkit/catalogues';
import { deathPattern } from '@/toolkit/deathPattern';
import { asText } from '@/toolkit/fields';
import { addDeath, type DeathRecord, deleteDeath, getDeaths, nowIso } from '@/toolkit/toolkitStore';

const GAME_CHIPS = GAMES.map((game) => ({ id: game.id, label: game.short }));
const CATEGORY_CHIPS = ERROR_CATEGORIES.map((category) => ({ id: category.id, label: category.label }));

type Form = {
  game: ToolkitGameId;
  map: string;
  mode: string;
  cause: string;
  errorCategory: ErrorCategoryId;
  position: string;
  notes: string;
};

// Each card has one of two fixed heights, so the list knows where every card sits without
// measuring it and a long history scrolls to any point at once.
const CARD_HEIGHT = 142;
const CARD_WITH_NOTES_HEIGHT = 168;
const CARD_GAP = spacing.sm;

function hasNotes(death: DeathRecord): boolean {
  return asText(death.notes) !== '';
}

function cardLength(death: DeathRecord): number {
  return (hasNotes(death) ? CARD_WITH_NOTES_HEIGHT : CARD_HEIGHT) + CARD_GAP;
}

const EMPTY_FORM: Form = {
  game: FIRST_GAME_ID,
  map: '',
  mode: '',
  cause: '',
  errorCategory: 'aim',
  position: '',
  notes: '',
};

export default function DeathLogger() {
  const insets = useSafeAreaInsets();
  const [deaths, setDeaths] = useState<DeathRecord[]>([]);
  const { open: formOpen, setOpen: setFormOpen, openerRef } = useInlineForm();
  const [saving, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [headerHeight, setHeaderHeight] = useState(0);

  const load = useCallback(async () => {
    setDeaths(await getDeaths());
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const pattern = useMemo(() => deathPattern(deaths), [deaths]);

  const cardOffsets = useMemo(() => {
    const offsets = new Array<number>(deaths.length);
    let offset = 0;
    deaths.forEach((death, index) => {
      offsets[index] = offset;
      offset += cardLength(death);
    });
    return offsets;
  }, [deaths]);
  const listTop = insets.top + spacing.lg + headerHeight;
  const getItemLayout = useCallback(
    (data: ArrayLike<DeathRecord> | null | undefined, index: number) => ({
      length: data ? cardLength(data[index]) : 0,
      offset: listTop + (cardOffsets[index] ?? 0),
      index,
    }),
    [cardOffsets, listTop],
  );

  const setField = <K extends keyof Form>(key: K) => (value: Form[K]) => setForm((current) => ({ ...current, [key]: value }));

  const submit = () =>
    runSave(async () => {
      if (form.cause.trim() === '') {
        dialogs.alert('Causa mancante', 'Scrivi cosa è successo. Anche poche parole.');
        return;
      }
      const saved = await addDeath({
        game: form.game,
        map: form.map.trim(),
        mode: form.mode.trim(),
        cause: form.cause.trim(),
        errorCategory: form.errorCategory,
        position: form.position.trim(),
        notes: form.notes.trim(),
        date: nowIso(),
      });
      if (!saved.stored) {
        // What was typed stays in the open form.
        haptics.notify('error');
        setSaveError(SAVE_FAILED_MESSAGE);
        return;
      }
      setSaveError(null);
      setForm(EMPTY_FORM);
      setFormOpen(false);
      setDeaths(saved.value.list);
    });

  // Enter in any field of the form saves it, as in a web form; a save already running ignores it.
  const submitOnEnter = () => {
    void submit();
  };

  const confirmDelete = useCallback(async (id: string) => {
    const removed = await deleteDeath(id);
    if (!removed.stored) {
      haptics.notify('error');
      dialogs.alert('Errore', DELETE_FAILED_MESSAGE);
      return;
    }
    setDeaths(removed.value);
  }, []);

  const renderItem: ListRenderItem<DeathRecord> = useCallback(
    ({ item }) => <DeathCard death={item} onDelete={confirmDelete} />,
    [confirmDelete],
  );

  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <ToolHeader
        kicker="TOOL · 02"
        title="Death Logger"
        subtitle="Ogni morte deve insegnarti qualcosa. Loggala, poi correggi il pattern."
      />

      {pattern ? (
        <View style={styles.patternCard} testID="death-stats">
          <Text style={styles.kicker}>ANALISI · PATTERN</Text>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.figureValue} testID="death-stats-total">
                {pattern.total}
              </Text>
              <Text style={styles.figureLabel}>MORTI TOTALI</Text>
            </View>
            <View style={styles.figure}>
              <Text style={[styles.figureValue, styles.brand]} testID="death-stats-share">
                {`${pattern.topShare}%`}
              </Text>
              <Text style={styles.figureLabel}>ERRORE #1</Text>
            </View>
          </View>
          <Text style={styles.topLabel} testID="death-stats-top">
            {pattern.topLabel}
          </Text>
          {pattern.secondaryLabel ? (
            <Text style={styles.secondary} testID="death-stats-secondary">
              {`Secondario: ${pattern.secondaryLabel}`}
            </Text>
          ) : null}
          <View style={styles.advice}>
            <Text style={styles.adviceKicker}>CONSIGLIO COACH</Text>
            <Text style={styles.adviceText} testID="death-stats-advice">
              {pattern.advice}
            </Text>
          </View>
        </View>
      ) : null}

      {formOpen ? (
        <View style={styles.formCard} testID="death-form">
          <View style={styles.formHead}>
            <Text style={styles.formTitle}>NUOVA MORTE</Text>
            <Pressable
              testID="death-form-close"
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              hitSlop={12}
              onPress={() => {
                setFormOpen(false);
                setSaveError(null);
              }}
            >
              <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
            </Pressable>
          </View>
          <ChipPicker
            label="Gioco"
            testID="death-game"
            options={GAME_CHIPS}
            value={form.game}
            onChange={(id) => setField('game')(id as ToolkitGameId)}
            autoFocus
          />
          <Input
            label="Mappa"
            testID="death-map"
            value={form.map}
            onChangeText={setField('map')}
            onSubmitEditing={submitOnEnter}
            placeholder="Ascent, Mirage, ..."
            autoCapitalize="words"
          />
          <Input
            label="Modalità"
            testID="death-mode"
            value={form.mode}
            onChangeText={setField('mode')}
            onSubmitEditing={submitOnEnter}
            placeholder="Ranked, Premier, Scrim"
            autoCapitalize="words"
          />
          <Input
            label="Causa"
            testID="death-cause"
            value={form.cause}
            onChangeText={setField('cause')}
            onSubmitEditing={submitOnEnter}
            placeholder="Cosa è successo?"
            autoCapitalize="sentences"
          />
          <ChipPicker
            label="Errore principale"
            testID="death-cat"
            options={CATEGORY_CHIPS}
            value={form.errorCategory}
            onChange={(id) => setField('errorCategory')(id as ErrorCategoryId)}
          />
          <Input
            label="Posizione"
            testID="death-position"
            value={form.position}
            onChangeText={setField('position')}
            onSubmitEditing={submitOnEnter}
            placeholder="B Site, mid, ..."
            autoCapitalize="words"
          />
          <Input
            label="Note"
            testID="death-notes"
            value={form.notes}
            onChangeText={setField('notes')}
            onSubmitEditing={submitOnEnter}
            placeholder="Cosa farai diverso?"
            autoCapitalize="sentences"
          />
          <FormError testID="death-save-error" message={saveError} />
          <Button label="Salva morte" testID="death-save" loading={saving} onPress={() => void submit()} />
        </View>
      ) : (
        <Button
          label="+ Logga una morte"
          testID="death-add-toggle"
          ref={openerRef}
          onPress={() => setFormOpen(true)}
          style={styles.addButton}
        />
      )}

      <Text style={styles.section}>STORICO</Text>
    </View>
  );

  return (
    <FormFlatList
      testID="death-logger"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + 48 }]}
      data={deaths}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      getItemLayout={getItemLayout}
      ListEmptyComponent={EmptyHistory}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}

function keyOf(death: DeathRecord, index: number): string {
  return `${asText(death.id)}:${index}`;
}

function EmptyHistory() {
  return (
    <View style={styles.empty} testID="death-empty">
      <Text style={styles.emptyTitle}>Nessuna morte ancora.</Text>
      <Text style={styles.emptyText}>Inizia a tracciare. Senza dato non c’è correzione.</Text>
    </View>
  );
}

const DeathCard = memo(function DeathCard({
  death,
  onDelete,
}: {
  death: DeathRecord;
  onDelete: (id: string) => void;
}) {
  const id = asText(death.id);
  const game = asText(death.game).toUpperCase();
  const map = asText(death.map);
  const position = asText(death.position);
  const notes = asText(death.notes);
  const category = errorCategoryById(asText(death.errorCategory))?.label ?? '';
  return (
    <View style={[styles.card, notes ? styles.cardWithNotes : null]} testID={`death-card-${id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardGame} numberOfLines={1}>
          {map ? `${game} · ${map}` : game}
        </Text>
        <TrashButton
          testID={`death-delete-${id}`}
          subject={`morte: ${asText(death.cause) || (map ? `${game} · ${map}` : game)}`}
          onConfirm={() => onDelete(id)}
        />
      </View>
      <Text style={styles.cause} numberOfLines={2}>
        {asText(death.cause)}
      </Text>
      <View style={styles.tags}>
        <View style={styles.tag}>
          <Text style={styles.tagText} numberOfLines={1}>
            {category.toUpperCase()}
          </Text>
        </View>
        {position ? (
          <View style={[styles.tag, styles.tagOutline]}>
            <Text style={[styles.tagText, styles.tagOutlineText]} numberOfLines={1}>
              {position.toUpperCase()}
            </Text>
          </View>
        ) : null}
      </View>
      {notes ? (
        <Text style={styles.notes} numberOfLines={1}>
          {`“${notes}”`}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg },
  brand: { color: colors.brand },
  patternCard: {
    marginTop: spacing.xl,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  kicker: { color: colors.brand, fontSize: 11, fontWeight: '800', letterSpacing: 2.5 },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1 },
  figureValue: { color: colors.onSurface, fontSize: 34, fontWeight: '900', fontFamily: typography.displayBold },
  figureLabel: { color: colors.onSurfaceSecondary, fontSize: 11, fontWeight: '700', letterSpacing: 1.5 },
  topLabel: { color: colors.onSurface, fontSize: 20, fontWeight: '800', fontFamily: typography.displayBold },
  secondary: { color: colors.onSurfaceSecondary, fontSize: 13 },
  advice: { marginTop: spacing.xs, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border, gap: 4 },
  adviceKicker: { color: colors.onSurfaceSecondary, fontSize: 10, fontWeight: '800', letterSpacing: 2 },
  adviceText: { color: colors.onSurfaceTertiary, fontSize: 13, lineHeight: 19 },
  formCard: {
    marginTop: spacing.lg,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  formHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  formTitle: { color: colors.onSurface, fontSize: 14, fontWeight: '800', letterSpacing: 2 },
  addButton: { marginTop: spacing.lg },
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.xs,
  },
  emptyTitle: { color: colors.onSurface, fontSize: 15, fontWeight: '700' },
  emptyText: { color: colors.onSurfaceSecondary, fontSize: 13, textAlign: 'center' },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: CARD_GAP,
    gap: spacing.sm,
    height: CARD_HEIGHT,
    overflow: 'hidden',
  },
  cardWithNotes: { height: CARD_WITH_NOTES_HEIGHT },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  cardGame: { flex: 1, color: colors.onSurfaceSecondary, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  cause: { color: colors.onSurface, fontSize: 15, fontWeight: '600', lineHeight: 20 },
  tags: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, height: 24 },
  tag: {
    flexShrink: 1,
    backgroundColor: colors.brandTertiary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  tagText: { color: colors.onBrandTertiary, fontSize: 10, lineHeight: 14, fontWeight: '800', letterSpacing: 1 },
  tagOutline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.borderStrong },
  tagOutlineText: { color: colors.onSurfaceSecondary },
  notes: { color: colors.onSurfaceTertiary, fontSize: 13, lineHeight: 18, fontStyle: 'italic' },
});
