// The lock is held in one place: every screen behind it sits in the (unlocked) route group, and any
// address of that group opened while locked goes back through the start gate to the unlock screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { createAccount, setBiometricEnabled, setPin } from '@/auth/accountService';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { resetMigrationsForTests } from '@/storage/migrations';

jest.mock('@/components/Icon', () => {
  const Icon = () => null;
  Icon.font = {};
  return Icon;
});
// The screens off the start path stand in by name (their code is fetched by a dynamic import, which
// Jest does not run); the not-found page is the real one.
jest.mock('@/screens/later', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    preloadScreens: () => undefined,
    laterScreens: new Proxy(
      {},
      {
        get: (_target, name: string) =>
          name === 'NotFoundScreen'
            ? jest.requireActual('@/screens/shell/NotFoundScreen').default
            : () => createElement(Text, { testID: `later-${name}` }, name),
      },
    ),
  };
});
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
// Biometrics pass only in the tests that turn them on.
const mockBiometricPass = { current: false };
jest.mock('@/platform/biometrics', () => ({
  biometrics: {
    hasHardware: async () => mockBiometricPass.current,
    isEnrolled: async () => mockBiometricPass.current,
    authenticate: async () => mockBiometricPass.current,
  },
}));
jest.mock('@/platform/systemUi', () => ({
  systemUi: { setWindowBackground: async () => undefined, configureNavigationBar: async () => undefined },
}));

const ROUTES = resolve(__dirname, '../../routes');
const UNLOCKED = join(ROUTES, '(unlocked)');
const PUBLIC_ROUTES = ['+not-found.tsx', '_layout.tsx', 'index.tsx', 'login.tsx', 'setup.tsx'];

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

/** The address a route file answers, with a sample value for a dynamic segment. */
function address(file: string): string {
  const segments = relative(UNLOCKED, file)
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== '_layout');
  const path = segments.map((segment) => (segment === '[id]' ? 'aim-foundations' : segment)).join('/');
  return `/${path}`.replace(/\/index$/, '') || '/';
}

const LOCKED_ADDRESSES = [
  ...new Set(
    routeFiles(UNLOCKED)
      .filter((file) => !file.endsWith('_layout.tsx'))
      .map(address),
  ),
];

beforeEach(async () => {
  (keyValueStore as MemoryStore).reset();
  (secureStore as MemoryStore).reset();
  resetMigrationsForTests();
  mockBiometricPass.current = false;
  await createAccount('Kenji');
  await setPin('2468');
});

describe('the lock in one place', () => {
  it('keeps only the start gate, setup, unlock and the not-found page outside the (unlocked) group', () => {
    const outside = routeFiles(ROUTES)
      .filter((file) => !file.startsWith(UNLOCKED))
      .map((file) => relative(ROUTES, file))
      .sort();
    expect(outside).toEqual(PUBLIC_ROUTES);
    expect(LOCKED_ADDRESSES).toEqual(expect.arrayContaining(['/dashboard', '/toolkit/death-logger', '/player-stats']));
  });

  it.each(LOCKED_ADDRESSES)('%s opened while locked ends on the unlock screen', async (url) => {
    const app = await renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });
});

async function unlockWithPin() {
  await fireEvent.changeText(await screen.findByTestId('login-pin-input'), '2468');
  await fireEvent.press(screen.getByTestId('login-pin-submit-button'));
}

describe('where the player was', () => {
  it.each([
    ['/toolkit/death-logger?game=valorant', '/toolkit/death-logger', { game: 'valorant' }, 'later-DeathLogger'],
    ['/guide-detail/aim-foundations', '/guide-detail/aim-foundations', { id: 'aim-foundations' }, 'later-GuideDetail'],
    ['/player-stats?da=link&tag=a&tag=b', '/player-stats', { da: 'link', tag: ['a', 'b'] }, 'later-PlayerStatsScreen'],
  ])('%s opened while locked is back after the PIN', async (url, pathname, params, testId) => {
    const app = await renderRouter(ROUTES, { initialUrl: url });
    await unlockWithPin();
    await waitFor(() => expect(app.getPathname()).toBe(pathname));
    expect(app.getSearchParams()).toEqual(params);
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('is back after biometrics too', async () => {
    mockBiometricPass.current = true;
    await setBiometricEnabled(true);
    const app = await renderRouter(ROUTES, { initialUrl: '/toolkit/focus-timer?minuti=25' });
    await waitFor(() => expect(app.getPathname()).toBe('/toolkit/focus-timer'));
    expect(app.getSearchParams()).toEqual({ minuti: '25' });
  });

  it.each(['/setup', '/login', '/', '/nessuna-pagina'])('%s leads to the dashboard after the unlock', async (url) => {
    const app = await renderRouter(ROUTES, { initialUrl: url });
    if (url === '/nessuna-pagina') {
      // The not-found page's way back goes through the lock.
      await fireEvent.press(await screen.findByTestId('not-found-home-button'));
    }
    await unlockWithPin();
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  });
});
