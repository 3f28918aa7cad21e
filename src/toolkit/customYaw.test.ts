/*
 * Exercises the player's own yaws from typed text to the yaw a conversion uses, against an
 * in-memory key-value store. Setting and resetting go through the storage layer and are checked
 * both by their outcome and by what is left under the key. Stored data is also planted directly,
 * to show how reading filters it. The store is shared by the whole module, so it is reset before
 * each case.
 */
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { seed } from '@/testing/seed';

import { effectiveYaw, getCustomYaws, readYawField, resetCustomYaw, setCustomYaw } from './customYaw';

jest.mock('@/platform/keyValueStore');
/**
 * The cast exposes the fake's test controls: data for the raw contents, failOn to make an
 * operation fail.
 */
const plain = keyValueStore as MemoryStore;

beforeEach(() => {
  plain.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the player’s yaws', () => {
  // The steps build on each other: a set must keep the games already in the map, and a reset must
  // take out just its own.
  it('are set and reset game by game, in one map; the key goes with the last one', async () => {
    expect(await setCustomYaw('the_finals', 0.0066)).toEqual({ stored: true, value: { the_finals: 0.0066 } });
    expect(await setCustomYaw('halo', 0.0555)).toEqual({
      stored: true,
      value: { the_finals: 0.0066, halo: 0.0555 },
    });
    expect(plain.data.get(KEYS.customYaw.key)).toBe('{"the_finals":0.0066,"halo":0.0555}');
    expect(await resetCustomYaw('the_finals')).toEqual({ stored: true, value: { halo: 0.0555 } });
    expect(await resetCustomYaw('halo')).toEqual({ stored: true, value: {} });
    // Removing the last entry deletes the key instead of storing "{}".
    expect(plain.data.has(KEYS.customYaw.key)).toBe(false);
    expect(await getCustomYaws()).toEqual({});
  });

  it('say when they were not stored, and leave the map as it was', async () => {
    seed(KEYS.customYaw, { halo: 0.0555 });
    // Both operations have to fail, because halo is the sole entry: setting writes the map, but
    // resetting halo empties it and so takes the removal path.
    plain.failOn('setItem');
    plain.failOn('removeItem');
    expect(await setCustomYaw('the_finals', 0.0066)).toEqual({ stored: false, reason: 'not_stored' });
    expect(await resetCustomYaw('halo')).toEqual({ stored: false, reason: 'not_stored' });
    expect(await getCustomYaws()).toEqual({ halo: 0.0555 });
  });

  it('read only the usable entries of a stored map; a read the store fails rejects', async () => {
    // Planted as raw text because JSON.parse makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype.
    plain.data.set(
      KEYS.customYaw.key,
      '{"halo":0.05,"cs2":0,"valorant":-1,"apex":"0.022","r6":null,"new_game":0.01,"__proto__":{"cod":1}}',
    );
    expect(await getCustomYaws()).toEqual({ halo: 0.05, new_game: 0.01 });
    // An array passes a typeof check for objects; without the explicit array test, 0.05 would come
    // back under the name "0".
    seed(KEYS.customYaw, [0.05]);
    expect(await getCustomYaws()).toEqual({});
    plain.failOn('getItem');
    // A failed read must not look like an empty map, or the player's yaws would seem to be gone.
    await expect(getCustomYaws()).rejects.toThrow(KEYS.customYaw.key);
  });

  // A comma counts as the decimal point and reading stops at the first character that no longer
  // fits, so "1,2,5" gives 1.2. Zero is a valid number but no usable yaw.
  it.each([
    ['0.0066', 0.0066],
    ['0,0066', 0.0066],
    [' 0.05 gradi', 0.05],
    ['1,2,5', 1.2],
    ['0', undefined],
    ['-0.02', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('a typed yaw of %j reads as %p', (text, yaw) => {
    expect(readYawField(text)).toBe(yaw);
  });

  it('convert with the player’s yaw where one is set, else with the catalogue’s and how sure it is', () => {
    const custom = { the_finals: 0.0066 };
    // The player's value wins for its own game; valorant, absent from the same map, still falls
    // back to the catalogue.
    expect(effectiveYaw('the_finals', custom)).toEqual({ yaw: 0.0066, origin: 'custom' });
    expect(effectiveYaw('the_finals', {})).toEqual({ yaw: 0.022, origin: 'estimated' });
    expect(effectiveYaw('valorant', custom)).toEqual({ yaw: 0.07, origin: 'verified' });
  });
});
