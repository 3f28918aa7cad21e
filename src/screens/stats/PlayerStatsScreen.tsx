import Icon from '@/components/Icon';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { KdTrendChart } from '@/components/charts/KdTrendChart';
import { type ChipOption, ChipPicker } from '@/components/ChipPicker';
import { EditButton } from '@/components/EditButton';
import { Input } from '@/components/Input';
import { FormScrollView } from '@/components/KeyboardAware';
import { TrashButton } from '@/components/TrashButton';
import { useNarrowWindow } from '@/components/useNarrowWindow';
import { useInlineForm } from '@/components/useInlineForm';
import { kdTrend } from '@/data/kdTrend';
import {
  addStatsSession,
  aggregate,
  deleteStatsSession,
  DRILL_MAX,
  getNextDrill,
  getPlayerHandle,
  getStatsSessions,
  HANDLE_MAX,
  normaliseDrill,
  normaliseHandle,
  setNextDrill,
  setPlayerHandle,
  type StatsSession,
  updateStatsSession,
} from '@/data/playerStats';
import { DELETE_FAILED_MESSAGE, FormError, SAVE_FAILED_MESSAGE } from '@/components/FormError';
import { useBusyAction } from '@/hooks/useBusyAction';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, radii, spacing, typography } from '@/theme';

import { clampPercent, readNumber } from './readNumber';
import { summaryCells } from '@/data/summaryCells';
import { Text } from '@/components/Text';

/** The games a session can be logged for: the full name is stored. */
export const STATS_GAMES: readonly ChipOption[] = [
  { id: 'Call of Duty', label: 'COD' },
  { id: 'Battlefield', label: 'BF' },
  { id: 'CS2', label: 'CS2' },
  { id: 'Valorant', label: 'VAL' },
  { id: 'Rainbow Six', label: 'R6' },
  { id: 'Apex Legends', label: 'APX' },
  { id: 'Fortnite', label: 'FN' },
];

export const STATS_RESULTS: readonly ChipOption[] = [
  { id: 'W', label: 'Win' },
  { id: 'L', label: 'Loss' },
];

const SHOWN_SESSIONS = 5;

const WIN_BADGE = { backgroundColor: '#1e3a26', borderColor: '#3ab26b' };
const LOSS_BADGE = { backgroundColor: colors.brandTertiary, borderColor: colors.brand };

