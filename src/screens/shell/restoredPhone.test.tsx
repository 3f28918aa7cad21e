// Start-up on a new phone restored from a system backup: the plain store came along, the
// secure store did not (its values are encrypted under the old phone's key). The app starts
// at setup, and the player's bookings, stats and toolkit logs are all still there after it.

import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { resolve } from 'node:path';

import { addBooking } from '@/data/coachingRecords';
import { addStatsSession, setPlayerHandle } from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { KEYS } from '@/storage/keys';
import { resetMigrationsForTests } from '@/storage/migrations';
import { fakeBooking, fakeDeath, fakeStatsSession, fieldsOf } from '@/testing/builders';
import { addDeath } from '@/toolkit/toolkitStore';

jest.mock('@/components/Icon', () => {
  const Icon = () => null;
  Icon.font = {};
  return Icon;
});
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
jest.mock('@/platform/biometrics', () => ({
  biometrics: { hasHardware: async () => false, isEnrolled: async () => false, authenticate: async () => false },
}));
jest.mock('@/platform/systemUi', () => ({
  systemUi: { setWindowBackground: async () => undefined, configureNavigationBar: async () => undefined },
}));

const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;
const ROUTES = resolve(__dirname, '../../routes');

// The day the phone is restored; the booking two days later is still to come, so the dashboard lists it.
const RESTORED_AT = new Date(2026, 11, 20, 18, 30);

const BOOKING = fakeBooking({
  id: '1767000000000',
  date: '2026-12-22',
  coach: 'Kenji',
  game: 'Valorant',
  createdAt: '2026-12-20T10:00:00.000Z',
});

/** What the old phone's backup brings back: the plain store only. */
async function restoredPlainStore() {
  await addBooking(BOOKING);
  await addStatsSession(
    fieldsOf(
      fakeStatsSession({
        game: 'Valorant',
        kd: 1.4,
        accuracy: 22,
        headshot: 31,
        result: 'Vittoria',
        recordedAt: '2026-12-19T21:00:00.000Z',
      }),
    ),
  );
  await setPlayerHandle('KENJI');
  await addDeath(
    fieldsOf(
      fakeDeath({
        game: 'valorant',
        map: 'Ascent',
        cause: 'Flank',
        errorCategory: 'positioning',
        position: 'A main',
        date: '2026-12-19T21:10:00.000Z',
      }),
    ),
  );
  return plain.snapshot();
}

beforeEach(() => {
  // Only the date is fixed: the screens' own timers run as they do.
  jest.useFakeTimers({
    now: RESTORED_AT,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  plain.reset();
  secure.reset();
  resetMigrationsForTests();
});

afterEach(() => jest.useRealTimers());

describe.each<[string, boolean]>([
  ['the secure values are missing', false],
  // A backup taken before the secure store was left out of it: its values no longer decrypt.
  ['the secure values cannot be read', true],
])('a phone restored from a backup where %s', (_case, unreadable) => {
  it('starts at setup and keeps bookings, stats and toolkit logs through it', async () => {
    const restored = await restoredPlainStore();
    expect(Object.keys(restored)).toHaveLength(4);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (unreadable) secure.failOn('getItem');

    const app = await renderRouter(ROUTES, { initialUrl: '/' });

    expect(await screen.findByTestId('setup-screen')).toBeTruthy();
    if (unreadable) expect(warn).toHaveBeenCalledWith(expect.stringContaining('secureGet failed'));
    else expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(app.getPathname()).toBe('/setup');
    expect(screen.getByText('Entra nel dojo')).toBeTruthy();
    // Start-up only adds its markers: every record is still there.
    const kept = { ...restored, [KEYS.toolkitDemoCleaned.key]: '"1"', [KEYS.installMarker.key]: 'true' };
    expect(plain.snapshot()).toEqual(kept);

    secure.reset();
    await fireEvent.press(screen.getByTestId('start-setup-button'));
    await fireEvent.changeText(screen.getByTestId('setup-name-input'), 'Kenji');
    await act(async () => fireEvent.press(screen.getByTestId('setup-name-submit-button')));
    await fireEvent.changeText(await screen.findByTestId('setup-pin-input'), '4821');
    await fireEvent.changeText(screen.getByTestId('setup-pin-confirm-input'), '4821');
    await act(async () => fireEvent.press(screen.getByTestId('setup-pin-submit-button')));
    await act(async () => fireEvent.press(await screen.findByTestId('setup-skip-bio-button')));

    expect(await screen.findByTestId('dashboard-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
    expect(await screen.findByTestId(`dashboard-booking-${BOOKING.id}`)).toBeTruthy();
    expect(screen.getByTestId('dashboard-handle')).toHaveTextContent('KENJI');
    expect(plain.snapshot()).toEqual(kept);
    expect(Object.keys(secure.snapshot())).toEqual(
      expect.arrayContaining([KEYS.account.key, KEYS.pinHash.key, KEYS.pinSalt.key]),
    );
  });
});
