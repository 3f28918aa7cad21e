import { useCallback, useEffect, useRef, useState } from 'react';

import { type EditOutcome, isGone } from '@/storage/Storage';

import { reportRecordGone, reportSaveFailed } from './storeFailure';
import { useInlineForm } from './useInlineForm';

/**
 * The state of a screen's form for one kind of record: what is typed, which record is being edited
 * (none while a new one is typed), the save error, and the open state of `useInlineForm`. An edit puts
 * the new record being typed aside; it comes back when the edit ends. An edit whose record turned out
 * to be deleted is `gone`: its next save stores what was typed as a new record.
 */
export function useRecordForm<F>(blank: () => F) {
  const { open, setOpen, openerRef } = useInlineForm();
  const [form, setForm] = useState<F>(blank);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [gone, setGone] = useState(false);
  const draft = useRef<F | null>(null);
  const blankForm = useRef(blank);
  const latest = useRef({ form, editing: false, open });
  useEffect(() => {
    latest.current = { form, editing: editingId !== null, open };
  });

  /** Opens the form on a saved record; says whether the form was open already. */
  const startEdit = useCallback(
    (id: string, filled: F): boolean => {
      const now = latest.current;
      if (!now.editing) draft.current = now.form;
      setEditingId(id);
      setForm(filled);
      setSaveError(null);
      setGone(false);
      setOpen(true);
      return now.open;
    },
    [setOpen],
  );

  const endEdit = useCallback(() => {
    setEditingId(null);
    setGone(false);
    setForm(draft.current ?? blankForm.current());
    draft.current = null;
  }, []);

  /** Closes the form; leaving an edit changes nothing, a new record stays typed for next time. */
  const close = () => {
    setOpen(false);
    if (editingId !== null) {
      setSaveError(null);
      endEdit();
    }
  };

  /**
   * After a save: an edit ends, a new record's form empties (or becomes what `next` makes of it), and
   * the form closes.
   */
  const saved = (next?: (current: F) => F) => {
    setSaveError(null);
    if (editingId !== null) endEdit();
    else setForm((current) => (next ? next(current) : blankForm.current()));
    setOpen(false);
  };

  /** The edited record is no longer stored: the form says so and offers to save it as a new one. */
  const markGone = () => {
    setGone(true);
    reportRecordGone(setSaveError);
  };

  /**
   * Ends a save by what the store answered. Stored: as `saved`, then the list as stored goes to
   * `onSaved`. Not stored: what was typed stays in the open form with its failure line, or, for an edit
   * whose record was deleted, the line that offers to save it as a new one.
   */
  const settle = <T>(outcome: EditOutcome<{ list: T }>, onSaved: (list: T) => void, next?: (current: F) => F) => {
    if (!outcome.stored) {
      if (isGone(outcome)) markGone();
      else reportSaveFailed(setSaveError);
      return;
    }
    saved(next);
    onSaved(outcome.value.list);
  };

  /** Sets a field by its name; one function for all of them, the same on every render. */
  const changeField = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  return {
    open,
    setOpen,
    openerRef,
    form,
    setForm,
    changeField,
    editingId,
    setEditingId,
    editing: editingId !== null,
    /** The record to save over: none for a new record, or an edit whose record is gone. */
    target: gone ? null : editingId,
    gone,
    markGone,
    saveError,
    setSaveError,
    startEdit,
    close,
    saved,
    settle,
  };
}
