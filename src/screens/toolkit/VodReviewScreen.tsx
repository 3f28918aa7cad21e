import Icon from '@/components/Icon';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { type ChipOption, ChipPicker } from '@/components/ChipPicker';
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
import { FIRST_GAME_ID, GAMES, type ToolkitGameId } from '@/toolkit/catalogues';
import { asText } from '@/toolkit/fields';
import { addVod, deleteVod, getVods, updateVod, type VodRecord, type VodResult } from '@/toolkit/toolkitStore';
import {
  type BadgeTone,
  buildVod,
  EMPTY_VOD_TEXTS,
  type KeyedRecord,
  keyedRecords,
  VOD_RESULTS,
  vodBadgeTone,
  vodMetaLine,
  vodSections,
} from '@/toolkit/vodReview';
import { Text } from '@/components/Text';

const GAME_OPTIONS: readonly ChipOption[] = GAMES.map((game) => ({ id: game.id, label: game.short }));

const BADGE: Record<BadgeTone, { backgroundColor: string; borderColor: string }> = {
  win: { backgroundColor: '#1e3a26', borderColor: '#3ab26b' },
  loss: { backgroundColor: colors.brandTertiary, borderColor: colors.brand },
  neutral: { backgroundColor: colors.surfaceTertiary, borderColor: colors.border },
};

type Texts = { -readonly [K in keyof typeof EMPTY_VOD_TEXTS]: string };
type Entry = KeyedRecord<VodRecord>;

/** The five texts of a saved review, as its card shows them. */
function textsOf(record: VodRecord): Texts {
  return {
    title: asText(record.title),
    map: asText(record.map),
    whatWentWell: asText(record.whatWentWell),
    whatWentBad: asText(record.whatWentBad),
    mainErrors: asText(record.mainErrors),
    keyMoment: asText(record.keyMoment),
    correctiveAction: asText(record.correctiveAction),
  };
}

