import Icon from '@/components/Icon';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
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
import { clipboard } from '@/platform/clipboard';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, radii, spacing } from '@/theme';
import { FIRST_GAME_ID, gameById, GAMES, type ToolkitGameId } from '@/toolkit/catalogues';
import { asText } from '@/toolkit/fields';
import {
  buildSetup,
  emptySetupForm,
  type SetupForm,
  setupFormOf,
  setupGameName,
  setupRows,
  setupSummary,
} from '@/toolkit/setupVault';
import { addSettings, deleteSettings, getSettings, type SetupRecord, updateSettings } from '@/toolkit/toolkitStore';
import { type KeyedRecord, keyedRecords } from '@/toolkit/vodReview';
import { Text } from '@/components/Text';

const GAME_OPTIONS: readonly ChipOption[] = GAMES.map((game) => ({ id: game.id, label: game.short }));

type TextField = Exclude<keyof SetupForm, 'game'>;

const FIELDS: readonly {
  key: TextField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}[] = [
  { key: 'dpi', label: 'DPI mouse', placeholder: '800', keyboardType: 'number-pad' },
  { key: 'sensitivity', label: 'Sensibilità', placeholder: '0.42 / 1.35 / ...', keyboardType: 'numeric' },
  { key: 'adsSensitivity', label: 'ADS sensitivity', placeholder: '1.0, relativo, ...' },
  { key: 'fov', label: 'FOV', placeholder: '103, 110, ...', keyboardType: 'numeric' },
  { key: 'resolution', label: 'Risoluzione', placeholder: '1920x1080' },
  { key: 'refreshRate', label: 'Refresh rate (Hz)', placeholder: '240', keyboardType: 'number-pad' },
  { key: 'crosshair', label: 'Crosshair / code', placeholder: 'Codice import o descrizione' },
  { key: 'keybinds', label: 'Keybind importanti', placeholder: 'Walk, jumpthrow, util' },
  { key: 'notes', label: 'Note', placeholder: 'cm/360, perché hai scelto questo setup', autoCapitalize: 'sentences' },
];

type Entry = KeyedRecord<SetupRecord>;

const COPIED_MS = 1800;

/** What the converter hands over for a new setup: its target game, DPI and sensitivity. */
type VaultParams = { game?: string; dpi?: string; sens?: string };

