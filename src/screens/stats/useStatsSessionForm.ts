import { useRef, useState } from 'react';

import { reportRecordGone, reportSaveFailed } from '@/components/storeFailure';
import { useInlineForm } from '@/components/useInlineForm';
import { addStatsSession, type StatsSession, updateStatsSession } from '@/data/playerStats';
import { useBusyAction } from '@/hooks/useBusyAction';
import { dialogs } from '@/platform/dialogs';
import { isGone } from '@/storage/Storage';

import { clampPercent, readNumber } from './readNumber';
import { STATS_GAMES, STATS_RESULTS } from './statsOptions';

type Typed = { game: string; result: string; kd: string; accuracy: string; headshot: string; notes: string };

const BLANK: Typed = {
  game: STATS_GAMES[0].id,
  result: STATS_RESULTS[0].id,
  kd: '',
  accuracy: '',
  headshot: '',
  notes: '',
};

type Options = {
  /** After a save: the list the store now holds, or nothing when the screen must read it again. */
  onSaved: (list: StatsSession[] | undefined) => void | Promise<void>;
  /** When an edit opens, so the form comes into view. */
  onEditOpened?: () => void;
};

/**
 * The session form: what is typed, whether it is open, and the session it edits. An edit keeps the new
 * session being typed aside and gives it back when it ends; a failed save keeps every field. An edit
 * whose session turned out to be deleted is `gone`: its next save stores what was typed as a new one.
 */
export function useStatsSessionForm({ onSaved, onEditOpened }: Options) {
  const { open, setOpen, openerRef } = useInlineForm();
  const [saving, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [typed, setTyped] = useState<Typed>(BLANK);
  // The session whose form is open for editing; none while a new one is typed.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [gone, setGone] = useState(false);
  // The new session being typed when an edit began; it comes back when the edit ends.
  const draft = useRef<Typed | null>(null);

  const setField = (key: keyof Typed, value: string) => setTyped((current) => ({ ...current, [key]: value }));

  const endEdit = () => {
    const kept = draft.current;
    draft.current = null;
    setEditingId(null);
    setGone(false);
    setTyped(kept ?? BLANK);
  };

  const submit = () =>
    runSave(async () => {
      const kd = readNumber(typed.kd);
      const accuracy = readNumber(typed.accuracy);
      const headshot = readNumber(typed.headshot);
      // A K/D too large for a number could not be stored or shown.
      if (kd === null || !Number.isFinite(kd) || accuracy === null || headshot === null) {
        dialogs.alert('Dati mancanti', 'Compila K/D, accuracy e headshot.');
        return;
      }
      const fields = {
        game: typed.game,
        kd,
        accuracy: clampPercent(accuracy),
        headshot: clampPercent(headshot),
        result: typed.result,
        notes: typed.notes.trim(),
      };
      const saved =
        editingId !== null && !gone
          ? await updateStatsSession(editingId, fields)
          : await addStatsSession({ ...fields, recordedAt: new Date().toISOString() });
      if (!saved.stored) {
        if (isGone(saved)) {
          setGone(true);
          reportRecordGone(setSaveError);
        } else reportSaveFailed(setSaveError);
        return;
      }
      setSaveError(null);
      if (editingId !== null) endEdit();
      else setTyped((current) => ({ ...current, kd: '', accuracy: '', headshot: '', notes: '' }));
      setOpen(false);
      await onSaved('list' in saved.value ? saved.value.list : undefined);
    });

  // Enter on a keyboard saves the form from any of its fields; a save already running ignores it.
  const submitOnEnter = () => {
    void submit();
  };

  const close = () => {
    setOpen(false);
    if (editingId !== null) {
      // Leaving an edit changes nothing.
      setSaveError(null);
      endEdit();
    }
  };

  const openEdit = (session: StatsSession) => {
    if (editingId === null) draft.current = typed;
    setEditingId(session.id);
    setGone(false);
    setTyped({
      game: session.game,
      result: session.result,
      kd: String(session.kd),
      accuracy: String(session.accuracy),
      headshot: String(session.headshot),
      notes: session.notes,
    });
    setSaveError(null);
    setOpen(true);
    onEditOpened?.();
  };

  return {
    open,
    openNew: () => setOpen(true),
    openerRef,
    editing: editingId !== null,
    gone,
    typed,
    setField,
    saving,
    saveError,
    submit,
    submitOnEnter,
    close,
    openEdit,
  };
}

export type StatsSessionFormState = ReturnType<typeof useStatsSessionForm>;
