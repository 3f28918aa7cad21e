// The first start after an update from a build that never wrote the install marker: the whole start-up
// (the install check, the clean-ups, the account read) keeps the account and the records, and the
// unlock screen takes the old PIN. On iOS and on Android, over the phone's own secure store module.

import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { resolve } from 'node:path';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { INSTALLED_PIN, INSTALLED_PLAIN, INSTALLED_SECURE, installData } from '@/storage/__fixtures__/installedData';
import { KEYS } from '@/storage/keys';
import { resetMigrationsForTests } from '@/storage/migrations';

jest.mock('@/components/Icon', () => {
  const Icon = () => null;
  Icon.font = {};
  return Icon;
});
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/platform/keyValueStore');
// The key store as expo-secure-store answers on a phone: null for a missing key.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
jest.mock('@/platform/biometrics', () => ({
  biometrics: { hasHardware: async () => false, isEnrolled: async () => false, authenticate: async () => false },
}));
jest.mock('@/platform/systemUi', () => ({
  systemUi: { setWindowBackground: async () => undefined, configureNavigationBar: async () => undefined },
}));

const plain = keyValueStore as MemoryStore;
const keychain: Map<string, string> = jest.requireMock('expo-secure-store').items;
const ROUTES = resolve(__dirname, '../../routes');

/** The plain store once the start-up has run: the demo lists of the old seeding cleaned, the marker claimed. */
function afterStartUp(): Record<string, string> {
  const kept = { ...INSTALLED_PLAIN };
  for (const entry of [KEYS.deaths, KEYS.toolkitSeeded]) delete kept[entry.key];
  return { ...kept, [KEYS.toolkitDemoCleaned.key]: '"1"', [KEYS.installMarker.key]: 'true' };
}

async function startApp() {
  resetMigrationsForTests();
  const app = await renderRouter(ROUTES, { initialUrl: '/' });
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(app.getPathname()).toBe('/login');
  return app;
}

beforeEach(() => {
  plain.reset();
  installData(plain.data, keychain);
});

it('the first start after an update lands at the unlock screen, where the old PIN unlocks, with every record kept', async () => {
  const first = await startApp();
  expect(Object.fromEntries(keychain)).toEqual(INSTALLED_SECURE);
  expect(plain.snapshot()).toEqual(afterStartUp());

  await fireEvent.changeText(screen.getByTestId('login-pin-input'), INSTALLED_PIN);
  await act(async () => fireEvent.press(screen.getByTestId('login-pin-submit-button')));
  expect(await screen.findByTestId('dashboard-screen')).toBeTruthy();
  expect(first.getPathname()).toBe('/dashboard');
  expect(screen.getByTestId('dashboard-greeting-name')).toHaveTextContent('Kenji');
  expect(screen.getByTestId('dashboard-handle')).toHaveTextContent('KENJI');
  await first.unmount();

  // The next start finds the marker and is an ordinary one.
  await startApp();
  expect(Object.fromEntries(keychain)).toEqual(INSTALLED_SECURE);
  expect(plain.snapshot()).toEqual(afterStartUp());
});
