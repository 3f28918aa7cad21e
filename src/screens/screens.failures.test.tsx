// Every screen over a failing or garbled key-value store: it renders, its
// actions run to the end without throwing, it touches no key but its own, and
// where a failed write must be told it never shows success. A screen whose
// reads fail keeps what it showed and says so in one line; one that could not
// read at all shows that line and no empty list, zero or default.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import { TRASH_CONFIRM_GUARD_MS } from '@/components/TrashButton';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { clipboard } from '@/platform/clipboard';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import LoginScreen from '@/screens/auth/LoginScreen';
import SetupScreen from '@/screens/auth/SetupScreen';
import Prenotazioni from '@/screens/booking/Prenotazioni';
import Dashboard from '@/screens/dashboard/Dashboard';
import GuideDetail from '@/screens/guides/GuideDetail';
import GuideLibrary from '@/screens/guides/GuideLibrary';
import LezioniScreen from '@/screens/lessons/LezioniScreen';
import MetodoScreen from '@/screens/method/MetodoScreen';
import Profilo from '@/screens/profile/Profilo';
import CoachReport, { DRAFT_NOT_SAVED } from '@/screens/report/CoachReport';
import StartGate from '@/screens/shell/StartGate';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';
import DeathLogger from '@/screens/toolkit/DeathLogger';
import FocusTimer from '@/screens/toolkit/FocusTimer';
import SensConverter from '@/screens/toolkit/SensConverter';
import SettingsVault from '@/screens/toolkit/SettingsVault';
import ToolkitHub from '@/screens/toolkit/ToolkitHub';
import ToolkitSettings from '@/screens/toolkit/ToolkitSettings';
import VodReviewScreen from '@/screens/toolkit/VodReviewScreen';
import WarmupGenerator from '@/screens/toolkit/WarmupGenerator';
import WeaknessDashboard from '@/screens/toolkit/WeaknessDashboard';
import {
  ACCOUNT_ENTRIES,
  BACKUP_RECORD_ENTRIES,
  COACHING_ENTRIES,
  KEYS,
  TOOLKIT_WIPED_ENTRIES,
  keyNames,
} from '@/storage/keys';
import {
  fakeAccount,
  fakeBooking,
  fakeConversion,
  fakeDeath,
  fakeFocusSession,
  fakeSetup,
  fakeStatsSession,
  fakeVod,
  fakeWarmup,
} from '@/testing/builders';
import { blurScreens, focusScreens, mockParams, mockRouter } from '@/testing/expoRouter';
import { seed } from '@/testing/seed';

/**
 * One mutable object stands behind useAuth for the whole run. The factory below reads it only when
 * a screen calls the hook, so a test can set the status just before rendering. The mock prefix is
 * what Jest requires of an outer variable used inside a hoisted jest.mock factory.
 */
const mockAuth = {
  status: 'unlocked',
  displayName: 'Kenji' as string | null,
  hasBiometric: false,
  hasPinSet: true,
  unlock: jest.fn(),
  lock: jest.fn(),
  refresh: jest.fn(async () => undefined),
};

// The same id is seeded as a saved and a read guide, so GuideDetail opens on a guide that has
// stored state to show.
mockParams.id = 'tilt-control';
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/platform/keyValueStore');
// The fake is loaded inside the factory because Jest hoists jest.mock above the imports: an
// imported createMemoryStore could not be used here.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
// The device side answers yes throughout, so any failure in a biometric step comes from the store
// and not from the sensor.
jest.mock('@/platform/biometrics', () => ({
  biometrics: { hasHardware: async () => true, isEnrolled: async () => true, authenticate: async () => true },
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn(async () => true) } }));
// Copying succeeds whatever the store does, which lets a backup go out while its bookkeeping write
// fails. Reading gives an empty text unless a test queues an answer for the next call.
jest.mock('@/platform/clipboard', () => ({
  clipboard: {
    canHold: () => true,
    copy: jest.fn(async () => true),
    paste: jest.fn(async () => ''),
    read: jest.fn(async () => ''),
  },
}));
jest.mock('@/platform/filePicker', () => ({ filePicker: { pickJsonText: jest.fn(async () => null) } }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));

/**
 * These are the very objects the screens import, cast to reach the fake's own controls (data,
 * failOn, garble, snapshot). A failure set here hits the screen's next store call.
 */
