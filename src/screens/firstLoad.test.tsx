import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import Prenotazioni from '@/screens/booking/Prenotazioni';
import Dashboard from '@/screens/dashboard/Dashboard';
import Profilo from '@/screens/profile/Profilo';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true };

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  useRouter: () => mockRouter,
}));
jest.mock('@/auth/AuthProvider', () => ({
  useAuth: () => ({ displayName: 'Kenji', hasBiometric: false, hasPinSet: true, lock: jest.fn(), refresh: jest.fn() }),
}));
jest.mock('@/auth/guards', () => ({ RequireUnlocked: ({ children }: { children: unknown }) => children }));
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));

const store = keyValueStore as MemoryStore;
const read = store.getItem.bind(store);

// Reads wait until the test lets them through.
let release: () => void = () => undefined;
beforeEach(() => {
  // The screens' animations and timers run on the fake clock and end with the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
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

type Case = [name: string, Screen: ComponentType, root: string, hidden: string[], shownAfter: string];

const CASES: Case[] = [
  [
    'Dashboard',
    Dashboard,
    'dashboard-screen',
    ['dashboard-empty-bookings', 'dashboard-cell-K/D', 'dashboard-pillar-value-K'],
    'dashboard-empty-bookings',
  ],
  ['PlayerStatsScreen', PlayerStatsScreen, 'player-stats', ['stats-empty', 'stats-cell-K/D'], 'stats-empty'],
  ['Profilo', Profilo, 'profilo-screen', [], 'profile-count-bookings'],
  ['Prenotazioni', Prenotazioni, 'prenotazioni-screen', [], 'prenotazioni-screen'],
];

const ZERO_OR_EMPTY = [
  /^0%?$/,
  /^-$/,
  'Nessuna lezione ancora. Tocca una data sopra.',
  'Nessuna sessione loggata.',
  'Nessuna lezione prenotata',
];

describe('before the first load ends', () => {
  it.each(CASES)('%s shows neither its empty state nor zeros', async (_name, Screen, root, hidden, shownAfter) => {
    render(<Screen />);
    await act(async () => undefined);
    expect(screen.getByTestId(root)).toBeTruthy();
    for (const testID of hidden) expect(screen.queryByTestId(testID)).toBeNull();
    for (const text of ZERO_OR_EMPTY) expect(screen.queryAllByText(text)).toHaveLength(0);

    await act(async () => release());
    expect(screen.getByTestId(shownAfter)).toBeTruthy();
  });
});
