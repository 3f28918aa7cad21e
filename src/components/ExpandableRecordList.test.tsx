import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { View } from 'react-native';

import { ExpandableRecordList, type ListedRecord } from './ExpandableRecordList';
import { Text } from './Text';

// The icon font counts as loaded, so icons render at once instead of updating after the test.
jest.mocked(isLoaded).mockReturnValue(true);

type Note = { text: string };

const RECORDS: ListedRecord<Note>[] = [
  { key: 'a', id: 'a', record: { text: 'Prima' } },
  { key: '#1', record: { text: 'Senza id' } },
];

async function renderList(records: ListedRecord<Note>[] | undefined, onDelete = jest.fn(async () => true)) {
  const onEdit = jest.fn();
  await render(
    <ExpandableRecordList
      records={records}
      testID="notes"
      prefix="note"
      header={<View testID="notes-header" />}
      empty={{ title: 'Niente ancora.', text: 'Scrivi la prima.' }}
      summary={({ record }) => <Text>{record.text}</Text>}
      details={({ key }) => <Text>{`Dettagli ${key}`}</Text>}
      editLabel="la nota"
      deleteSubject={(record) => `nota: ${record.text}`}
      onEdit={onEdit}
      onDelete={onDelete}
    />,
  );
  return { onEdit, onDelete };
}

describe('ExpandableRecordList', () => {
  it('shows neither cards nor its empty state until the records have been read', async () => {
    await renderList(undefined);
    expect(screen.getByTestId('notes-header')).toBeTruthy();
    expect(screen.queryByTestId('note-empty')).toBeNull();
  });

  it('shows its empty state for no records', async () => {
    await renderList([]);
    expect(screen.getByTestId('note-empty')).toHaveTextContent('Niente ancora.Scrivi la prima.');
  });

  it('opens one card at a time, and gives edit and delete only to records with an id', async () => {
    const { onEdit } = await renderList(RECORDS);
    expect(screen.queryByTestId('note-edit-#1')).toBeNull();
    expect(screen.queryByTestId('note-delete-#1')).toBeNull();

    await fireEvent.press(screen.getByTestId('note-toggle-a'));
    expect(screen.getByTestId('note-body-a')).toHaveTextContent('Dettagli a');
    expect(screen.getByTestId('note-toggle-a').props.accessibilityState).toMatchObject({ expanded: true });

    await fireEvent.press(screen.getByTestId('note-toggle-#1'));
    expect(screen.queryByTestId('note-body-a')).toBeNull();
    expect(screen.getByTestId('note-body-#1')).toHaveTextContent('Dettagli #1');

    await fireEvent.press(screen.getByTestId('note-toggle-#1'));
    expect(screen.queryByTestId('note-body-#1')).toBeNull();

    await fireEvent.press(screen.getByTestId('note-edit-a'));
    expect(onEdit).toHaveBeenCalledWith('a', RECORDS[0].record);
  });

  it.each([
    ['closes the card of a deleted record', true, null],
    ['keeps the card open when the delete failed', false, 'Dettagli a'],
  ])('%s', async (_name, deleted, body) => {
    jest.useFakeTimers();
    try {
      const onDelete = jest.fn(async () => deleted);
      await renderList(RECORDS, onDelete);
      await fireEvent.press(screen.getByTestId('note-toggle-a'));
      const trash = screen.getByTestId('note-delete-a');
      await fireEvent.press(trash);
      await act(async () => jest.advanceTimersByTime(450));
      await fireEvent.press(trash);
      await act(async () => {});

      expect(onDelete).toHaveBeenCalledWith('a');
      if (body === null) expect(screen.queryByTestId('note-body-a')).toBeNull();
      else expect(screen.getByTestId('note-body-a')).toHaveTextContent(body);
    } finally {
      jest.useRealTimers();
    }
  });
});
