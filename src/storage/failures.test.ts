// Every store under a failing or garbled key-value store: a read the store
// failed is told apart from nothing stored, garbled values fall back, nothing is
// rewritten from a read that failed, no other key is touched, and every change
// reports a failed write, and why: the store refused it, or could not read what
// the change starts from.

import * as account from '@/auth/accountService';
import { setAutoLock } from '@/auth/autoLock';
import { eraseAccountAndRecords } from '@/auth/eraseAccount';
import * as coaching from '@/data/coachingRecords';
import { defaultKatanaProgress } from '@/data/coachingRecords';
import * as stats from '@/data/playerStats';
import type { MemoryCopyFiles } from '@/platform/__fakes__/memoryCopyFiles';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { copyFiles } from '@/platform/copyFiles';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import {
  ACCOUNT_ENTRIES,
  BACKUP_RECORD_ENTRIES,
  COACHING_ENTRIES,
  KEYS,
  TOOLKIT_WIPED_ENTRIES,
  keyNames,
} from '@/storage/keys';
import { cleanLegacyDemo } from '@/storage/migrations';
import { ReadFailedError } from '@/storage/Storage';
import { fakeAccount, fakeBooking, fakeStatsSession, fieldsOf } from '@/testing/builders';
import { startFakeClock } from '@/testing/fakeClock';
import { seed } from '@/testing/seed';
import { listCopies, takeCopy } from '@/toolkit/autoCopies';
import { exportToolkitBackup, markBackupExported, restoreToolkitBackup, wipeToolkitAll } from '@/toolkit/backup';
import { mergeToolkitBackup } from '@/toolkit/backupMerge';
import * as toolkit from '@/toolkit/toolkitStore';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({
  biometrics: { hasHardware: async () => true, isEnrolled: async () => true, authenticate: async () => true },
}));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);

const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;
const files = copyFiles as MemoryCopyFiles;

const FOREIGN = 'zentro_elsewhere_v1';
const NOT_STORED = { stored: false, reason: 'not_stored' };
const NOT_READ = { stored: false, reason: 'read_failed' };

/** A complete installation: something stored under every key of every store, and one key of nobody's. */
function seedInstallation() {
  seed(KEYS.bookings, [{ id: '1', date: '2026-03-20', time: '15:00' }]);
  seed(KEYS.savedGuides, ['g1']);
  seed(KEYS.readGuides, ['g1']);
  seed(KEYS.katanaProgress, { ...defaultKatanaProgress(), Aim: 80 });
  seed(KEYS.statsSessions, [{ id: 's1', game: 'Valorant', kd: 1.2, accuracy: 30, headshot: 20 }]);
  seed(KEYS.statsHandle, 'KENJI');
  seed(KEYS.statsNextDrill, 'Tracking 10 min');
  for (const entry of [KEYS.deaths, KEYS.vods, KEYS.settings, KEYS.warmups]) {
    seed(entry, [{ id: 't1' }, { id: 't2' }]);
  }
  seed(KEYS.focus, [{ id: 'f1', focusDuration: 25 }]);
  seed(KEYS.conversions, [{ id: 'c1' }]);
  seed(KEYS.activeSettings, 't1');
  seed(KEYS.pinnedVods, ['t1']);
  plain.data.set(FOREIGN, JSON.stringify('not ours'));
  seed(KEYS.account, fakeAccount());
  seed(KEYS.pinHash, 'a'.repeat(64));
  seed(KEYS.pinSalt, 'b'.repeat(32));
  seed(KEYS.biometric, '1');
  secure.data.set(FOREIGN, JSON.stringify('not ours'));
}

