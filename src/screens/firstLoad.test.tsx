// Before the stores answer, a screen shows at once whatever needs no stored data (titles, cards, links,
// the calendar); the figures it reads wait as "–", and its lists show neither records nor their empty line.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { GUIDES } from '@/data/coaching';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import Prenotazioni from '@/screens/booking/Prenotazioni';
import Dashboard from '@/screens/dashboard/Dashboard';
import Profilo from '@/screens/profile/Profilo';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({
  useAuth: () => ({ displayName: 'Kenji', hasBiometric: false, hasPinSet: true, lock: jest.fn(), refresh: jest.fn() }),
}));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));

const store = keyValueStore as MemoryStore;
const read = store.getItem.bind(store);

// Reads wait until the test lets them through; the store is empty, as on a fresh install.
let release: () => void = () => undefined;
beforeEach(() => {
  // The screens' animations and timers run on the fake clock and end with the test.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
    await gate;
    return read(key);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Case = {
  name: string;
  Screen: ComponentType;
  /** Controls and cards that need no stored data: shown at once. */
  staticIds: string[];
  /** Texts that need no stored data: shown at once. */
  staticTexts: string[];
  /** Figures read from the store: "–" while they wait, then what the empty store gives. */
  figures: [testID: string, loaded: string][];
  /** What only a finished load may show: records or the empty state. */
  afterLoad: { ids?: string[]; texts?: string[] };
};

const CASES: Case[] = [
  {
    name: 'Dashboard',
    Screen: Dashboard,
    staticIds: [
      'dashboard-player-id',
      'dashboard-metodo-cta',
      'dashboard-lezioni-cta',
      'dashboard-go-bookings',
      'dashboard-go-guides',
      'dashboard-pillar-Aim',
      `dashboard-guide-${GUIDES[0].id}`,
      `dashboard-guide-${GUIDES[3].id}`,
    ],
    staticTexts: [
      'Metodo KATANA',
      'Lezioni di coaching',
      'METODO KATANA',
      'I 6 pilastri. Il tuo allenamento.',
      'LEZIONI',
      'GUIDE',
      'Adaptation',
    ],
    figures: [
      ['dashboard-handle', '—— PLAYER ID ——'],
      ['dashboard-cell-K/D', '-'],
      ['dashboard-cell-WIN', '-'],
      ['dashboard-pillar-value-Aim', '35%'],
      ['dashboard-pillar-value-Knowledge', '20%'],
    ],
    afterLoad: { ids: ['dashboard-empty-bookings'], texts: ['Nessuna lezione prenotata'] },
  },
  {
    name: 'Profilo',
    Screen: Profilo,
    staticIds: [
      'profile-pin',
      'profile-lezioni',
      'profile-bio-toggle',
      'profile-logout',
      'profile-go-metodo',
      'profile-wipe',
    ],
    staticTexts: ['PROFILO · LOCALE', 'Kenji', 'COACHING', 'SICUREZZA', 'LEGALE', 'PRIVACY'],
    figures: [
      ['profile-count-bookings', '0'],
      ['profile-count-saved', '0'],
    ],
    afterLoad: {},
  },
  {
    name: 'Prenotazioni',
    Screen: Prenotazioni,
    staticIds: ['calendar-prev', 'calendar-next', 'day-2026-03-18', 'day-2026-03-31'],
    staticTexts: ['Calendario', 'Marzo 2026', 'LE TUE PRENOTAZIONI'],
    figures: [],
    afterLoad: { texts: ['Nessuna lezione ancora. Tocca una data sopra.'] },
  },
  {
    name: 'PlayerStatsScreen',
    Screen: PlayerStatsScreen,
    staticIds: ['stats-back'],
    staticTexts: ['Player ID', 'Logga i tuoi numeri. Senza dato non c’è correzione.'],
    figures: [],
    afterLoad: { ids: ['stats-empty', 'stats-cell-K/D'] },
  },
];

describe('the first load', () => {
  it.each(CASES.map((item) => [item.name, item] as const))(
    '%s shows what needs no data at once, its figures as "–", and its lists only once read',
    async (_name, { Screen, staticIds, staticTexts, figures, afterLoad }) => {
      await render(<Screen />);
      await act(async () => undefined);

      for (const testID of staticIds) expect(screen.getByTestId(testID)).toBeTruthy();
      for (const text of staticTexts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const [testID] of figures) expect(screen.getByTestId(testID)).toHaveTextContent('–');
      for (const testID of afterLoad.ids ?? []) expect(screen.queryByTestId(testID)).toBeNull();
      for (const text of afterLoad.texts ?? []) expect(screen.queryByText(text)).toBeNull();

      await act(async () => release());

      for (const [testID, loaded] of figures) expect(screen.getByTestId(testID)).toHaveTextContent(loaded);
      for (const testID of afterLoad.ids ?? []) expect(screen.getByTestId(testID)).toBeTruthy();
      for (const text of afterLoad.texts ?? []) expect(screen.getByText(text)).toBeTruthy();
      for (const testID of staticIds) expect(screen.getByTestId(testID)).toBeTruthy();
    },
  );
});