function formatRecordedAt(iso: string): string {
  return new Date(iso).toLocaleString('it-IT', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

// Behind the lock of the (unlocked) route group.
export default function PlayerStatsScreen() {
  return <PlayerStatsContent />;
}

function PlayerStatsContent() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();

  const [sessions, setSessions] = useState<StatsSession[]>([]);
  const [handle, setHandle] = useState('');
  const [drill, setDrill] = useState('');

  const { open: editingHandle, setOpen: setEditingHandle, openerRef: handleOpener } = useInlineForm();
  const [handleText, setHandleText] = useState('');
  const { open: editingDrill, setOpen: setEditingDrill, openerRef: drillOpener } = useInlineForm();
  const [drillText, setDrillText] = useState('');

  const { open: formOpen, setOpen: setFormOpen, openerRef } = useInlineForm();
  const [saving, runSave] = useBusyAction();
  const [, runLineSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [lineError, setLineError] = useState<string | null>(null);
  const [game, setGame] = useState(STATS_GAMES[0].id);
  const [result, setResult] = useState(STATS_RESULTS[0].id);
  const [kdText, setKdText] = useState('');
  const [accuracyText, setAccuracyText] = useState('');
  const [headshotText, setHeadshotText] = useState('');
  const [notes, setNotes] = useState('');
  // The session whose form is open for editing; none while a new one is typed.
  const [editingId, setEditingId] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  const formTop = useRef(0);
  // The new session being typed when an edit began; it comes back when the edit ends.
  const draft = useRef<{ game: string; result: string; kd: string; accuracy: string; headshot: string; notes: string } | null>(
    null,
  );

  const reload = useCallback(async () => {
    const [list, storedHandle, storedDrill] = await Promise.all([
      getStatsSessions(),
      getPlayerHandle(),
      getNextDrill(),
    ]);
    setSessions(list);
    setHandle(storedHandle);
    setDrill(storedDrill);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const cells = summaryCells(aggregate(sessions));
  const trend = kdTrend(sessions);
  const shown = sessions.slice(0, SHOWN_SESSIONS);
  const older = sessions.length - shown.length;

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/dashboard');
  };

  const startHandleEdit = () => {
    setHandleText(handle);
    setEditingHandle(true);
  };

  const saveHandle = () =>
    runLineSave(async () => {
      const text = handleText || 'PLAYER';
      if (!(await setPlayerHandle(text))) {
        // The field stays open with what was typed.
        haptics.notify('error');
        setLineError(SAVE_FAILED_MESSAGE);
        return;
      }
      setLineError(null);
      setHandle(normaliseHandle(text));
      setEditingHandle(false);
    });

  const startDrillEdit = () => {
    setDrillText(drill);
    setEditingDrill(true);
  };

  const saveDrill = () =>
    runLineSave(async () => {
      if (!(await setNextDrill(drillText))) {
        haptics.notify('error');
        setLineError(SAVE_FAILED_MESSAGE);
        return;
      }
      setLineError(null);
      setDrill(normaliseDrill(drillText));
      setEditingDrill(false);
    });

  const submit = () =>
    runSave(async () => {
      const kd = readNumber(kdText);
      const accuracy = readNumber(accuracyText);
      const headshot = readNumber(headshotText);
      // A K/D too large for a number could not be stored or shown.
      if (kd === null || !Number.isFinite(kd) || accuracy === null || headshot === null) {
        dialogs.alert('Dati mancanti', 'Compila K/D, accuracy e headshot.');
        return;
      }
      const fields = {
        game,
        kd,
        accuracy: clampPercent(accuracy),
        headshot: clampPercent(headshot),
        result,
        notes: notes.trim(),
      };
      const saved =
        editingId !== null
          ? await updateStatsSession(editingId, fields)
          : await addStatsSession({ ...fields, recordedAt: new Date().toISOString() });
      if (!saved.stored) {
        haptics.notify('error');
        setSaveError(SAVE_FAILED_MESSAGE);
        return;
      }
      setSaveError(null);
      if (editingId !== null) {
        endEdit();
      } else {
        setKdText('');
        setAccuracyText('');
        setHeadshotText('');
        setNotes('');
      }
      setFormOpen(false);
      if ('list' in saved.value) setSessions(saved.value.list);
      else await reload();
    });

  // Enter in any field of the form saves it, as in a web form.
  const submitOnEnter = () => {
    if (!saving) void submit();
  };

  const endEdit = () => {
    const typed = draft.current;
    draft.current = null;
    setEditingId(null);
    setGame(typed?.game ?? STATS_GAMES[0].id);
    setResult(typed?.result ?? STATS_RESULTS[0].id);
    setKdText(typed?.kd ?? '');
    setAccuracyText(typed?.accuracy ?? '');
    setHeadshotText(typed?.headshot ?? '');
    setNotes(typed?.notes ?? '');
  };

  const closeForm = () => {
    setFormOpen(false);
    if (editingId !== null) {
      // Leaving an edit changes nothing.
      setSaveError(null);
      endEdit();
    }
  };

  const openEdit = (session: StatsSession) => {
    if (editingId === null) {
      draft.current = { game, result, kd: kdText, accuracy: accuracyText, headshot: headshotText, notes };
    }
    setEditingId(session.id);
    setGame(session.game);
    setResult(session.result);
    setKdText(String(session.kd));
    setAccuracyText(String(session.accuracy));
    setHeadshotText(String(session.headshot));
    setNotes(session.notes);
    setSaveError(null);
    setFormOpen(true);
    scroll.current?.scrollTo({ y: Math.max(0, formTop.current - spacing.md), animated: true });
  };
  const editing = editingId !== null;

  const remove = async (id: string) => {
    if (!(await deleteStatsSession(id)).stored) {
      haptics.notify('error');
      dialogs.alert('Errore', DELETE_FAILED_MESSAGE);
      return;
    }
    await reload();
  };

  return (
    <FormScrollView
      ref={scroll}
      testID="player-stats"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xxxl }]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable testID="stats-back" accessibilityRole="button" hitSlop={8} onPress={goBack} style={styles.back}>
        <Icon name="chevron-back" size={18} color={colors.onSurfaceSecondary} aria-hidden />
        <Text style={styles.backText}>DASHBOARD</Text>
      </Pressable>

      <Text style={styles.kicker}>ZENTRO · SESSION LIVE</Text>
      <Text style={styles.title} accessibilityRole="header">
        Player ID
      </Text>
      <Text style={styles.subtitle}>Logga i tuoi numeri. Senza dato non c’è correzione.</Text>

      <View style={styles.idCard}>
        <View style={styles.idHeader}>
          <Text style={styles.idLabel}>PLAYER ID</Text>
          {editingHandle ? null : (
            <Pressable
              ref={handleOpener}
              testID="edit-handle"
              accessibilityRole="button"
              accessibilityLabel="Modifica handle"
              hitSlop={10}
              onPress={startHandleEdit}
            >
              <Icon name="create-outline" size={18} color={colors.onSurfaceSecondary} />
            </Pressable>
          )}
        </View>
        {editingHandle ? (
          <>
            <View style={styles.editRow}>
              <View style={styles.editField}>
                <Input
                  testID="handle-input"
                  value={handleText}
                  onChangeText={setHandleText}
                  placeholder="GHOST_47"
                  autoCapitalize="characters"
                  maxLength={HANDLE_MAX}
                  autoFocus
                  onSubmitEditing={() => void saveHandle()}
                />
              </View>
              <CheckButton testID="save-handle" label="Salva handle" onPress={() => void saveHandle()} />
            </View>
            <FormError testID="handle-save-error" message={lineError} />
          </>
        ) : (
          <Text
            testID="stats-handle"
            style={[
              styles.handle,
              !handle && styles.handleEmpty,
              narrow && (handle ? styles.handleNarrow : styles.handleEmptyNarrow),
            ]}
            numberOfLines={1}
          >
            {handle || '— TAP TO SET HANDLE —'}
          </Text>
        )}

        <View style={styles.cells}>
          {cells.map((cell) => (
            <View key={cell.label} style={styles.cell}>
              <Text testID={`stats-cell-${cell.label}`} style={styles.cellValue}>
                {cell.value}
              </Text>
              <Text style={styles.cellLabel}>{cell.label}</Text>
            </View>
          ))}
        </View>

        <View style={styles.rule} />
        <Text style={styles.idLabel}>NEXT DRILL</Text>
        {editingDrill ? (
          <>
            <View style={styles.editRow}>
              <View style={styles.editField}>
                <Input
                  testID="drill-input"
                  value={drillText}
                  onChangeText={setDrillText}
                  placeholder="Recoil control · 15 min"
                  autoCapitalize="sentences"
                  maxLength={DRILL_MAX}
                  autoFocus
                  onSubmitEditing={() => void saveDrill()}
                />
              </View>
              <CheckButton testID="save-drill" label="Salva drill" onPress={() => void saveDrill()} />
            </View>
            <FormError testID="drill-save-error" message={lineError} />
          </>
        ) : (
          <Pressable
            ref={drillOpener}
            testID="edit-drill"
            accessibilityRole="button"
            onPress={startDrillEdit}
            style={styles.drillLine}
          >
            <Text style={[styles.drill, !drill && styles.drillEmpty]}>{drill || '— imposta il prossimo drill —'}</Text>
          </Pressable>
        )}
      </View>

      {trend ? <KdTrendChart testID="stats-kd-chart" trend={trend} /> : null}

      <View onLayout={(event) => (formTop.current = event.nativeEvent.layout.y)} />
      {formOpen ? (
        <View style={styles.card}>
          <View style={styles.formHeader}>
            <Text style={styles.cardTitle}>{editing ? 'MODIFICA SESSIONE' : 'NUOVA SESSIONE'}</Text>
            <Pressable
              testID="stats-form-close"
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              hitSlop={10}
              onPress={closeForm}
            >
              <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
            </Pressable>
          </View>
          <ChipPicker label="Gioco" options={STATS_GAMES} value={game} onChange={setGame} autoFocus />
          <Input
            testID="stats-kd-input"
            label="K/D"
            keyboardType="numeric"
            placeholder="2.41"
            value={kdText}
            onChangeText={setKdText}
            onSubmitEditing={submitOnEnter}
          />
          <Input
            testID="stats-accuracy-input"
            label="Accuracy %"
            keyboardType="numeric"
            placeholder="38"
            value={accuracyText}
            onChangeText={setAccuracyText}
            onSubmitEditing={submitOnEnter}
          />
          <Input
            testID="stats-headshot-input"
            label="Headshot %"
            keyboardType="numeric"
            placeholder="26"
            value={headshotText}
            onChangeText={setHeadshotText}
            onSubmitEditing={submitOnEnter}
          />
          <ChipPicker label="Risultato" options={STATS_RESULTS} value={result} onChange={setResult} />
          <Input
            testID="stats-notes-input"
            label="Note"
            placeholder="Mappa, sensazione, errore principale"
            autoCapitalize="sentences"
            value={notes}
            onChangeText={setNotes}
            onSubmitEditing={submitOnEnter}
          />
          <FormError testID="stats-save-error" message={saveError} />
          <Button
            testID="stats-save"
            label={editing ? 'Salva modifiche' : 'Salva sessione'}
            loading={saving}
            onPress={() => void submit()}
          />
          {editing ? (
            <Button testID="stats-edit-cancel" variant="ghost" label="Annulla" onPress={closeForm} style={styles.cancel} />
          ) : null}
        </View>
      ) : (
        <Button
          testID="stats-add"
          label="+ Logga sessione"
          ref={openerRef}
          onPress={() => setFormOpen(true)}
          style={styles.addButton}
        />
      )}

      <Text style={styles.section}>ULTIME 5 SESSIONI</Text>
      {shown.length === 0 ? (
        <View testID="stats-empty" style={styles.empty}>
          <Text style={styles.emptyTitle}>Nessuna sessione loggata.</Text>
          <Text style={styles.emptyText}>Logga la tua prima partita. Le medie nel Player ID si aggiornano live.</Text>
        </View>
      ) : (
        shown.map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            onEdit={() => openEdit(session)}
            onDelete={() => void remove(session.id)}
          />
        ))
      )}
      {older > 0 ? (
        <Text testID="stats-older" style={styles.older}>
          {`+${older} sessioni precedenti. Vengono incluse nelle medie.`}
        </Text>
      ) : null}
    </FormScrollView>
  );
}

function CheckButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.check, pressed && styles.pressed]}
    >
      <Icon name="checkmark" size={22} color={colors.onBrand} />
    </Pressable>
  );
}

function SessionCard({ session, onEdit, onDelete }: { session: StatsSession; onEdit: () => void; onDelete: () => void }) {
  return (
    <View testID={`stats-session-${session.id}`} style={styles.session}>
      <View style={styles.sessionHeader}>
        <View style={[styles.badge, session.result === 'W' ? WIN_BADGE : LOSS_BADGE]}>
          <Text style={styles.badgeText}>{session.result}</Text>
        </View>
        <View style={styles.sessionTitle}>
          <Text style={styles.sessionGame} numberOfLines={1}>
            {session.game.toUpperCase()}
          </Text>
          <Text style={styles.sessionDate}>{formatRecordedAt(session.recordedAt)}</Text>
        </View>
        <EditButton testID={`stats-edit-${session.id}`} label="la sessione" onPress={onEdit} />
        <TrashButton
          testID={`stats-delete-${session.id}`}
          subject={`sessione: ${session.game}, ${formatRecordedAt(session.recordedAt)}`}
          onConfirm={onDelete}
        />
      </View>
      <View style={styles.sessionStats}>
        <MiniStat label="K/D" value={session.kd.toFixed(2)} />
        <MiniStat label="ACC" value={`${session.accuracy}%`} />
        <MiniStat label="HS" value={`${session.headshot}%`} />
      </View>
      {session.notes ? <Text style={styles.notes}>{`“${session.notes}”`}</Text> : null}
    </View>
  );
}

function MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.miniStat}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text style={styles.miniValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg },
  back: { flexDirection: 'row', alignItems: 'center', gap: 2, alignSelf: 'flex-start', marginBottom: spacing.lg },
  backText: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 1.5 },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2.5 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display2,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  subtitle: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, marginTop: spacing.xs, marginBottom: spacing.lg },
  idCard: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.brand,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  idHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  idLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2 },
  handle: {
    color: colors.onSurface,
    fontSize: fontSize.h1,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    letterSpacing: 1,
    marginVertical: spacing.sm,
  },
  handleEmpty: { color: colors.onSurfaceSecondary, fontSize: fontSize.xxl, marginVertical: spacing.md },
  handleNarrow: { fontSize: fontSize.h4 },
  handleEmptyNarrow: { fontSize: fontSize.lg },
  editRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginTop: spacing.sm },
  editField: { flex: 1 },
  check: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  cells: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  cell: {
    flex: 1,
    backgroundColor: colors.surfaceTertiary,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  cellValue: { color: colors.onSurface, fontSize: fontSize.h6, fontWeight: '900', fontFamily: typography.displayBold },
  cellLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1.5, marginTop: 2 },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.lg },
  drillLine: { paddingVertical: spacing.sm },
  drill: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '600' },
  drillEmpty: { color: colors.onSurfaceSecondary, fontWeight: '400' },
  addButton: { marginBottom: spacing.xl },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.xl,
  },
  formHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.md },
  cardTitle: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '900', letterSpacing: 2 },
  section: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 2, marginBottom: spacing.md },
  empty: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700' },
  emptyText: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, textAlign: 'center', marginTop: spacing.xs },
  session: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  sessionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '900' },
  sessionTitle: { flex: 1 },
  sessionGame: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '800', letterSpacing: 1 },
  sessionDate: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  sessionStats: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.md },
  miniStat: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  miniLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 1 },
  miniValue: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '800' },
  notes: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, fontStyle: 'italic', marginTop: spacing.sm },
  cancel: { marginTop: spacing.sm },
  older: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.sm },
});
