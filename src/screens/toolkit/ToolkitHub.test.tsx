import { screen } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeBooking, fakeDeath, fakeStatsSession } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';

import ToolkitHub from './ToolkitHub';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const mockStore = keyValueStore as MemoryStore;
const NOW = new Date('2026-12-24T12:00:00.000Z');
const NEVER = 'Non hai ancora fatto un backup: salvane uno dalle impostazioni del Toolkit.';

beforeEach(() => {
  mockStore.reset();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => jest.useRealTimers());

describe('the backup reminder of the hub', () => {
  it.each([
    ['nothing stored', () => undefined, null],
    ['a death only', () => seed(KEYS.deaths, [fakeDeath()]), NEVER],
    ['stats sessions only', () => seed(KEYS.statsSessions, [fakeStatsSession()]), NEVER],
    ['a lesson request only', () => seed(KEYS.bookings, [fakeBooking()]), NEVER],
    ['a saved guide only', () => seed(KEYS.savedGuides, ['aim-foundations']), NEVER],
    [
      'stats sessions and a backup 3 days ago',
      () => {
        seed(KEYS.statsSessions, [fakeStatsSession()]);
        seed(KEYS.lastBackupAt, '2026-12-21T12:00:00.000Z');
      },
      null,
    ],
    [
      'a lesson request and a backup 15 days ago',
      () => {
        seed(KEYS.bookings, [fakeBooking()]);
        seed(KEYS.lastBackupAt, '2026-12-09T11:00:00.000Z');
      },
      'Ultimo backup più di 14 giorni fa: salvane uno nuovo dalle impostazioni del Toolkit.',
    ],
  ])('with %s', async (_case, fill, reminder) => {
    fill();
    await renderSettled(<ToolkitHub />);
    expect(screen.getByTestId('hub-stat-deaths-value')).toBeTruthy();
    if (reminder) expect(screen.getByTestId('hub-backup-reminder')).toHaveTextContent(reminder);
    else expect(screen.queryByTestId('hub-backup-reminder')).toBeNull();
  });
});