export default function VodReviewScreen() {
  const insets = useSafeAreaInsets();
  const [vods, setVods] = useState<Entry[]>([]);
  const { open: formOpen, setOpen: setFormOpen, openerRef } = useInlineForm();
  const [expanded, setExpanded] = useState<string | null>(null);
  const [saving, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [texts, setTexts] = useState<Texts>(EMPTY_VOD_TEXTS);
  const [game, setGame] = useState<ToolkitGameId>(FIRST_GAME_ID);
  const [result, setResult] = useState<VodResult>('W');
  // The review whose form is open for editing; none while a new one is typed.
  const [editingId, setEditingId] = useState<string | null>(null);
  const list = useRef<FlatList<Entry>>(null);
  // The new review being typed when an edit began; it comes back when the edit ends.
  const draft = useRef<{ texts: Texts; game: ToolkitGameId; result: VodResult } | null>(null);
  const latest = useRef({ texts, game, result, editing: false });
  useEffect(() => {
    latest.current = { texts, game, result, editing: editingId !== null };
  });

  const reload = useCallback(async () => {
    setVods(keyedRecords(await getVods()));
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const setText = (field: keyof Texts) => (value: string) => setTexts((current) => ({ ...current, [field]: value }));

  const submit = () =>
    runSave(async () => {
      if (!texts.title.trim()) {
        dialogs.alert('Titolo mancante', 'Dai un nome al VOD.');
        return;
      }
      const { createdAt, ...fields } = buildVod({ ...texts, game, result });
      const saved = editingId !== null ? await updateVod(editingId, fields) : await addVod({ ...fields, createdAt });
      if (!saved.stored) {
        // The five texts stay in the open form.
        haptics.notify('error');
        setSaveError(SAVE_FAILED_MESSAGE);
        return;
      }
      setSaveError(null);
      if (editingId !== null) {
        endEdit();
      } else {
        setTexts(EMPTY_VOD_TEXTS);
        setResult('W');
      }
      setFormOpen(false);
      setVods(keyedRecords(saved.value.list));
    });

  // Enter in any field of the form saves it, as in a web form.
  const submitOnEnter = () => {
    if (!saving) void submit();
  };

  const closeForm = () => {
    setFormOpen(false);
    if (editingId !== null) {
      // Leaving an edit changes nothing.
      setSaveError(null);
      endEdit();
    }
  };

  const endEdit = () => {
    const typed = draft.current;
    draft.current = null;
    setEditingId(null);
    setTexts(typed?.texts ?? EMPTY_VOD_TEXTS);
    setGame(typed?.game ?? FIRST_GAME_ID);
    setResult(typed?.result ?? 'W');
  };

  const openEdit = useCallback((id: string, record: VodRecord) => {
    const now = latest.current;
    if (!now.editing) draft.current = { texts: now.texts, game: now.game, result: now.result };
    setEditingId(id);
    setTexts(textsOf(record));
    setGame(asText(record.game) as ToolkitGameId);
    setResult(asText(record.result) as VodResult);
    setSaveError(null);
    setFormOpen(true);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [setFormOpen]);
  const editing = editingId !== null;

  const toggle = useCallback((key: string) => setExpanded((current) => (current === key ? null : key)), []);

  const remove = useCallback(async (id: string) => {
    const removed = await deleteVod(id);
    if (!removed.stored) {
      haptics.notify('error');
      dialogs.alert('Errore', DELETE_FAILED_MESSAGE);
      return;
    }
    setExpanded((current) => (current === id ? null : current));
    setVods(keyedRecords(removed.value));
  }, []);

  const renderItem: ListRenderItem<Entry> = ({ item }) => (
    <VodCard entry={item} expanded={item.key === expanded} onToggle={toggle} onEdit={openEdit} onDelete={remove} />
  );

  const header = (
    <View>
      <ScreenHeader back={TOOLKIT_BACK}
        kicker="TOOL · 04"
        title="VOD Review"
        subtitle="Review prima dell’ego. Una partita rivista vale dieci giocate male."
      />
      {formOpen ? (
        <View style={styles.card}>
          <View style={styles.formHeader}>
            <Text style={styles.cardTitle}>{editing ? 'MODIFICA REVIEW' : 'NUOVA REVIEW'}</Text>
            <Pressable
              testID="vod-form-close"
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              hitSlop={10}
              onPress={closeForm}
            >
              <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
            </Pressable>
          </View>
          <Input
            testID="vod-title-input"
            label="Titolo VOD"
            placeholder="Ranked Diamond #3, Scrim vs ..."
            autoCapitalize="sentences"
            value={texts.title}
            onChangeText={setText('title')}
            onSubmitEditing={submitOnEnter}
            autoFocus
          />
          <ChipPicker label="Gioco" options={GAME_OPTIONS} value={game} onChange={(id) => setGame(id as ToolkitGameId)} />
          <Input
            testID="vod-map-input"
            label="Mappa"
            placeholder="Ascent, Inferno, ..."
            autoCapitalize="words"
            value={texts.map}
            onChangeText={setText('map')}
            onSubmitEditing={submitOnEnter}
          />
          <ChipPicker
            label="Risultato"
            options={VOD_RESULTS}
            value={result}
            onChange={(id) => setResult(id as VodResult)}
          />
          <Input
            testID="vod-well-input"
            label="Cos’è andato bene"
            placeholder="3 punti positivi, secchi."
            autoCapitalize="sentences"
            value={texts.whatWentWell}
            onChangeText={setText('whatWentWell')}
            onSubmitEditing={submitOnEnter}
          />
          <Input
            testID="vod-bad-input"
            label="Cos’è andato male"
            placeholder="3 punti negativi, senza scuse."
            autoCapitalize="sentences"
            value={texts.whatWentBad}
            onChangeText={setText('whatWentBad')}
            onSubmitEditing={submitOnEnter}
          />
          <Input
            testID="vod-errors-input"
            label="Errori principali"
            placeholder="Pattern che si ripete."
            autoCapitalize="sentences"
            value={texts.mainErrors}
            onChangeText={setText('mainErrors')}
            onSubmitEditing={submitOnEnter}
          />
          <Input
            testID="vod-moment-input"
            label="Round / momento chiave"
            placeholder="Es. Round 9, 4v3 perso"
            autoCapitalize="sentences"
            value={texts.keyMoment}
            onChangeText={setText('keyMoment')}
            onSubmitEditing={submitOnEnter}
          />
          <Input
            testID="vod-action-input"
            label="Azione correttiva"
            placeholder="Cosa farai diverso prossima sessione?"
            autoCapitalize="sentences"
            value={texts.correctiveAction}
            onChangeText={setText('correctiveAction')}
            onSubmitEditing={submitOnEnter}
          />
          <FormError testID="vod-save-error" message={saveError} />
          <Button
            testID="vod-save"
            label={editing ? 'Salva modifiche' : 'Salva review'}
            loading={saving}
            onPress={() => void submit()}
          />
          {editing ? (
            <Button testID="vod-edit-cancel" variant="ghost" label="Annulla" onPress={closeForm} style={styles.cancel} />
          ) : null}
        </View>
      ) : (
        <Button testID="vod-add" label="+ Nuova review" ref={openerRef} onPress={() => setFormOpen(true)} />
      )}
      <Text style={styles.section}>REVIEW SALVATE</Text>
    </View>
  );

  return (
    <FormFlatList
      ref={list}
      testID="vod-review"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xxxl },
      ]}
      data={vods}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={expanded}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyNote}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const keyOf = (entry: Entry) => entry.key;

function EmptyNote() {
  return (
    <View testID="vod-empty" style={styles.empty}>
      <Text style={styles.emptyTitle}>Nessuna review ancora.</Text>
      <Text style={styles.emptyText}>Rivedi una partita oggi. Salva 3 errori. Domani sei un altro player.</Text>
    </View>
  );
}

type CardProps = {
  entry: Entry;
  expanded: boolean;
  onToggle: (key: string) => void;
  onEdit: (id: string, record: VodRecord) => void;
  onDelete: (id: string) => void;
};

function VodCard({ entry: { key, id, record }, expanded, onToggle, onEdit, onDelete }: CardProps) {
  const result = asText(record.result);
  return (
    <View testID={`vod-card-${key}`} style={styles.vod}>
      <Pressable
        testID={`vod-toggle-${key}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => onToggle(key)}
        style={styles.press}
      >
        <View style={styles.vodHeader}>
          <View testID={`vod-badge-${key}`} style={[styles.badge, BADGE[vodBadgeTone(record.result)]]}>
            <Text style={styles.badgeText}>{result || '-'}</Text>
          </View>
          <View style={styles.vodTitleBox}>
            <Text style={styles.vodTitle} numberOfLines={1}>
              {asText(record.title)}
            </Text>
            <Text testID={`vod-meta-${key}`} style={styles.meta} numberOfLines={1}>
              {vodMetaLine(record)}
            </Text>
          </View>
        </View>
        {expanded ? (
          <View testID={`vod-body-${key}`} style={styles.body}>
            {vodSections(record).map((section) => (
              <View key={section.key} style={styles.bodySection}>
                <Text style={[styles.bodyHeading, section.accent && styles.bodyHeadingAccent]}>{section.heading}</Text>
                <Text style={styles.bodyText}>{section.text}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Pressable>
      {id ? (
        <EditButton testID={`vod-edit-${id}`} label="la review" onPress={() => onEdit(id, record)} style={styles.edit} />
      ) : null}
      {id ? (
        <TrashButton
          testID={`vod-delete-${id}`}
          subject={`review: ${asText(record.title)}`}
          onConfirm={() => onDelete(id)}
          style={styles.trash}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  formHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  cardTitle: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '800', letterSpacing: 2 },
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 2,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  empty: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700', marginBottom: spacing.xs },
  emptyText: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, textAlign: 'center', lineHeight: 18 },
  vod: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.sm,
  },
  press: { padding: spacing.md, paddingRight: 96 },
  vodHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    minWidth: 36,
    height: 36,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '900', fontFamily: typography.displayBold },
  vodTitleBox: { flex: 1 },
  vodTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700' },
  meta: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '600', letterSpacing: 1, marginTop: 2 },
  body: { marginTop: spacing.md, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.divider },
  bodySection: { marginTop: spacing.sm },
  bodyHeading: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1.5 },
  bodyHeadingAccent: { color: colors.brand },
  bodyText: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: 20, marginTop: 2 },
  trash: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  edit: { position: 'absolute', top: spacing.sm, right: 52 },
  cancel: { marginTop: spacing.sm },
});