const APP_PLAIN_KEYS = [
  ...keyNames(COACHING_ENTRIES),
  ...[KEYS.statsSessions.key, KEYS.statsHandle.key, KEYS.statsNextDrill.key],
  ...keyNames([
    KEYS.deaths,
    KEYS.vods,
    KEYS.settings,
    KEYS.warmups,
    KEYS.focus,
    KEYS.conversions,
    KEYS.activeSettings,
    KEYS.pinnedVods,
    KEYS.toolkitSeeded,
    KEYS.toolkitDemoCleaned,
  ]),
];
const APP_SECURE_KEYS = keyNames(ACCOUNT_ENTRIES);

type Mode = { name: string; apply: () => void };

const MODES: Record<'readFails' | 'writeFails' | 'notJson' | 'innerNotJson', Mode> = {
  readFails: {
    name: 'every read fails',
    apply: () => {
      plain.failOn('getItem');
      secure.failOn('getItem');
    },
  },
  writeFails: {
    name: 'every write and removal fails',
    apply: () => {
      for (const store of [plain, secure]) {
        store.failOn('setItem');
        store.failOn('removeItem');
      }
    },
  },
  notJson: {
    name: 'every stored text is not JSON',
    apply: () => {
      for (const key of APP_PLAIN_KEYS) plain.data.set(key, '{"oops');
      for (const key of APP_SECURE_KEYS) secure.data.set(key, '[oops');
    },
  },
  innerNotJson: {
    name: 'every stored text is a JSON string that holds no JSON',
    apply: () => {
      for (const key of APP_PLAIN_KEYS) plain.data.set(key, JSON.stringify('[{oops'));
      for (const key of APP_SECURE_KEYS) secure.data.set(key, JSON.stringify('{oops'));
    },
  },
};

type Operation = {
  name: string;
  run: () => Promise<unknown>;
  /** The keys, plain or secure, that this operation may change. */
  owns: readonly string[];
  /** Writes without reading first (set, replace, remove): may change its keys even when reads fail. */
  blind?: boolean;
  /** What a failed write must report; an operation that owns keys reports NOT_STORED unless told here. */
  onFailedWrite?: { resolves: unknown } | null;
  /** Hands over what it read: a read the store failed rejects with ReadFailedError. */
  reads?: true;
};

const booking = fakeBooking({
  id: '2',
  date: '2026-03-21',
  time: '16:00',
  coach: 'Zed',
  game: 'Valorant',
  createdAt: '',
});

const COACHING_OPS: Operation[] = [
  { name: 'getBookings', run: coaching.getBookings, owns: [], reads: true },
  { name: 'addBooking', run: () => coaching.addBooking(booking), owns: [KEYS.bookings.key] },
  {
    name: 'deleteBooking',
    run: () => coaching.deleteBooking('1'),
    owns: [KEYS.bookings.key, KEYS.deletions.key],
  },
  { name: 'getSavedGuides', run: coaching.getSavedGuides, owns: [], reads: true },
  { name: 'toggleSavedGuide', run: () => coaching.toggleSavedGuide('g2'), owns: [KEYS.savedGuides.key] },
  { name: 'getReadGuides', run: coaching.getReadGuides, owns: [], reads: true },
  { name: 'markGuideRead', run: () => coaching.markGuideRead('g2'), owns: [KEYS.readGuides.key] },
  { name: 'getKatanaProgress', run: coaching.getKatanaProgress, owns: [], reads: true },
  {
    name: 'updateKatanaPillar',
    run: () => coaching.updateKatanaPillar('Aim', 5),
    owns: [KEYS.katanaProgress.key],
  },
  {
    name: 'clearLocalData',
    run: coaching.clearLocalData,
    owns: keyNames(COACHING_ENTRIES),
    blind: true,
  },
];