const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;
const alert = jest.mocked(dialogs.alert);
const notify = jest.mocked(haptics.notify);

/**
 * A key that no screen owns, present in both stores. A screen that cleared a whole store, instead
 * of removing its own keys, would lose it and fail the comparison of snapshots.
 */
const FOREIGN = 'zentro_elsewhere_v1';
/**
 * The day before the date the fake clock is set to, so the seeded records are recent but not of
 * today.
 */
const AT = '2026-03-17T10:00:00.000Z';

/**
 * Its one death has the id r1 while the seeded one has t1, so a merge meets a record the device
 * does not have yet, and a replace leaves a different list from the one seeded.
 */
const BACKUP = {
  app: 'zentro',
  version: 1,
  exportedAt: AT,
  deaths: [fakeDeath({ id: 'r1', game: 'valorant', map: 'Bind', mode: '', position: '', date: AT })],
  vods: [],
  settings: [],
  warmups: [],
  focus: [],
  conversions: [],
  activeSettingsId: null,
  pinnedVodIds: [],
};

/** An installation with one record of each kind under every key, and one key of nobody's. */
function seedInstallation() {
  // A week after the fake clock's 18 March, so this booking is still to come.
  seed(KEYS.bookings, [fakeBooking({ id: '1', date: '2026-03-25', game: 'Valorant', createdAt: AT })]);
  seed(KEYS.savedGuides, ['tilt-control']);
  seed(KEYS.readGuides, ['tilt-control']);
  // Aim is 80 so that the dashboard's 80% can only come from the store: it differs from the other
  // pillars and from the 35% listed below among the defaults.
  seed(KEYS.katanaProgress, { Knowledge: 20, Aim: 80, Tactics: 15, Adaptation: 10, Nerve: 25, Analysis: 20 });
  // With a single session the average equals its value, so the same 1.25 is expected in the
  // dashboard, in the stats cells and as the mean K/D of the coach report.
  seed(KEYS.statsSessions, [fakeStatsSession({ game: 'Valorant', kd: 1.25, notes: 'ok', recordedAt: AT })]);
  seed(KEYS.statsHandle, 'KENJI');
  seed(KEYS.statsNextDrill, 'Tracking 10 min');
  // The backup's death under another id: the two differ in nothing else.
  seed(
    KEYS.deaths,
    BACKUP.deaths.map((death) => ({ ...death, id: 't1' })),
  );
  seed(KEYS.vods, [fakeVod({ id: 't1', title: 'Finale', map: 'Mirage', createdAt: AT })]);
  seed(KEYS.settings, [fakeSetup({ id: 't1', sensitivity: '0.35', updatedAt: AT })]);
  seed(KEYS.warmups, [fakeWarmup({ id: 't1', game: 'valorant', createdAt: AT })]);
  seed(KEYS.focus, [fakeFocusSession({ id: 't1', completedAt: AT })]);
  seed(KEYS.conversions, [fakeConversion({ sourceSens: 0.35, targetSens: 1.1, cm360: 46.4, createdAt: AT })]);
  seed(KEYS.activeSettings, 't1');
  seed(KEYS.pinnedVods, ['t1']);
  seed(KEYS.toolkitDemoCleaned, '1');
  // Written straight into the map because this key has no entry in KEYS for seed to take.
  plain.data.set(FOREIGN, JSON.stringify('not ours'));
  seed(KEYS.account, fakeAccount({ createdAt: AT }));
  seed(KEYS.pinHash, 'a'.repeat(64));
  seed(KEYS.pinSalt, 'b'.repeat(32));
  seed(KEYS.biometric, '0');
  secure.data.set(FOREIGN, JSON.stringify('not ours'));
}

/**
 * The plain keys that get overwritten in the mode where stored text is not JSON. The foreign key
 * is left out, and a listed key that was not seeded is created with the broken text.
 */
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

/**
 * Adding a mode here forces a setup for it in MODES, and with that a run of every screen, since
 * the cases are built from the keys of that record.
 */
type Mode =
  | 'as normal'
  | 'every read fails'
  | 'every write fails'
  | 'every stored text is not JSON'
  | 'every read gives a JSON text of no JSON';

/**
 * Each setup acts on stores that are already seeded, and its effect lasts until the stores are
 * reset before the next test.
 */
