import { act, renderHook } from '@testing-library/react-native';

import { useRecordForm } from './useRecordForm';

type Fields = { title: string; game: string };
const blank = (): Fields => ({ title: '', game: 'cs2' });

async function setup() {
  const { result } = await renderHook(() => useRecordForm(blank));
  await act(() => {
    result.current.setOpen(true);
    result.current.changeField('title', 'Nuova');
  });
  return result;
}

describe('useRecordForm', () => {
  it('puts the new record aside while an edit runs and gives it back when the edit is left', async () => {
    const form = await setup();
    let wasOpen = false;
    await act(() => {
      wasOpen = form.current.startEdit('r1', { title: 'Salvata', game: 'valorant' });
    });
    expect(wasOpen).toBe(true);
    expect(form.current).toMatchObject({
      editingId: 'r1',
      editing: true,
      form: { title: 'Salvata', game: 'valorant' },
    });

    // A second edit keeps the first draft, not the first edit.
    await act(() => {
      form.current.startEdit('r2', { title: 'Altra', game: 'cs2' });
    });
    await act(() => form.current.close());
    expect(form.current).toMatchObject({ open: false, editingId: null, form: { title: 'Nuova', game: 'cs2' } });
  });

  it('keeps a new record typed and its save error when the form only closes', async () => {
    const form = await setup();
    await act(() => form.current.setSaveError('Non salvato'));
    await act(() => form.current.close());
    expect(form.current).toMatchObject({ open: false, saveError: 'Non salvato', form: { title: 'Nuova' } });
  });

  it.each([
    ['empties a new record', undefined, { title: '', game: 'cs2' }],
    [
      'makes of a new record what next says',
      (current: Fields) => ({ ...blank(), game: current.game }),
      { title: '', game: 'mine' },
    ],
  ])('after a save %s and closes', async (_name, next, expected) => {
    const form = await setup();
    await act(() => form.current.changeField('game', 'mine'));
    await act(() => form.current.setSaveError('Non salvato'));
    await act(() => form.current.saved(next));
    expect(form.current).toMatchObject({ open: false, saveError: null, form: expected });
  });

  it('ends an edit on save and brings back the draft', async () => {
    const form = await setup();
    await act(() => {
      form.current.startEdit('r1', { title: 'Salvata', game: 'valorant' });
    });
    await act(() => form.current.saved());
    expect(form.current).toMatchObject({ open: false, editingId: null, form: { title: 'Nuova', game: 'cs2' } });
  });
});