const STATS_OPS: Operation[] = [
  { name: 'getStatsSessions', run: stats.getStatsSessions, owns: [], reads: true },
  {
    name: 'addStatsSession',
    run: () =>
      stats.addStatsSession(
        fieldsOf(fakeStatsSession({ game: 'CS2', kd: 1, accuracy: 1, headshot: 1, recordedAt: '' })),
      ),
    owns: [KEYS.statsSessions.key],
  },
  {
    name: 'deleteStatsSession',
    run: () => stats.deleteStatsSession('s1'),
    owns: [KEYS.statsSessions.key, KEYS.deletions.key],
  },
  { name: 'getPlayerHandle', run: stats.getPlayerHandle, owns: [], reads: true },
  {
    name: 'setPlayerHandle',
    run: () => stats.setPlayerHandle('neo'),
    owns: [KEYS.statsHandle.key],
    blind: true,
  },
  { name: 'getNextDrill', run: stats.getNextDrill, owns: [], reads: true },
  {
    name: 'setNextDrill',
    run: () => stats.setNextDrill('Flick'),
    owns: [KEYS.statsNextDrill.key],
    blind: true,
  },
];

const LISTS = [
  ['deaths', KEYS.deaths.key, toolkit.getDeaths, toolkit.addDeath, toolkit.deleteDeath],
  ['vods', KEYS.vods.key, toolkit.getVods, toolkit.addVod, toolkit.deleteVod],
  ['settings', KEYS.settings.key, toolkit.getSettings, toolkit.addSettings, toolkit.deleteSettings],
  ['warmups', KEYS.warmups.key, toolkit.getWarmups, toolkit.addWarmup, toolkit.deleteWarmup],
  ['focus', KEYS.focus.key, toolkit.getFocus, toolkit.addFocus, undefined],
  ['conversions', KEYS.conversions.key, toolkit.getConversions, toolkit.addConversion, toolkit.deleteConversion],
] as const;

const TOOLKIT_OPS: Operation[] = [
  ...LISTS.flatMap(([name, key, get, add, remove]): Operation[] => [
    { name: `get ${name}`, run: get, owns: [], reads: true },
    { name: `add to ${name}`, run: () => (add as (fields: object) => Promise<unknown>)({}), owns: [key] },
    ...(remove ? [{ name: `delete from ${name}`, run: () => remove('t1'), owns: [key, KEYS.deletions.key] }] : []),
  ]),
  { name: 'updateSettings', run: () => toolkit.updateSettings('t1', { dpi: '800' }), owns: [KEYS.settings.key] },
  { name: 'getActiveSettingsId', run: toolkit.getActiveSettingsId, owns: [], reads: true },
  {
    name: 'setActiveSettingsId',
    run: () => toolkit.setActiveSettingsId('t2'),
    owns: [KEYS.activeSettings.key],
    blind: true,
  },
  {
    name: 'clear the active setup',
    run: () => toolkit.setActiveSettingsId(),
    owns: [KEYS.activeSettings.key],
    blind: true,
  },
  { name: 'getPinnedVodIds', run: toolkit.getPinnedVodIds, owns: [], reads: true },
  { name: 'togglePinnedVod', run: () => toolkit.togglePinnedVod('t2'), owns: [KEYS.pinnedVods.key] },
  { name: 'isToolkitSeeded', run: toolkit.isToolkitSeeded, owns: [], reads: true },
  {
    name: 'markToolkitSeeded',
    run: toolkit.markToolkitSeeded,
    owns: [KEYS.toolkitSeeded.key],
    blind: true,
  },
  {
    name: 'resetToolkitSeed',
    run: toolkit.resetToolkitSeed,
    owns: [KEYS.toolkitSeeded.key],
    blind: true,
  },
];

const validBackup = {
  app: 'zentro',
  version: 1,
  deaths: [{ id: 'd9' }],
  vods: [],
  settings: [{ id: 'x' }],
  warmups: [],
  focus: [],
  conversions: [],
  activeSettingsId: 'x',
  pinnedVodIds: [],
};

/** Every key a merge writes: the toolkit's and those of the records after it. */
const MERGED_KEYS = keyNames([...TOOLKIT_WIPED_ENTRIES, ...Object.values(BACKUP_RECORD_ENTRIES)]);