const MODES: Record<Mode, () => void> = {
  'as normal': () => undefined,
  'every read fails': () => {
    // Only reading fails: writes still go through, so a screen that saved a list it had not read
    // could really overwrite the records.
    plain.failOn('getItem');
    secure.failOn('getItem');
  },
  'every write fails': () => {
    // Removal fails along with writing, so a delete or a wipe cannot slip through by dropping the
    // key. Reads still work, so the screens show the seeded records while their actions fail.
    for (const store of [plain, secure]) {
      store.failOn('setItem');
      store.failOn('removeItem');
    }
  },
  'every stored text is not JSON': () => {
    // The text breaks off inside a string, so JSON.parse throws on it. It replaces the stored
    // value itself, and a later write by the screen would read back correctly.
    for (const key of APP_PLAIN_KEYS) plain.data.set(key, '{"oops');
    for (const key of keyNames(ACCOUNT_ENTRIES)) secure.data.set(key, '[oops');
  },
  // Reads answer garbage even for what the screen writes during the test.
  'every read gives a JSON text of no JSON': () => {
    // Stringifying the broken text makes it a valid JSON string: the first parse succeeds and
    // yields a string, not a list or an object. This catches code that guards against a parse
    // error but trusts the shape of what was parsed.
    plain.garble((key) => key !== FOREIGN, JSON.stringify('[{"oops'));
    secure.garble((key) => key !== FOREIGN, JSON.stringify('{oops'));
  },
};

/**
 * Taken from Node's timers, so waiting on it turns the real event loop while the clock of the
 * screens stands still. A setTimeout made by a screen does not fire this way; the tests advance
 * the fake clock for that.
 */
const realImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets every pending store step and state update land. */
async function settle() {
  // One turn is not enough for a chain: a read lands, the state update renders, and an effect may
  // start another store call. Each round gives one more link of such a chain the chance to finish
  // inside act.
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

/**
 * The strict lookup throws when the control is missing, so a step that must be possible in every
 * mode fails the test here rather than being skipped.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Presses a control when the screen shows it (a garbled list may not show its records). */
async function pressIfShown(testID: string) {
  if (screen.queryByTestId(testID)) await press(testID);
}

/**
 * changeText hands over the whole new value, so this replaces what the field held and does not
 * append to it.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/** The two taps of a TrashButton. */
async function confirmTrash(testID: string) {
  // Both taps look for the button first: where a garbled store leaves no row to delete, the helper
  // only moves the clock.
  await pressIfShown(testID);
  // a deliberate second tap: one that follows at once is taken for a double tap
  await act(() => jest.advanceTimersByTime(TRASH_CONFIRM_GUARD_MS));
  await pressIfShown(testID);
}

/** A dialog's or sheet's confirm, pressed once it has been on screen long enough to take a press. */
async function pressConfirm(testID: string) {
  // The clock moves before the press because a confirm ignores presses until its guard time has
  // run out. The press is the strict one, so the dialog must already be open.
  await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
  await press(testID);
}

/**
 * One row of the table. The actions in use run in every mode, so they must cope with a screen that
 * shows no records; the two after-checks run only in the mode they are named for. An empty root
 * means there is no element to look for.
 */
type ScreenCase = {
  name: string;
  Screen: ComponentType;
  root: string;
  status?: 'no_account' | 'locked' | 'unlocked';
  /** The keys, plain or secure, the screen's actions may change. */
  owns: readonly string[];
  /** The user's steps that read and write. */
  use?: () => Promise<void>;
  /** What the user must (not) be shown once the writes failed. */
  afterFailedWrites?: () => void;
  /** A screen that reads: the id of its failure line, and what it shows of the records seeded. */
  reads?: { line: string; shows: () => void };
  /** What the user must (not) be shown once the actions' reads failed. */
  afterFailedReads?: () => void;
};

/**
 * These helpers return a check instead of running it: the table is built when the module loads,
 * long before anything is rendered. The same check can then run before and after a failure.
 */
const hasText = (testID: string, text: string | RegExp) => () =>
  expect(screen.getByTestId(testID)).toHaveTextContent(text);
const isShown = (testID: string) => () => expect(screen.getByTestId(testID)).toBeTruthy();
/**
 * Joins several checks into one, run in order; the first that fails ends the test with its own
 * message.
 */
const all =
  (...checks: (() => void)[]) =>
  () => {
    for (const check of checks) check();
  };

const SCREENS: ScreenCase[] = [
  {
    name: 'StartGate',
    Screen: StartGate,
    root: '',
    owns: [],
  },
  {
    name: 'SetupScreen',
    Screen: SetupScreen,
    root: 'setup-screen',
    status: 'no_account',
    owns: [KEYS.account.key, KEYS.pinHash.key, KEYS.pinSalt.key, KEYS.biometric.key],
    // The account seeded for every test is still in the secure store; the no_account status alone
    // opens setup. On a working store the new name therefore replaces the seeded account, which is
    // how the snapshots come to differ.
    use: async () => {
      await press('start-setup-button');
      await type('setup-name-input', 'Neo');
      await press('setup-name-submit-button');
      // A name that could not be stored keeps setup on its step.
      if (!screen.queryByTestId('setup-pin-input')) return;
      await type('setup-pin-input', '1234');
      await type('setup-pin-confirm-input', '1234');
      await press('setup-pin-submit-button');
      await pressIfShown('setup-skip-bio-button');
    },
    // With writes failing, the steps stop at the name. These checks pin that down: the error is
    // told, the typed name is kept, neither the PIN step nor quick unlock appears, and nobody is
    // let in.
    afterFailedWrites: () => {
      expect(screen.getByTestId('setup-error')).toHaveTextContent('Errore durante il salvataggio. Riprova.');
      expect(screen.getByTestId('setup-name-input').props.value).toBe('Neo');
      expect(screen.queryByTestId('setup-pin-input')).toBeNull();
      expect(screen.queryByText('Sblocco rapido')).toBeNull();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(mockAuth.unlock).not.toHaveBeenCalled();
    },
  },
  {
    name: 'LoginScreen',
    Screen: LoginScreen,
    root: 'login-screen',
    status: 'locked',
    owns: [...keyNames(ACCOUNT_ENTRIES), ...keyNames(COACHING_ENTRIES)],
    // The reset is reached after a PIN attempt, and the strict press on the forgotten-PIN link
    // requires the login screen to be still there after it.
    use: async () => {
      await type('login-pin-input', '1234');
      await press('login-pin-submit-button');
      await press('login-forgot-pin');
      await pressConfirm('reset-confirm-button');
    },
    // A reset that failed must neither leave the screen nor give the success haptic, since the
    // account and its records may still be stored.
    afterFailedWrites: () => {
      expect(screen.getByTestId('reset-error')).toHaveTextContent('Errore durante il reset. Riprova.');
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(notify).not.toHaveBeenCalledWith('success');
    },
  },
  {
    name: 'Dashboard',
    Screen: Dashboard,
    root: 'dashboard-screen',
    owns: [],
    reads: {
      line: 'dashboard-read-failed',
      shows: all(
        hasText('dashboard-pillar-value-Aim', '80%'),
        isShown('dashboard-booking-1'),
        hasText('dashboard-handle', 'KENJI'),
        hasText('dashboard-cell-K/D', '1.25'),
        hasText('dashboard-drill', /Tracking 10 min/),
      ),
    },
  },
  { name: 'GuideLibrary', Screen: GuideLibrary, root: 'guide-screen', owns: [] },
  {
    name: 'GuideDetail',
    Screen: GuideDetail,
    root: 'guide-detail-screen',
    owns: [KEYS.savedGuides.key, KEYS.readGuides.key, KEYS.katanaProgress.key],
    reads: {
      line: 'guide-detail-read-failed',
      shows: () => expect(screen.getByTestId('guide-detail-save')).toBeChecked(),
    },
    use: async () => {
      await press('guide-detail-save');
      await press('guide-complete-button');
    },
    // The complete button must stay enabled, so that the user can try again after the write that
    // failed.
    afterFailedWrites: () => {
      expect(notify).toHaveBeenCalledWith('error');
      expect(notify).not.toHaveBeenCalledWith('success');
      expect(screen.getByTestId('guide-complete-button')).toBeEnabled();
    },
  },
  {
    name: 'Prenotazioni',
    Screen: Prenotazioni,
    root: 'prenotazioni-screen',
    owns: [KEYS.bookings.key, KEYS.deletions.key],
    reads: {
      line: 'prenotazioni-read-failed',
      shows: () => expect(screen.getByText('2026-03-25 · 18:00')).toBeTruthy(),
    },
    // Two days after the fake clock's date, so the day can be booked. The later steps work on the
    // new booking and on the seeded one, and are optional because a garbled list may show neither.
    use: async () => {
      await press('day-2026-03-20');
      await press('slot-15:00');
      await pressConfirm('confirm-booking-button');
      await pressIfShown('cancel-booking-button');
      await pressIfShown('delete-booking-1');
      // the delete asks first
      if (screen.queryByTestId('booking-delete-confirm')) await pressConfirm('booking-delete-confirm');
    },
    // The new booking's line must not be listed: showing it would promise a slot that was never
    // stored.
    afterFailedWrites: () => {
      expect(notify).toHaveBeenCalledWith('error');
      expect(notify).not.toHaveBeenCalledWith('success');
      expect(screen.queryByText('2026-03-20 · 15:00')).toBeNull();
    },
  },
  {
    name: 'Profilo',
    Screen: Profilo,
    root: 'profilo-screen',
    owns: [...keyNames(ACCOUNT_ENTRIES), ...keyNames(COACHING_ENTRIES)],
    reads: {
      line: 'profile-read-failed',
      shows: all(hasText('profile-count-bookings', '1'), hasText('profile-count-saved', '1')),
    },
    // A switch reports valueChange and not a press, so it is fired directly and settled by hand,
    // before the wipe takes the same keys away.
    use: async () => {
      await fireEvent(screen.getByTestId('profile-bio-toggle'), 'valueChange', true);
      await settle();
      await press('profile-wipe');
      await pressConfirm('wipe-confirm-button');
    },
    afterFailedWrites: () => {
      expect(screen.getByTestId('profile-toast')).toHaveTextContent('Errore durante la cancellazione.');
      expect(mockRouter.replace).not.toHaveBeenCalledWith('/setup');
    },
  },
  { name: 'LezioniScreen', Screen: LezioniScreen, root: 'lezioni-screen', owns: [] },
  { name: 'MetodoScreen', Screen: MetodoScreen, root: 'metodo-screen', owns: [] },
  {
    name: 'PlayerStatsScreen',
    Screen: PlayerStatsScreen,
    root: 'player-stats',
    owns: [KEYS.statsSessions.key, KEYS.statsHandle.key, KEYS.statsNextDrill.key, KEYS.deletions.key],
    reads: {
      line: 'stats-read-failed',
      shows: all(hasText('stats-handle', 'KENJI'), isShown('stats-session-s1'), hasText('stats-cell-K/D', '1.25')),
    },
    // The handle, the drill, a new session and the delete of the seeded one are separate writes,
    // so one failing save must not keep the next step from running.
    use: async () => {
      // A screen that could not read its records has none to change.
      if (!screen.queryByTestId('edit-handle')) return;
      await press('edit-handle');
      await type('handle-input', 'neo');
      await press('save-handle');
      await press('edit-drill');
      await type('drill-input', 'Flick 5 min');
      await press('save-drill');
      await press('stats-add');
      await type('stats-kd-input', '1.5');
      await type('stats-accuracy-input', '40');
      await type('stats-headshot-input', '25');
      await press('stats-save');
      await confirmTrash('stats-delete-s1');
    },
    // The handle and the drill line that were not stored stay open with what was typed.
    afterFailedWrites: () => {
      expect(screen.getByTestId('handle-input').props.value).toBe('neo');
      expect(screen.getByTestId('drill-input').props.value).toBe('Flick 5 min');
      expect(screen.getByTestId('drill-save-error')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    },
  },
  {
    name: 'CoachReport',
    Screen: CoachReport,
    root: 'coach-report',
    owns: [KEYS.coachReportDraft.key],
    reads: {
      line: 'report-read-failed',
      shows: all(isShown('report-preview'), hasText('report-preview', /Sessioni: 1 · K\/D medio: 1\.25/)),
    },
    use: async () => {
      await type('report-player-lines', 'Come gestisco i retake?');
      // The draft is stored once the typing pauses.
      await act(() => jest.advanceTimersByTime(1000));
      // Advancing the clock only fires the draft's timer. The write it starts is asynchronous and
      // needs these turns to land before the snapshot is taken.
      await settle();
    },
    afterFailedWrites: () => {
      expect(screen.getByTestId('report-player-lines').props.value).toBe('Come gestisco i retake?');
      expect(screen.getByTestId('report-draft-error')).toHaveTextContent(DRAFT_NOT_SAVED);
    },
  },
  {
    name: 'ToolkitHub',
    Screen: ToolkitHub,
    root: 'toolkit-hub',
    owns: [KEYS.toolkitDemoCleaned.key],
    reads: { line: 'hub-read-failed', shows: hasText('hub-stat-deaths-value', '1') },
  },
  {
    name: 'SensConverter',
    Screen: SensConverter,
    root: 'sens-converter',
    owns: [KEYS.conversions.key, KEYS.deletions.key, KEYS.customYaw.key, KEYS.sensChoices.key],
    reads: { line: 'sens-read-failed', shows: isShown('conv-card-c1') },
    // The yaw edit comes last because the steps may end before it; the copy, the save, the delete
    // and the swap have then run in every mode.
    use: async () => {
      await press('copy-value');
      await press('sens-save');
      await confirmTrash('conv-del-c1');
      await press('sens-swap');
      // The player's yaws may not have been read: then there is no yaw to set.
      if (!screen.queryByTestId('sens-target-yaw-edit')) return;
      await press('sens-target-yaw-edit');
      await type('sens-target-yaw-input', '0.0066');
      await press('sens-target-yaw-save');
    },
    afterFailedWrites: () => {
      expect(screen.getByTestId('sens-target-yaw-status')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
      expect(screen.getByTestId('sens-target-yaw-input').props.value).toBe('0.0066');
      expect(screen.queryByText('Yaw personalizzato salvato.')).toBeNull();
    },
  },
  {
    name: 'DeathLogger',
    Screen: DeathLogger,
    root: 'death-logger',
    owns: [KEYS.deaths.key, KEYS.deletions.key],
    reads: { line: 'death-read-failed', shows: isShown('death-delete-t1') },
    // Adds one death and deletes the seeded one. The screens here that delete single records also
    // own the deletions key, so what a delete leaves there is not taken for a stray write.
    use: async () => {
      await press('death-add-toggle');
      await type('death-cause', 'Peek largo');
      await press('death-save');
      await confirmTrash('death-delete-t1');
    },
  },
  {
    name: 'WarmupGenerator',
    Screen: WarmupGenerator,
    root: 'warmup-generator',
    owns: [KEYS.warmups.key],
    reads: { line: 'warm-read-failed', shows: isShown('warm-recent-card') },
    use: async () => {
      await press('warm-generate');
      await pressIfShown('warm-start-guided');
      await pressIfShown('runner-close');
    },
  },
  {
    name: 'VodReviewScreen',
    Screen: VodReviewScreen,
    root: 'vod-review',
    owns: [KEYS.vods.key, KEYS.deletions.key],
    reads: { line: 'vod-read-failed', shows: isShown('vod-delete-t1') },
    use: async () => {
      await press('vod-add');
      await type('vod-title-input', 'Semifinale');
      await press('vod-save');
      await confirmTrash('vod-delete-t1');
    },
  },
  {
    name: 'SettingsVault',
    Screen: SettingsVault,
    root: 'settings-vault',
    owns: [KEYS.settings.key, KEYS.deletions.key],
    reads: { line: 'sv-read-failed', shows: isShown('sv-delete-t1') },
    use: async () => {
      await press('sv-add');
      await type('sv-sensitivity-input', '0.4');
      await press('sv-save');
      await confirmTrash('sv-delete-t1');
    },
  },
  {
    name: 'FocusTimer',
    Screen: FocusTimer,
    root: 'focus-timer',
    owns: [KEYS.focus.key],
    reads: { line: 'focus-read-failed', shows: hasText('timer-streak', '1🔥') },
    // A one-minute session run for 61 seconds passes its end, and the phase must then read PAUSA.
    // That check sits among the steps, so it holds in every mode: the timer goes on to the break
    // even when the session cannot be stored.
    use: async () => {
      await type('timer-custom-input', '1');
      await press('timer-custom-apply');
      await press('timer-start');
      await act(async () => {
        jest.advanceTimersByTime(61_000);
      });
      await settle();
      expect(screen.getByTestId('timer-phase')).toHaveTextContent('PAUSA');
      await press('timer-reset');
    },
    // The steps end with a reset, so the message must outlast it and still be on screen here.
    afterFailedWrites: () => {
      expect(screen.getByTestId('focus-toast')).toHaveTextContent('Sessione di focus non salvata: il timer continua.');
    },
  },
  {
    name: 'WeaknessDashboard',
    Screen: WeaknessDashboard,
    root: 'weakness-dashboard',
    owns: [],
    reads: { line: 'wd-read-failed', shows: hasText('wd-stat-deaths-value', '1') },
  },
  {
    name: 'ToolkitSettings',
    Screen: ToolkitSettings,
    root: 'toolkit-settings',
    // A merge writes the keys of every record a backup carries; the copy before a restore or a wipe, when it
    // cannot be taken, is owed (the pending flag).
    owns: [...keyNames(TOOLKIT_WIPED_ENTRIES), ...keyNames(Object.values(BACKUP_RECORD_ENTRIES)), KEYS.copyPending.key],
    reads: {
      line: 'toolkit-settings-read-failed',
      shows: all(hasText('count-deaths-value', '1'), hasText('count-total-value', '5')),
    },
    // The clipboard answer is queued again before each import because it serves one read only.
    // Replace comes first, then a merge of the same backup, and the wipe last, as it empties what
    // the others wrote.
    use: async () => {
      await press('backup-export');
      jest.mocked(clipboard.read).mockResolvedValueOnce(JSON.stringify(BACKUP));
      await press('backup-import');
      await pressConfirm('restore-replace');
      jest.mocked(clipboard.read).mockResolvedValueOnce(JSON.stringify(BACKUP));
      await press('backup-import');
      await pressConfirm('restore-merge');
      await confirmTrash('toolkit-wipe');
    },
    // No backup is made of lists that could not be read.
    afterFailedReads: () => {
      expect(alert).toHaveBeenCalledWith('Errore', 'Backup non creato: dati non letti. Riprova.');
      expect(clipboard.copy).not.toHaveBeenCalled();
      expect(screen.queryByText(/Backup copiato/)).toBeNull();
    },
    // The export, the restore and the wipe fail one after another, so each must raise its own
    // alert, and none of the success lines may show.
    afterFailedWrites: () => {
      // The backup went out, but its date was not kept: said, as any save that was not stored.
      expect(alert).toHaveBeenCalledWith('Errore', 'Salvataggio non riuscito. Riprova.');
      expect(alert).toHaveBeenCalledWith('Errore', "Backup non ripristinato: i tuoi dati sono rimasti com'erano.");
      expect(alert).toHaveBeenCalledWith('Errore', 'Impossibile azzerare il Toolkit.');
      expect(screen.queryByText('Backup ripristinato. I tuoi dati sono tornati.')).toBeNull();
      expect(screen.queryByText('Backup unito. I dati dei due dispositivi sono insieme.')).toBeNull();
      expect(screen.queryByText('Toolkit svuotato. Si riparte puliti.')).toBeNull();
    },
  },
];

type Snapshot = { plain: Record<string, string>; secure: Record<string, string> };
const snapshot = (): Snapshot => ({ plain: plain.snapshot(), secure: secure.snapshot() });
/**
 * Drops the owned keys and compares all the rest. A key that is not owned counts as touched when
 * it was changed, removed or newly created.
 */
const without = (values: Record<string, string>, keys: readonly string[]) =>
  Object.fromEntries(Object.entries(values).filter(([key]) => !keys.includes(key)));

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // Months count from zero, so this is 18 March 2026, 10:30 local time. nextTick and setImmediate
  // stay real because promises and settle depend on them; with a faked setImmediate, waiting could
  // hang.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  // The reset comes before the seeding: it empties the stores and also lifts the failures the
  // previous test had set.
  plain.reset();
  secure.reset();
  seedInstallation();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept in a variable because the tests assert on it. The spy has no replacement, so an error is
  // still printed; warnings are silenced and not checked.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pairs each mode with each screen. The name and the mode come first because the test title takes
 * its two placeholders from them in that order.
 */
const CASES = (Object.keys(MODES) as Mode[]).flatMap((mode) =>
  SCREENS.map((screenCase) => [screenCase.name, mode, screenCase] as const),
);

describe('screens over a failing store', () => {
  it.each(CASES)('%s, %s: renders, runs its actions and touches only its own keys', async (_name, mode, screenCase) => {
    const { Screen, root, status = 'unlocked', owns, use, afterFailedWrites, afterFailedReads } = screenCase;
    mockAuth.status = status;
    // The mode is applied before the snapshot, so text it broke in the store belongs to the
    // starting state and is not blamed on the screen.
    MODES[mode]();
    const before = snapshot();

    await render(<Screen />);
    await settle();
    if (root) expect(screen.getByTestId(root)).toBeTruthy();
    await use?.();
    // A stray rejection shows up once the event loop turns; Jest then fails the test.
    await settle();

    // Looked up a second time, because an error during the actions could have taken down a screen
    // that had rendered well at first.
    if (root) expect(screen.getByTestId(root)).toBeTruthy();
    expect(consoleError).not.toHaveBeenCalled();
    const after = snapshot();
    expect(without(after.plain, owns)).toEqual(without(before.plain, owns));
    expect(without(after.secure, owns)).toEqual(without(before.secure, owns));
    // Without this, steps that never reached the store would pass the comparison above without
    // proving anything. A screen with owned keys but no steps, such as ToolkitHub, is exempt.
    if (mode === 'as normal' && owns.length > 0 && use) {
      // The actions above did reach the store.
      expect(after).not.toEqual(before);
    }
    if (mode === 'every write fails') afterFailedWrites?.();
    if (mode === 'every read fails') afterFailedReads?.();
  });
});

/** Leaves the screen and comes back to it, as switching tabs does: each focus effect runs again. */
async function comeBack() {
  // Blur and focus get an act each, so the cleanup and its state updates are flushed before the
  // focus effects start again.
  await act(() => {
    blurScreens();
  });
  await act(() => {
    focusScreens();
  });
  await settle();
}

// What a screen shows in place of data when it has none: empty lists, zeros, "-" and the defaults of a fresh install.
const EMPTY_OR_DEFAULT = [
  /^Nessun/,
  /^Ancora niente dati/,
  /^0%?$/,
  /^-$/,
  /^0🔥$/,
  '—— PLAYER ID ——',
  '35%',
  'Ultimo backup: mai',
];

/**
 * The filter does not narrow the type, so reads stays optional for TypeScript in the tests below,
 * although each row kept here has it.
 */
const READING = SCREENS.filter((screenCase) => screenCase.reads).map(
  (screenCase) => [screenCase.name, screenCase] as const,
);

describe('screens whose reads fail', () => {
  it.each(READING)('%s keeps what it showed and says once that it could not read', async (_name, screenCase) => {
    const { Screen, reads } = screenCase;
    await render(<Screen />);
    await settle();
    reads?.shows();
    // The failure line must be absent after the good load; otherwise finding it later would not
    // show that the failed read brought it up.
    expect(screen.queryByTestId(reads?.line ?? '')).toBeNull();

    // Switched on only after a good load: the records are on screen already, and the second read
    // is the one that fails.
    MODES['every read fails']();
    await comeBack();

    reads?.shows();
    expect(screen.getByTestId(reads?.line ?? '')).toHaveTextContent('Dati non letti. Riprova.');
    // Several reads can fail at once, as on the dashboard with its pillars, bookings and stats,
    // yet the user is told a single time.
    expect(screen.getAllByText('Dati non letti. Riprova.')).toHaveLength(1);
  });

  it.each(READING)(
    '%s, whose first load fails, shows that line and no empty state, zero or default',
    async (_name, screenCase) => {
      const { Screen, reads } = screenCase;
      MODES['every read fails']();
      await render(<Screen />);
      await settle();

      expect(screen.getByTestId(reads?.line ?? '')).toHaveTextContent('Dati non letti. Riprova.');
      // Matches ids that end in -empty or go on with a further dash, so it covers the empty states
      // of different lists without naming each.
      expect(screen.queryAllByTestId(/-empty(-|$)/)).toEqual([]);
      // Plain strings must match a whole text and the number patterns are anchored: 0 and 0% are
      // caught while 10% is not. Any of these would pass off a failed read as a real value.
      for (const text of EMPTY_OR_DEFAULT) expect(screen.queryAllByText(text)).toEqual([]);
    },
  );

  it('reads again when the line is tapped, and the line goes once the read succeeds', async () => {
    plain.failOn('getItem');
    await render(<Dashboard />);
    await settle();
    // The reset lifts the failure but empties the store as well, so the records are seeded again
    // for the retry to find.
    plain.reset();
    seedInstallation();
    await press('dashboard-read-failed');
    expect(screen.queryByTestId('dashboard-read-failed')).toBeNull();
    // The line going away is not enough: the seeded 80% shows that the tap really read the store
    // again.
    expect(screen.getByTestId('dashboard-pillar-value-Aim')).toHaveTextContent('80%');
  });
});
