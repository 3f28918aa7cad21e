// The lock is held in one place: every screen behind it sits in the (unlocked) route group, and any
// address of that group opened while locked goes back through the start gate to the unlock screen.
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { createAccount, setPin } from '@/auth/accountService';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { resetMigrationsForTests } from '@/storage/migrations';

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