const BACKUP_OPS: Operation[] = [
  { name: 'exportToolkitBackup', run: exportToolkitBackup, owns: [], reads: true },
  {
    name: 'restoreToolkitBackup',
    run: () => restoreToolkitBackup(validBackup),
    owns: keyNames(TOOLKIT_WIPED_ENTRIES),
    blind: true,
  },
  { name: 'mergeToolkitBackup', run: () => mergeToolkitBackup(validBackup), owns: MERGED_KEYS },
  {
    name: 'wipeToolkitAll',
    run: wipeToolkitAll,
    owns: keyNames(TOOLKIT_WIPED_ENTRIES),
    blind: true,
  },
  {
    name: 'markBackupExported',
    run: () => markBackupExported(new Date('2026-03-01T10:00:00.000Z')),
    owns: [KEYS.lastBackupAt.key],
    blind: true,
  },
  {
    // A copy reads everything and writes only its files; one it could not take leaves the pending flag.
    name: 'takeCopy',
    run: () => takeCopy('before_wipe'),
    owns: [KEYS.copyPending.key],
    blind: true,
    onFailedWrite: null,
  },
  {
    name: 'cleanLegacyDemo',
    run: () => cleanLegacyDemo(),
    // The seeded marker is absent here, so the cleanup may only leave its own marker.
    owns: [KEYS.toolkitDemoCleaned.key],
  },
];

const ACCOUNT_OPS: Operation[] = [
  { name: 'getAccount', run: account.getAccount, owns: [] },
  // The first start's check: a marker it could not read or write leaves every secure key alone.
  { name: 'claimInstall', run: account.claimInstall, owns: [KEYS.installMarker.key], onFailedWrite: null },
  {
    name: 'createAccount',
    run: () => account.createAccount('Neo'),
    owns: [KEYS.account.key],
    blind: true,
  },
  {
    name: 'setPin',
    run: () => account.setPin('0042'),
    owns: [KEYS.pinHash.key, KEYS.pinSalt.key],
    blind: true,
  },
  { name: 'verifyPin', run: () => account.verifyPin('0042'), owns: [] },
  { name: 'hasPin', run: account.hasPin, owns: [] },
  {
    name: 'setBiometricEnabled',
    run: () => account.setBiometricEnabled(false),
    owns: [KEYS.biometric.key],
    blind: true,
  },
  { name: 'isBiometricEnabled', run: account.isBiometricEnabled, owns: [] },
  { name: 'changeDisplayName', run: () => account.changeDisplayName('Neo'), owns: [KEYS.account.key] },
  { name: 'wipeAll', run: account.wipeAll, owns: APP_SECURE_KEYS, blind: true },
  {
    name: 'eraseAccountAndRecords',
    run: eraseAccountAndRecords,
    owns: [...APP_SECURE_KEYS, ...keyNames(COACHING_ENTRIES)],
    blind: true,
  },
  { name: 'setAutoLock', run: () => setAutoLock(5), owns: [KEYS.autoLock.key], blind: true },
];

const OPERATIONS: Operation[] = [...COACHING_OPS, ...STATS_OPS, ...TOOLKIT_OPS, ...BACKUP_OPS, ...ACCOUNT_OPS];

type Snapshot = { plain: Record<string, string>; secure: Record<string, string> };
const snapshot = (): Snapshot => ({ plain: plain.snapshot(), secure: secure.snapshot() });

function without(values: Record<string, string>, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter(([key]) => !keys.includes(key)));
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