export default function SettingsVault() {
  const insets = useSafeAreaInsets();
  const [setups, setSetups] = useState<Entry[]>([]);
  const { open: formOpen, setOpen: setFormOpen, openerRef } = useInlineForm();
  const [expanded, setExpanded] = useState<string | null>(null);
  const [saving, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [form, setForm] = useState<SetupForm>(() => emptySetupForm(FIRST_GAME_ID));
  // The setup whose form is open for editing; none while a new one is typed.
  const [editingId, setEditingId] = useState<string | null>(null);
  const list = useRef<FlatList<Entry>>(null);
  // The new setup being typed when an edit began; it comes back when the edit ends.
  const draft = useRef<SetupForm | null>(null);
  const latest = useRef({ form, editing: false });
  useEffect(() => {
    latest.current = { form, editing: editingId !== null };
  });
  const params = useLocalSearchParams<VaultParams>();
  const prefilled = useRef<string | null>(null);

  useEffect(() => {
    const { game, dpi, sens } = params;
    if (typeof sens !== 'string' || sens === '') return;
    const handed = `${game}|${dpi}|${sens}`;
    if (prefilled.current === handed) return;
    prefilled.current = handed;
    const known = typeof game === 'string' && gameById(game) ? (game as ToolkitGameId) : FIRST_GAME_ID;
    setEditingId(null);
    setForm({ ...emptySetupForm(known), ...(typeof dpi === 'string' && dpi !== '' ? { dpi } : {}), sensitivity: sens });
    setSaveError(null);
    setFormOpen(true);
  }, [params, setFormOpen]);

  const reload = useCallback(async () => {
    setSetups(keyedRecords(await getSettings()));
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const setField = (field: keyof SetupForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const submit = () =>
    runSave(async () => {
      if (!form.sensitivity.trim()) {
        dialogs.alert('Sensibilità mancante', 'Aggiungi almeno la sens. Senza non è un setup.');
        return;
      }
      const { updatedAt, ...fields } = buildSetup(form);
      const saved = editingId !== null ? await updateSettings(editingId, fields) : await addSettings({ ...fields, updatedAt });
      if (!saved.stored) {
        haptics.notify('error');
        setSaveError(SAVE_FAILED_MESSAGE);
        return;
      }
      setSaveError(null);
      if (editingId !== null) endEdit();
      else setForm(emptySetupForm(FIRST_GAME_ID));
      setFormOpen(false);
      setSetups(keyedRecords(saved.value.list));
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
    setEditingId(null);
    setForm(draft.current ?? emptySetupForm(FIRST_GAME_ID));
    draft.current = null;
  };

  const openEdit = useCallback((id: string, record: SetupRecord) => {
    const now = latest.current;
    if (!now.editing) draft.current = now.form;
    setEditingId(id);
    setForm(setupFormOf(record));
    setSaveError(null);
    setFormOpen(true);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [setFormOpen]);
  const editing = editingId !== null;

  const toggle = useCallback((key: string) => setExpanded((current) => (current === key ? null : key)), []);

  const remove = useCallback(async (id: string) => {
    const removed = await deleteSettings(id);
    if (!removed.stored) {
      haptics.notify('error');
      dialogs.alert('Errore', DELETE_FAILED_MESSAGE);
      return;
    }
    setExpanded((current) => (current === id ? null : current));
    setSetups(keyedRecords(removed.value));
  }, []);

  const renderItem: ListRenderItem<Entry> = ({ item }) => (
    <SetupCard entry={item} expanded={item.key === expanded} onToggle={toggle} onEdit={openEdit} onDelete={remove} />
  );

  const header = (
    <View>
      <ScreenHeader back={TOOLKIT_BACK}
        kicker="TOOL · 05"
        title="Settings Vault"
        subtitle="Tutti i tuoi setup. Niente più “qual era il mio FOV?” a metà ranked."
      />
      {formOpen ? (
        <View style={styles.card}>
          <View style={styles.formHeader}>
            <Text style={styles.cardTitle}>{editing ? 'MODIFICA SETUP' : 'NUOVO SETUP'}</Text>
            <Pressable
              testID="sv-form-close"
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              hitSlop={10}
              onPress={closeForm}
            >
              <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
            </Pressable>
          </View>
          <ChipPicker
            label="Gioco"
            options={GAME_OPTIONS}
            value={form.game}
            onChange={(id) => setForm((current) => ({ ...current, game: id as ToolkitGameId }))}
            autoFocus
          />
          {FIELDS.map((field) => (
            <Input
              key={field.key}
              testID={`sv-${field.key}-input`}
              label={field.label}
              placeholder={field.placeholder}
              keyboardType={field.keyboardType}
              autoCapitalize={field.autoCapitalize}
              value={form[field.key]}
              onChangeText={setField(field.key)}
              onSubmitEditing={submitOnEnter}
            />
          ))}
          <FormError testID="sv-save-error" message={saveError} />
          <Button
            testID="sv-save"
            label={editing ? 'Salva modifiche' : 'Salva setup'}
            loading={saving}
            onPress={() => void submit()}
          />
          {editing ? (
            <Button testID="sv-edit-cancel" variant="ghost" label="Annulla" onPress={closeForm} style={styles.cancel} />
          ) : null}
        </View>
      ) : (
        <Button testID="sv-add" label="+ Aggiungi setup" ref={openerRef} onPress={() => setFormOpen(true)} />
      )}
      <Text style={styles.section}>I TUOI SETUP</Text>
    </View>
  );

  return (
    <FormFlatList
      ref={list}
      testID="settings-vault"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xxxl },
      ]}
      data={setups}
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
    <View testID="sv-empty" style={styles.empty}>
      <Text style={styles.emptyTitle}>Nessun setup salvato.</Text>
      <Text style={styles.emptyText}>Salva ora il setup attivo. Cambia game = niente più reset cieco.</Text>
    </View>
  );
}

type CardProps = {
  entry: Entry;
  expanded: boolean;
  onToggle: (key: string) => void;
  onEdit: (id: string, record: SetupRecord) => void;
  onDelete: (id: string) => void;
};

function SetupCard({ entry: { key, id, record }, expanded, onToggle, onEdit, onDelete }: CardProps) {
  return (
    <View testID={`sv-card-${key}`} style={styles.setup}>
      <Pressable
        testID={`sv-toggle-${key}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => onToggle(key)}
        style={styles.press}
      >
        <Text testID={`sv-game-${key}`} style={styles.game} numberOfLines={1}>
          {setupGameName(record.game)}
        </Text>
        <Text testID={`sv-summary-${key}`} style={styles.summary}>
          {setupSummary(record)}
        </Text>
      </Pressable>
      {expanded ? (
        <View testID={`sv-body-${key}`} style={styles.body}>
          {asText(record.sensitivity) ? (
            <CopyRow testID={`sv-copy-sens-${key}`} label="Sensibilità" value={asText(record.sensitivity)} />
          ) : null}
          {setupRows(record).map((row) =>
            row.label === 'Crosshair' ? (
              <CopyRow key={row.label} testID={`sv-copy-crosshair-${key}`} label={row.label} value={row.value} />
            ) : (
              <Row key={row.label} label={row.label} value={row.value} stacked={row.layout === 'stacked'} />
            ),
          )}
        </View>
      ) : null}
      {id ? (
        <EditButton testID={`sv-edit-${id}`} label="il setup" onPress={() => onEdit(id, record)} style={styles.edit} />
      ) : null}
      {id ? (
        <TrashButton
          testID={`sv-delete-${id}`}
          subject={`setup: ${setupGameName(record.game)}`}
          onConfirm={() => onDelete(id)}
          style={styles.trash}
        />
      ) : null}
    </View>
  );
}

/** A value that copies with a tap, with the converter's "Copiato" confirmation. */
function CopyRow({ testID, label, value }: { testID: string; label: string; value: string }) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = async () => {
    // Each press ends its own confirmation; none is cancelled.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
    if (await clipboard.copy(value)) {
      setCopied(true);
      haptics.impact('light');
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows (label in name); the hint says what a tap does.
      accessibilityHint="Copia negli appunti"
      onPress={() => void copy()}
      style={({ pressed }) => [styles.rowStacked, styles.copyRow, pressed && styles.pressed]}
    >
      <View style={styles.copyHead}>
        <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
        <Text testID={`${testID}-hint`} style={[styles.copyHint, copied && styles.copyHintDone]}>
          {copied ? 'COPIATO ✓' : 'TAP PER COPIARE'}
        </Text>
      </View>
      <Text style={styles.rowValue}>{value}</Text>
    </Pressable>
  );
}

function Row({ label, value, stacked }: { label: string; value: string; stacked: boolean }) {
  return (
    <View style={stacked ? styles.rowStacked : styles.rowInline}>
      <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.rowValue, !stacked && styles.rowValueInline]}>{value}</Text>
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
  setup: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.sm,
  },
  press: { padding: spacing.md, paddingRight: 96 },
  game: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '800', letterSpacing: 1 },
  summary: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: 2 },
  body: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingTop: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  copyRow: { borderRadius: radii.sm },
  copyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  copyHint: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1.5 },
  copyHintDone: { color: colors.brand },
  pressed: { opacity: 0.8 },
  rowInline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  rowStacked: { paddingVertical: spacing.xs + 2 },
  rowLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 1.5 },
  rowValue: { color: colors.onSurface, fontSize: fontSize.base, marginTop: 2 },
  rowValueInline: { marginTop: 0, flexShrink: 1, textAlign: 'right', fontWeight: '600' },
  trash: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  edit: { position: 'absolute', top: spacing.sm, right: 52 },
  cancel: { marginTop: spacing.sm },
});
