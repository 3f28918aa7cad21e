import Icon from '@/components/Icon';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ChipPicker } from '@/components/ChipPicker';
import { EditButton } from '@/components/EditButton';
import { Input } from '@/components/Input';
import { FormFlatList } from '@/components/KeyboardAware';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { TrashButton } from '@/components/TrashButton';
import { DELETE_FAILED_MESSAGE, FormError, SAVE_FAILED_MESSAGE } from '@/components/FormError';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useInlineForm } from '@/components/useInlineForm';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, radii, spacing, typography } from '@/theme';
import {
  ERROR_CATEGORIES,
  type ErrorCategoryId,
  errorCategoryById,
  FIRST_GAME_ID,
  gameById,
  GAMES,
  type ToolkitGameId,
} from '@/toolkit/catalogues';
import { ALL_GAMES, deathDateText, deathGameFilters, filterDeaths } from '@/toolkit/deathLog';
import { deathPattern } from '@/toolkit/deathPattern';
import { asText } from '@/toolkit/fields';
import { addDeath, type DeathRecord, deleteDeath, getDeaths, nowIso, updateDeath } from '@/toolkit/toolkitStore';
import { Text } from '@/components/Text';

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

/** The form filled with a logged death, as it reads on its card. */
function formOf(death: DeathRecord): Form {
  return {
    game: asText(death.game) as ToolkitGameId,
    map: asText(death.map),
    mode: asText(death.mode),
    cause: asText(death.cause),
    errorCategory: asText(death.errorCategory) as ErrorCategoryId,
    position: asText(death.position),
    notes: asText(death.notes),
  };
}