async function settle(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

const CASES = Object.values(MODES).flatMap((mode) => OPERATIONS.map((op) => [mode.name, op.name, mode, op] as const));

beforeEach(() => {
  plain.reset();
  secure.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  seedInstallation();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('stores over a failing store', () => {
  it.each(CASES)('%s: %s touches no other key and throws only a read it could not make', async (_m, _o, mode, op) => {
    mode.apply();
    const before = snapshot();
    const outcome = await settle(op.run);
    const after = snapshot();

    expect(without(after.plain, op.owns)).toEqual(without(before.plain, op.owns));
    expect(without(after.secure, op.owns)).toEqual(without(before.secure, op.owns));

    if (mode === MODES.readFails && !op.blind) {
      // A change that could not read its value must not rewrite it.
      expect(after).toEqual(before);
    }
    const failed = op.onFailedWrite === undefined && op.owns.length > 0 ? { resolves: NOT_STORED } : op.onFailedWrite;
    if (mode === MODES.writeFails && failed) {
      expect(outcome).toEqual({ ok: true, value: failed.resolves });
    } else if (mode === MODES.readFails && op.reads) {
      expect(outcome).toEqual({ ok: false, error: expect.any(ReadFailedError) });
    } else if (mode === MODES.readFails && !op.blind && op.owns.length > 0 && op.onFailedWrite !== null) {
      // A change that could not read its value reports that nothing was stored, as it could not read.
      expect(outcome).toEqual({ ok: true, value: NOT_READ });
    } else {
      expect(outcome.ok).toBe(true);
    }
    if (op.name === 'markGuideRead' && mode === MODES.notJson) {
      // The read list is never overwritten over a text that is not JSON.
      expect(outcome).toEqual({ ok: true, value: NOT_READ });
    }
  });
});

describe('reads over a failing or garbled store', () => {
  // A value stored as a plain text (handle, drill, active id, PIN hash) is any text: only lists and records can be garbled inside.
  const TEXT_VALUES = ['getPlayerHandle', 'getNextDrill', 'getActiveSettingsId', 'hasPin'];
  // The stores' reads hand a failed read on; the account service's reads of the secure store give their fallback.
  const STORE_READS: [string, () => Promise<unknown>, unknown][] = [
    ['getBookings', coaching.getBookings, []],
    ['getSavedGuides', coaching.getSavedGuides, []],
    ['getReadGuides', coaching.getReadGuides, []],
    ['getKatanaProgress', coaching.getKatanaProgress, defaultKatanaProgress()],
    ['getStatsSessions', stats.getStatsSessions, []],
    ['getPlayerHandle', stats.getPlayerHandle, ''],
    ['getNextDrill', stats.getNextDrill, ''],
    ...LISTS.map(([name, , get]): [string, () => Promise<unknown>, unknown] => [`get ${name}`, get, []]),
    ['getActiveSettingsId', toolkit.getActiveSettingsId, undefined],
    ['getPinnedVodIds', toolkit.getPinnedVodIds, []],
    ['isToolkitSeeded', toolkit.isToolkitSeeded, false],
  ];
  const ACCOUNT_READS: [string, () => Promise<unknown>, unknown][] = [
    ['getAccount', account.getAccount, null],
    ['verifyPin', () => account.verifyPin('0042'), false],
    ['hasPin', account.hasPin, false],
    ['isBiometricEnabled', account.isBiometricEnabled, false],
  ];
  const READS = [...STORE_READS, ...ACCOUNT_READS];

  const garbled = [MODES.notJson, MODES.innerNotJson].flatMap((mode) =>
    READS.filter(([name]) => mode !== MODES.innerNotJson || !TEXT_VALUES.includes(name)).map(
      ([name, read, empty]) => [mode.name, name, mode, read, empty] as const,
    ),
  );

  it.each(garbled)('%s: %s gives the empty value', async (_m, name, mode, read, empty) => {
    mode.apply();
    const outcome = await settle(read);
    expect(outcome).toEqual({ ok: true, value: empty });
  });

  it.each(STORE_READS)('every read fails: %s reports it rather than give the empty value', async (_name, read) => {
    MODES.readFails.apply();
    expect(await settle(read)).toEqual({ ok: false, error: expect.any(ReadFailedError) });
  });

  it.each(ACCOUNT_READS)('every read fails: %s gives the empty value', async (_name, read, empty) => {
    MODES.readFails.apply();
    expect(await settle(read)).toEqual({ ok: true, value: empty });
  });

  it('hands out no backup when one list could not be read', async () => {
    plain.failKey((key) => key === KEYS.focus.key, 'getItem');
    await expect(exportToolkitBackup()).rejects.toBeInstanceOf(ReadFailedError);
  });

  it('hands a backup of empty lists out of a garbled toolkit', async () => {
    MODES.notJson.apply();
    expect(await exportToolkitBackup()).toMatchObject({
      deaths: [],
      vods: [],
      settings: [],
      warmups: [],
      focus: [],
      conversions: [],
      activeSettingsId: null,
      pinnedVodIds: [],
    });
  });
});

describe('a change after a failed read', () => {
  it.each(LISTS.map(([name, key, get, add]) => [name, key, get, add] as const))(
    'an add to %s over one failed read keeps the stored records, and the next add keeps them too',
    async (_name, key, get, add) => {
      const stored = await get();
      const storedEntries = () => JSON.parse(JSON.parse(plain.data.get(key)!)) as unknown[];
      plain.failOn('getItem', 1);
      await (add as (fields: object) => Promise<unknown>)({ cause: 'first' });
      expect(await get()).toEqual(stored);
      await (add as (fields: object) => Promise<unknown>)({ cause: 'second' });
      expect(storedEntries()[0]).toEqual(expect.objectContaining({ cause: 'second' }));
      expect((await get()).slice(1)).toEqual(stored);
    },
  );

  it('a stats session logged over a failed read leaves the earlier sessions in place', async () => {
    plain.failOn('getItem', 1);
    await stats.addStatsSession(
      fieldsOf(fakeStatsSession({ game: 'CS2', kd: 1, accuracy: 1, headshot: 1, recordedAt: '' })),
    );
    expect((await stats.getStatsSessions()).map((session) => session.id)).toEqual(['s1']);
  });
});

describe('writes whose failure is reported', () => {
  it.each(keyNames(TOOLKIT_WIPED_ENTRIES).map((key) => [key]))(
    'a restore whose write of %s fails rejects and changes no list',
    async (key) => {
      const before = snapshot();
      plain.failKey((failing) => failing === key, 'setItem');
      plain.failKey((failing) => failing === key, 'removeItem');
      expect(await restoreToolkitBackup(validBackup)).toEqual(NOT_STORED);
      expect(snapshot()).toEqual(before);
    },
  );

  it.each(MERGED_KEYS.map((key) => [key]))(
    'a merge whose write of %s fails reports not stored and changes no key',
    async (key) => {
      const before = snapshot();
      plain.failKey((failing) => failing === key, 'setItem');
      plain.failKey((failing) => failing === key, 'removeItem');
      expect(await mergeToolkitBackup(validBackup)).toEqual(NOT_STORED);
      expect(snapshot()).toEqual(before);
    },
  );

  it.each(keyNames(TOOLKIT_WIPED_ENTRIES).map((key) => [key]))(
    'a wipe whose removal of %s fails reports not stored and removes nothing',
    async (key) => {
      const before = snapshot();
      plain.failKey((failing) => failing === key, 'removeItem');
      expect(await wipeToolkitAll()).toEqual(NOT_STORED);
      expect(snapshot()).toEqual(before);
    },
  );

  it.each<[string, (name: string) => boolean]>([
    ['its text', (name) => !name.endsWith('.entry.json')],
    ['its index entry', (name) => name.endsWith('.entry.json')],
  ])('a copy whose write of %s fails answers not stored, lists nothing and changes no record', async (_, failing) => {
    files.reset();
    const before = snapshot();
    files.failOn('write', failing);
    expect(await takeCopy('before_restore')).toEqual(NOT_STORED);
    expect(await listCopies()).toEqual({ stored: true, value: [] });
    expect(files.data.size).toBe(0);
    // Only the flag that owes the copy to the next unlock.
    expect(snapshot()).toEqual({ ...before, plain: { ...before.plain, [KEYS.copyPending.key]: 'true' } });
  });

  it.each([[KEYS.pinSalt.key], [KEYS.pinHash.key]])(
    'setPin answers not stored when the write of %s fails',
    async (key) => {
      secure.failKey((failing) => failing === key, 'setItem');
      expect(await account.setPin('0042')).toEqual(NOT_STORED);
      expect(await account.verifyPin('0042')).toBe(false);
    },
  );
});

describe('undos whose write fails', () => {
  type Undoable = { stored: boolean; undo?: () => Promise<unknown> };
  /** Every delete of a record the backup carries, with the list it takes the record from. */
  const deletes: [string, string, () => Promise<Undoable>][] = [
    ['a death delete', KEYS.deaths.key, () => toolkit.deleteDeath('t1')],
    ['a review delete', KEYS.vods.key, () => toolkit.deleteVod('t2')],
    ['a setup delete', KEYS.settings.key, () => toolkit.deleteSettings('t1')],
    ['a warm-up delete', KEYS.warmups.key, () => toolkit.deleteWarmup('t1')],
    ['a conversion delete', KEYS.conversions.key, () => toolkit.deleteConversion('c1')],
    ['a stats session delete', KEYS.statsSessions.key, () => stats.deleteStatsSession('s1')],
    ['a lesson request delete', KEYS.bookings.key, () => coaching.deleteBooking('1')],
  ];
  const changes: [string, () => Promise<Undoable>][] = [
    ...deletes.map(([name, , change]): [string, () => Promise<Undoable>] => [name, change]),
    ['the toolkit wipe', wipeToolkitAll],
    ['a restore', () => restoreToolkitBackup(validBackup)],
    ['a merge', () => mergeToolkitBackup(validBackup)],
  ];

  it.each(changes)('the undo of %s changes nothing and says so, then puts everything back', async (_name, change) => {
    const before = snapshot();
    const outcome = await change();
    if (!outcome.stored || !outcome.undo) throw new Error('the change was not stored');
    const changed = snapshot();

    plain.failOn('setItem');
    plain.failOn('removeItem');
    expect(await outcome.undo()).toEqual(NOT_STORED);
    expect(snapshot()).toEqual(changed);

    plain.reset();
    for (const [key, text] of Object.entries(changed.plain)) plain.data.set(key, text);
    expect(await outcome.undo()).toEqual({ stored: true, value: undefined });
    expect(snapshot()).toEqual(before);
  });

  // A delete and its undo write the list and the deletions as one: a refusal of either key leaves both.
  const refusals = deletes.flatMap(([name, list, change]) =>
    [
      ['its list', list],
      ['the deletions', KEYS.deletions.key],
    ].map(([which, key]) => [name, which, key, change] as const),
  );

  it.each(refusals)(
    '%s whose write of %s is refused leaves both keys and says not stored',
    async (_n, _w, key, change) => {
      const before = snapshot();
      plain.failKey((failing) => failing === key, 'setItem');
      expect(await change()).toEqual(NOT_STORED);
      expect(snapshot()).toEqual(before);
    },
  );

  it.each(refusals)('the undo of %s whose write of %s is refused leaves both keys', async (_n, _w, key, change) => {
    // another deletion kept, so that the undo writes the deletions rather than remove them
    startFakeClock(new Date('2026-03-18T09:30:00.000Z'));
    seed(KEYS.deletions, [{ list: 'deaths', id: 'old', deletedAt: '2026-03-10T18:00:00.000Z' }]);
    const outcome = await change();
    if (!outcome.stored || !outcome.undo) throw new Error('the change was not stored');
    const deleted = snapshot();
    expect(JSON.parse(deleted.plain[KEYS.deletions.key])).toHaveLength(2);

    plain.failKey((failing) => failing === key, 'setItem');
    expect(await outcome.undo()).toEqual(NOT_STORED);
    expect(snapshot()).toEqual(deleted);
  });
});
