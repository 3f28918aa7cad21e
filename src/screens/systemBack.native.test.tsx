// Android's back, from every screen and every sheet or dialog over one: it does what the screen's own
// back control or the overlay's close does, and leaves the app from the first screen and the unlock.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { BackHandler, Platform } from 'react-native';

import { createAccount, getAccount, setPin } from '@/auth/accountService';
import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { KEYS } from '@/storage/keys';
import { resetMigrationsForTests } from '@/storage/migrations';
import { fakeDeath } from '@/testing/builders';
import { seed } from '@/testing/seed';
import { pressSystemBack } from '@/testing/systemBack';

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
jest.mock('expo-clipboard', () => ({
  getStringAsync: async () => '{"app":"zentro","version":1}',
  hasStringAsync: async () => true,
  setStringAsync: async () => true,
}));
// The screens off the start path, taken at once (their dynamic imports are for the web's chunks).
jest.mock('@/screens/later', () => {
  const source: string = jest.requireActual('node:fs').readFileSync(require.resolve('./later.tsx'), 'utf8');
  const paths = new Map(
    [...source.matchAll(/(\w+): lazyScreen\(\(\) => import\('([^']+)'\)\)/g)].map(([, name, path]) => [name, path]),
  );
  return {
    preloadScreens: () => undefined,
    laterScreens: new Proxy({}, { get: (_target, name: string) => jest.requireActual(paths.get(name)!).default }),
  };
});

const ROUTES = resolve(__dirname, '../routes');
const androidOnly = Platform.OS === 'android' ? describe : describe.skip;

beforeEach(async () => {
  // A Wednesday in March, the calendar with days ahead in its month (the router's test render fakes the
  // timers and keeps this date).
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 0) });
  (keyValueStore as MemoryStore).reset();
  (secureStore as MemoryStore).reset();
  resetMigrationsForTests();
  await createAccount('Kenji');
  await setPin('2468');
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The app opened at `url` (a link, a deep link, a reload): through the unlock screen and back to it. */
async function openUnlocked(url: string) {
  const app = await renderRouter(ROUTES, { initialUrl: url });
  await fireEvent.changeText(await screen.findByTestId('login-pin-input'), '2468');
  await fireEvent.press(screen.getByTestId('login-pin-submit-button'));
  // The first unlock of the file also loads every screen's code.
  await waitFor(() => expect(app.getPathname()).toBe(url.split('?')[0]), { timeout: 10_000 });
  return app;
}

/** A screen reached from another inside the app: the one before it is there to go back to. */
async function openFrom(from: string, url: string) {
  const app = await openUnlocked(from);
  await act(() => router.push(url as never));
  await waitFor(() => expect(app.getPathname()).toBe(url));
  return app;
}

async function back() {
  await act(() => pressSystemBack());
}

const TOOLS = [
  'death-logger',
  'focus-timer',
  'sens-converter',
  'settings-vault',
  'toolkit-settings',
  'vod-review',
  'warmup-generator',
  'weakness-dashboard',
];

// Every screen with a back control of its own: [address, the screen it was opened from (none: by a
// link), the control, where the control and Android's back both lead].
const SCREENS: [string, string | null, string, string][] = [
  ...TOOLS.flatMap((tool): [string, string | null, string, string][] => [
    [`/toolkit/${tool}`, '/toolkit', 'tool-header-back', '/toolkit'],
    [`/toolkit/${tool}`, null, 'tool-header-back', '/toolkit'],
  ]),
  ['/player-stats', '/dashboard', 'stats-back', '/dashboard'],
  ['/player-stats', null, 'stats-back', '/dashboard'],
  ['/report', '/toolkit', 'report-back', '/toolkit'],
  ['/report', null, 'report-back', '/dashboard'],
  ['/lezioni', '/profilo', 'lezioni-back', '/profilo'],
  ['/lezioni', null, 'lezioni-back', '/dashboard'],
  ['/metodo', '/dashboard', 'metodo-back', '/dashboard'],
  ['/metodo', null, 'metodo-back', '/dashboard'],
  ['/guide-detail/aim-foundations', '/guide', 'guide-detail-back', '/guide'],
  ['/guide-detail/aim-foundations', null, 'guide-detail-back', '/guide'],
];

androidOnly('Android back on a screen', () => {
  it('knows every tool of the toolkit', () => {
    const files = readdirSync(resolve(ROUTES, '(unlocked)/toolkit'));
    expect(files.filter((file) => file !== '_layout.tsx').map((file) => file.replace(/\.tsx$/, ''))).toEqual(TOOLS);
  });

  // Each screen twice, in a render of its own: by its own control, then by the system's back.
  it.each(
    SCREENS.flatMap(([url, from, control, target]) => [
      [url, from, control, target, 'its control'],
      [url, from, control, target, 'Android back'],
    ]),
  )('%s (opened from %s): %s leads to %s by %s', async (url, from, control, target, how) => {
    const app = from ? await openFrom(from, url) : await openUnlocked(url);
    const own = await screen.findByTestId(control);
    if (how === 'its control') await fireEvent.press(own);
    else await back();
    await waitFor(() => expect(app.getPathname()).toBe(target));
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each(['/guide', '/prenotazioni', '/toolkit', '/profilo'])('%s goes back to the first tab', async (url) => {
    const app = await openUnlocked(url);
    await back();
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the dashboard, which stays as it was', async () => {
    const app = await openUnlocked('/dashboard');
    await back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('leaves the app from the unlock screen', async () => {
    const app = await renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByTestId('login-screen');
    await back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/login');
  });
});

async function pressWhenShown(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

// Every sheet and dialog: [its name, the screen, how it opens, the overlay, its close control].
const OVERLAYS: [string, string, () => Promise<void>, string, string][] = [
  ['the reset dialog', '/', () => pressWhenShown('login-forgot-pin'), 'reset-dialog', 'reset-cancel-button'],
  ['the wipe dialog', '/profilo', () => pressWhenShown('profile-wipe'), 'wipe-dialog', 'wipe-cancel-button'],
  ['the name dialog', '/profilo', () => pressWhenShown('profile-edit-name'), 'name-dialog', 'name-cancel'],
  ['the PIN dialog', '/profilo', () => pressWhenShown('profile-change-pin'), 'pin-dialog', 'pin-cancel'],
  [
    'the booking sheet',
    '/prenotazioni',
    () => pressWhenShown('day-2026-03-19'),
    'booking-sheet',
    'booking-sheet-backdrop',
  ],
  [
    'the death detail',
    '/toolkit/death-logger',
    () => pressWhenShown('death-open-d1'),
    'death-detail',
    'death-detail-close',
  ],
  [
    'the restore question',
    '/toolkit/toolkit-settings',
    () => pressWhenShown('backup-import'),
    'restore-choice-dialog',
    'restore-cancel',
  ],
];

androidOnly('Android back on a sheet or dialog', () => {
  it.each(OVERLAYS)('closes %s as its close does, and the screen stays', async (_name, url, open, overlay, close) => {
    seed(KEYS.deaths, [fakeDeath({ id: 'd1' })]);
    const app = url === '/' ? await renderRouter(ROUTES, { initialUrl: url }) : await openUnlocked(url);
    const pathname = url === '/' ? '/login' : url;
    const before = (keyValueStore as MemoryStore).snapshot();

    await open();
    expect(await screen.findByTestId(overlay)).toBeTruthy();
    await back();
    await waitFor(() => expect(screen.queryByTestId(overlay)).toBeNull());
    expect(app.getPathname()).toBe(pathname);

    // The overlay's own close leaves the same.
    await open();
    expect(await screen.findByTestId(overlay)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
    await fireEvent.press(screen.getByTestId(close));
    await waitFor(() => expect(screen.queryByTestId(overlay)).toBeNull());
    expect(app.getPathname()).toBe(pathname);

    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect((keyValueStore as MemoryStore).snapshot()).toEqual(before);
    expect(await getAccount()).not.toBeNull();
  });
});