export default function DeathLogger() {
  const insets = useSafeAreaInsets();
  const [deaths, setDeaths] = useState<DeathRecord[]>([]);
  const { open: formOpen, setOpen: setFormOpen, openerRef } = useInlineForm();
  const [saving, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // The death whose form is open for editing; none while a new one is typed.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [opened, setOpened] = useState<DeathRecord | null>(null);
  const [gameFilter, setGameFilter] = useState(ALL_GAMES);
  const [headerHeight, setHeaderHeight] = useState(0);
  const list = useRef<FlatList<DeathRecord>>(null);
  // Where the form sits in the list, and whether an edit waits for it to be laid out to scroll there.
  const formTop = useRef(0);
  const scrollToForm = useRef(false);
  // The new death being typed when an edit began; it comes back when the edit ends.
  const draft = useRef<Form | null>(null);
  const latest = useRef({ form, editing: false, formOpen });
  useEffect(() => {
    latest.current = { form, editing: editingId !== null, formOpen };
  });

  const load = useCallback(async () => {
    setDeaths(await getDeaths());
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const filters = useMemo(() => deathGameFilters(deaths), [deaths]);
  // A game whose last death was deleted falls back to all of them.
  const filter = filters.some((option) => option.id === gameFilter) ? gameFilter : ALL_GAMES;
  const shown = useMemo(() => filterDeaths(deaths, filter), [deaths, filter]);
  const pattern = useMemo(() => deathPattern(shown), [shown]);

  const cardOffsets = useMemo(() => {
    const offsets = new Array<number>(shown.length);
    let offset = 0;
    shown.forEach((death, index) => {
      offsets[index] = offset;
      offset += cardLength(death);
    });
    return offsets;
  }, [shown]);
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

  const closeForm = () => {
    setFormOpen(false);
    setSaveError(null);
    // Leaving an edit changes nothing.
    if (editingId !== null) endEdit();
  };

  const endEdit = () => {
    setEditingId(null);
    setForm(draft.current ?? EMPTY_FORM);
    draft.current = null;
  };

  const showForm = useCallback(() => {
    list.current?.scrollToOffset({ offset: Math.max(0, formTop.current - spacing.md), animated: true });
  }, []);

  const openEdit = useCallback(
    (death: DeathRecord) => {
      const now = latest.current;
      if (!now.editing) draft.current = now.form;
      setOpened(null);
      setEditingId(asText(death.id));
      setForm(formOf(death));
      setSaveError(null);
      if (now.formOpen) showForm();
      else scrollToForm.current = true;
      setFormOpen(true);
    },
    [showForm, setFormOpen],
  );

  const formLaidOut = (y: number) => {
    // The form's parent, the list header, starts below the content's top padding.
    formTop.current = insets.top + spacing.lg + y;
    if (!scrollToForm.current) return;
    scrollToForm.current = false;
    showForm();
  };

  const submit = () =>
    runSave(async () => {
      if (form.cause.trim() === '') {
        dialogs.alert('Causa mancante', 'Scrivi cosa è successo. Anche poche parole.');
        return;
      }
      const fields = {
        game: form.game,
        map: form.map.trim(),
        mode: form.mode.trim(),
        cause: form.cause.trim(),
        errorCategory: form.errorCategory,
        position: form.position.trim(),
        notes: form.notes.trim(),
      };
      const saved = editingId !== null ? await updateDeath(editingId, fields) : await addDeath({ ...fields, date: nowIso() });
      if (!saved.stored) {
        // What was typed stays in the open form.
        haptics.notify('error');
        setSaveError(SAVE_FAILED_MESSAGE);
        return;
      }
      setSaveError(null);
      if (editingId !== null) endEdit();
      else setForm(EMPTY_FORM);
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
    ({ item }) => <DeathCard death={item} onOpen={setOpened} onEdit={openEdit} onDelete={confirmDelete} />,
    [confirmDelete, openEdit],
  );
  const editing = editingId !== null;

  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <ScreenHeader back={TOOLKIT_BACK}
        kicker="TOOL · 02"
        title="Death Logger"
        subtitle="Ogni morte deve insegnarti qualcosa. Loggala, poi correggi il pattern."
      />

      {deaths.length > 0 ? (
        <View style={styles.filter}>
          <ChipPicker label="Filtra per gioco" testID="death-filter" options={filters} value={filter} onChange={setGameFilter} />
        </View>
      ) : null}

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
        <View
          style={styles.formCard}
          testID="death-form"
          onLayout={(event) => formLaidOut(event.nativeEvent.layout.y)}
        >
          <View style={styles.formHead}>
            <Text style={styles.formTitle}>{editing ? 'MODIFICA MORTE' : 'NUOVA MORTE'}</Text>
            <Pressable
              testID="death-form-close"
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              hitSlop={12}
              onPress={closeForm}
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
          <Button
            label={editing ? 'Salva modifiche' : 'Salva morte'}
            testID="death-save"
            loading={saving}
            onPress={() => void submit()}
          />
          {editing ? (
            <Button label="Annulla" variant="ghost" testID="death-edit-cancel" onPress={closeForm} style={styles.cancel} />
          ) : null}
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
    <>
      <FormFlatList
        ref={list}
        testID="death-logger"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + 48 }]}
        data={shown}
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
      <DeathDetail death={opened} onClose={() => setOpened(null)} onEdit={openEdit} />
    </>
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
  onOpen,
  onEdit,
  onDelete,
}: {
  death: DeathRecord;
  onOpen: (death: DeathRecord) => void;
  onEdit: (death: DeathRecord) => void;
  onDelete: (id: string) => void;
}) {
  const id = asText(death.id);
  const game = asText(death.game).toUpperCase();
  const map = asText(death.map);
  const position = asText(death.position);
  const notes = asText(death.notes);
  const cause = asText(death.cause);
  const category = errorCategoryById(asText(death.errorCategory))?.label ?? '';
  return (
    <View style={[styles.card, notes ? styles.cardWithNotes : null]} testID={`death-card-${id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardGame} numberOfLines={1}>
          {map ? `${game} · ${map}` : game}
        </Text>
        {id ? <EditButton testID={`death-edit-${id}`} label="la morte" onPress={() => onEdit(death)} /> : null}
        <TrashButton
          testID={`death-delete-${id}`}
          subject={`morte: ${asText(death.cause) || (map ? `${game} · ${map}` : game)}`}
          onConfirm={() => onDelete(id)}
        />
      </View>
      <Pressable
        testID={`death-open-${id}`}
        accessibilityRole="button"
        accessibilityHint="Apre la morte per intero"
        onPress={() => onOpen(death)}
        style={styles.cardBody}
      >
        <Text style={styles.cause} numberOfLines={2}>
          {cause}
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
      </Pressable>
    </View>
  );
});

/** A death in full, over the log: cause, every note, tags, position, mode and when it happened. */
function DeathDetail({
  death,
  onClose,
  onEdit,
}: {
  death: DeathRecord | null;
  onClose: () => void;
  onEdit: (death: DeathRecord) => void;
}) {
  const insets = useSafeAreaInsets();
  if (!death) return null;
  const game = asText(death.game);
  const map = asText(death.map);
  const category = errorCategoryById(asText(death.errorCategory))?.label ?? asText(death.errorCategory);
  const rows = [
    { key: 'mode', label: 'Modalità', value: asText(death.mode) },
    { key: 'position', label: 'Posizione', value: asText(death.position) },
  ].filter((row) => row.value !== '');
  const notes = asText(death.notes);
  const when = deathDateText(death.date);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.detailBackdrop, { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl }]}>
        <View style={styles.detailCard} testID="death-detail" accessibilityViewIsModal aria-modal role="dialog" aria-label="Dettagli della morte">
          <View style={styles.formHead}>
            <Text style={styles.kicker} numberOfLines={1}>
              {[(gameById(game)?.label ?? game).toUpperCase(), map].filter(Boolean).join(' · ')}
            </Text>
            <Pressable testID="death-detail-close" accessibilityRole="button" accessibilityLabel="Chiudi" hitSlop={12} onPress={onClose}>
              <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.detailBody}>
            {when ? (
              <Text style={styles.detailDate} testID="death-detail-date">
                {when}
              </Text>
            ) : null}
            <Text style={styles.detailCause} testID="death-detail-cause">
              {asText(death.cause)}
            </Text>
            <View style={styles.detailTags}>
              {category ? (
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{category.toUpperCase()}</Text>
                </View>
              ) : null}
            </View>
            {rows.map((row) => (
              <View key={row.key} style={styles.detailRow}>
                <Text style={styles.figureLabel}>{row.label.toUpperCase()}</Text>
                <Text style={styles.detailValue} testID={`death-detail-${row.key}`}>
                  {row.value}
                </Text>
              </View>
            ))}
            {notes ? (
              <View style={styles.detailRow}>
                <Text style={styles.figureLabel}>NOTE</Text>
                <Text style={styles.detailNotes} testID="death-detail-notes">
                  {notes}
                </Text>
              </View>
            ) : null}
          </ScrollView>
          {asText(death.id) ? (
            <Button label="Modifica" variant="ghost" testID="death-detail-edit" onPress={() => onEdit(death)} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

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
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 2.5 },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1 },
  figureValue: { color: colors.onSurface, fontSize: fontSize.display2, fontWeight: '900', fontFamily: typography.displayBold },
  figureLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 1.5 },
  topLabel: { color: colors.onSurface, fontSize: fontSize.h6, fontWeight: '800', fontFamily: typography.displayBold },
  secondary: { color: colors.onSurfaceSecondary, fontSize: fontSize.md },
  advice: { marginTop: spacing.xs, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border, gap: 4 },
  adviceKicker: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 2 },
  adviceText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: 19 },
  formCard: {
    marginTop: spacing.lg,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  formHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  formTitle: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '800', letterSpacing: 2 },
  addButton: { marginTop: spacing.lg },
  cancel: { marginTop: spacing.sm },
  filter: { marginTop: spacing.lg, marginBottom: -spacing.md },
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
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
  emptyTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700' },
  emptyText: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, textAlign: 'center' },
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
  cardGame: { flex: 1, color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '800', letterSpacing: 1.5 },
  cause: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '600', lineHeight: 20 },
  tags: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, height: 24 },
  tag: {
    flexShrink: 1,
    backgroundColor: colors.brandTertiary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  tagText: { color: colors.onBrandTertiary, fontSize: fontSize.micro, lineHeight: 14, fontWeight: '800', letterSpacing: 1 },
  tagOutline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.borderStrong },
  tagOutlineText: { color: colors.onSurfaceSecondary },
  notes: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: 18, fontStyle: 'italic' },
  cardBody: { flex: 1, gap: spacing.sm },
  detailBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  detailCard: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '100%',
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  detailBody: { gap: spacing.md },
  detailDate: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: '600' },
  detailCause: { color: colors.onSurface, fontSize: fontSize.h6, fontWeight: '800', lineHeight: 26 },
  detailTags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  detailRow: { gap: 4 },
  detailValue: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '600' },
  detailNotes: { color: colors.onSurfaceTertiary, fontSize: fontSize.lg, lineHeight: 22 },
});
