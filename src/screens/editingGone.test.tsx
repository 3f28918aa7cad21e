// An edit whose record was deleted meanwhile (its card, another tab, a wipe or a restore) cannot be
// stored where it stood: the form says so, keeps what was typed, and offers to keep it as a new record.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { addStatsSession, deleteStatsSession, getStatsSessions } from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';
import DeathLogger from '@/screens/toolkit/DeathLogger';
import SettingsVault from '@/screens/toolkit/SettingsVault';
import VodReviewScreen from '@/screens/toolkit/VodReviewScreen';
import { fakeDeath, fakeSetup, fakeStatsSession, fakeVod, fieldsOf } from '@/testing/builders';
import {
  addDeath,
  addSettings,
  addVod,
  deleteDeath,
  deleteSettings,
  deleteVod,
  getDeaths,
  getSettings,
  getVods,
} from '@/toolkit/toolkitStore';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));

const mockStore = keyValueStore as MemoryStore;
const GONE = 'Questo elemento è stato eliminato.';

const realImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

type Saved = { id: string; text: string };

type FormCase = {
  name: string;
  Screen: ComponentType;
  prefix: string;
  /** Stores one record; answers its id. */
  add: () => Promise<string>;
  remove: (id: string) => Promise<unknown>;
  /** The stored records: id and the text the test types. */
  list: () => Promise<Saved[]>;
  field: string;
  save: string;
  cancel: string;
  error: string;
};

const FORMS: FormCase[] = [
  {
    name: 'death',
    Screen: DeathLogger,
    prefix: 'death',
    add: async () => {
      const added = await addDeath(
        fieldsOf(fakeDeath({ map: '', mode: '', position: '', date: '2026-03-18T10:00:00.000Z' })),
      );
      return added.stored ? added.value.record.id : '';
    },
    remove: deleteDeath,
    list: async () => (await getDeaths()).map((death) => ({ id: death.id, text: death.cause })),
    field: 'death-cause',
    save: 'death-save',
    cancel: 'death-edit-cancel',
    error: 'death-save-error',
  },
  {
    name: 'VOD review',
    Screen: VodReviewScreen,
    prefix: 'vod',
    add: async () => {
      const added = await addVod(fieldsOf(fakeVod({ map: '', result: 'W', createdAt: '2026-03-18T10:00:00.000Z' })));
      return added.stored ? added.value.record.id : '';
    },
    remove: deleteVod,
    list: async () => (await getVods()).map((vod) => ({ id: vod.id, text: vod.title })),
    field: 'vod-title-input',
    save: 'vod-save',
    cancel: 'vod-edit-cancel',
    error: 'vod-save-error',
  },
  {
    name: 'setup',
    Screen: SettingsVault,
    prefix: 'sv',
    add: async () => {
      const added = await addSettings(
        fieldsOf(fakeSetup({ game: 'cs2', sensitivity: '1.35', updatedAt: '2026-03-18T10:00:00.000Z' })),
      );
      return added.stored ? added.value.record.id : '';
    },
    remove: deleteSettings,
    list: async () => (await getSettings()).map((setup) => ({ id: setup.id, text: setup.sensitivity })),
    field: 'sv-sensitivity-input',
    save: 'sv-save',
    cancel: 'sv-edit-cancel',
    error: 'sv-save-error',
  },
  {
    name: 'stats session',
    Screen: PlayerStatsScreen,
    prefix: 'stats',
    add: async () => {
      const added = await addStatsSession(
        fieldsOf(fakeStatsSession({ game: 'CS2', recordedAt: '2026-03-18T10:00:00.000Z' })),
      );
      return added.stored ? added.value.id : '';
    },
    remove: deleteStatsSession,
    list: async () => (await getStatsSessions()).map((session) => ({ id: session.id, text: session.notes })),
    field: 'stats-notes-input',
    save: 'stats-save',
    cancel: 'stats-edit-cancel',
    error: 'stats-save-error',
  },
];

/** Opens the edit of a stored record, types into it, and deletes the record behind the form. */
async function editThenDelete({ Screen, prefix, add, remove, field }: FormCase): Promise<string> {
  const id = await add();
  await render(<Screen />);
  await settle();
  await fireEvent.press(screen.getByTestId(`${prefix}-edit-${id}`));
  await settle();
  await fireEvent.changeText(screen.getByTestId(field), 'Corretto dopo la partita');
  await remove(id);
  return id;
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

beforeEach(() => {
  mockStore.reset();
  jest.clearAllMocks();
});

describe.each(FORMS)('saving the edit of a $name that was deleted', (form) => {
  it('says it was deleted, keeps the text, and saves it as a new record', async () => {
    const id = await editThenDelete(form);
    await fireEvent.press(screen.getByTestId(form.save));
    await settle();

    expect(screen.getByTestId(form.error)).toHaveTextContent(GONE);
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(screen.getByTestId(form.field).props.value).toBe('Corretto dopo la partita');
    expect(label(form.save)).toBe('Salva come nuovo');
    expect(label(form.cancel)).toBe('Annulla');
    expect(await form.list()).toEqual([]);

    await fireEvent.press(screen.getByTestId(form.save));
    await settle();
    const stored = await form.list();
    expect(stored).toEqual([{ id: expect.any(String), text: 'Corretto dopo la partita' }]);
    expect(stored[0].id).not.toBe(id);
    expect(screen.queryByTestId(form.field)).toBeNull();
    expect(screen.queryByTestId(form.error)).toBeNull();
  });

  it('lets the text go on "Annulla", storing nothing', async () => {
    await editThenDelete(form);
    await fireEvent.press(screen.getByTestId(form.save));
    await settle();
    expect(screen.getByTestId(form.error)).toHaveTextContent(GONE);

    await fireEvent.press(screen.getByTestId(form.cancel));
    await settle();
    expect(screen.queryByTestId(form.field)).toBeNull();
    expect(await form.list()).toEqual([]);
  });
});
