// Every control of every screen takes at least 44×44 pt of touch on phones: its drawn box (its size or
// minimum, or its padding around what it draws) plus its hitSlop, computed from the styles it renders with.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import LoginScreen from '@/screens/auth/LoginScreen';
import SetupScreen from '@/screens/auth/SetupScreen';
import { BookingSheet } from '@/screens/booking/BookingSheet';
import Prenotazioni from '@/screens/booking/Prenotazioni';
import Dashboard from '@/screens/dashboard/Dashboard';
import GuideDetail from '@/screens/guides/GuideDetail';
import GuideLibrary from '@/screens/guides/GuideLibrary';
import LezioniScreen from '@/screens/lessons/LezioniScreen';
import MetodoScreen from '@/screens/method/MetodoScreen';
import Profilo from '@/screens/profile/Profilo';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';
import DeathLogger from '@/screens/toolkit/DeathLogger';
import FocusTimer from '@/screens/toolkit/FocusTimer';
import GuidedWarmupRunner from '@/screens/toolkit/GuidedWarmupRunner';
import SensConverter from '@/screens/toolkit/SensConverter';
import SettingsVault from '@/screens/toolkit/SettingsVault';
import ToolkitHub from '@/screens/toolkit/ToolkitHub';
import ToolkitSettings from '@/screens/toolkit/ToolkitSettings';
import VodReviewScreen from '@/screens/toolkit/VodReviewScreen';
import WarmupGenerator from '@/screens/toolkit/WarmupGenerator';
import WeaknessDashboard from '@/screens/toolkit/WeaknessDashboard';
import { KEYS } from '@/storage/keys';
import {
  fakeBooking,
  fakeConversion,
  fakeDeath,
  fakeFocusSession,
  fakeSetup,
  fakeStatsSession,
  fakeVod,
  fakeWarmup,
} from '@/testing/builders';
import { mockParams } from '@/testing/expoRouter';
import { seed } from '@/testing/seed';
import { pressableCount, smallTouchTargets } from '@/testing/touchTargets';

/**
 * One object for the whole file: the mocked useAuth hands it out at each call, so a case sets the
 * status here before it renders. The name must start with "mock", as jest hoists the jest.mock
 * calls above the imports and lets their factories reach outer variables with that prefix alone.
 */
const mockAuth = {
  status: 'unlocked' as string,
  displayName: 'Kenji',
  hasBiometric: false,
  hasPinSet: true,
  unlock: jest.fn(),
  lock: jest.fn(),
  refresh: jest.fn(async () => undefined),
};

// Set when the module loads and not reset by beforeEach, so it holds for each render of the table.
// The router mock below comes from the same module as this object.
mockParams.id = 'tilt-control';
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/platform/keyValueStore');
// The factory is hoisted above the imports, so it fetches the fake through requireActual instead
// of using an imported name.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({
  biometrics: { hasHardware: async () => true, isEnrolled: async () => true, authenticate: async () => true },
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/clipboard', () => ({
  clipboard: { canHold: () => true, copy: jest.fn(async () => true), paste: jest.fn(async () => ''), read: jest.fn() },
}));

const plain = keyValueStore as MemoryStore;
const AT = '2026-03-17T10:00:00.000Z';

/**
 * Taken from Node's own timers module instead of the global, so it fires on the real event loop
 * even where the test environment lacks or replaces the global.
 */
const realImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
/**
 * Each round waits one turn of the event loop inside act, so promises that are ready resolve and
 * the state they set is rendered. Three rounds cover short chains: a read resolves, the render it
 * causes starts another read, and that one resolves in the next round. Work that waits on a longer
 * timer is not waited for.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

/** Records under every key, so each list draws its rows with their buttons. */
function seedRecords() {
  // The ids matter where a screen's presses name them: the death 'd1' is what makes
  // 'death-open-d1' findable in the table below.
  seed(KEYS.bookings, [fakeBooking({ id: '1', date: '2026-03-25', createdAt: AT })]);
  seed(KEYS.statsSessions, [fakeStatsSession({ recordedAt: AT })]);
  seed(KEYS.deaths, [fakeDeath({ id: 'd1', date: AT })]);
  seed(KEYS.vods, [fakeVod({ id: 'v1', createdAt: AT })]);
  seed(KEYS.settings, [fakeSetup({ id: 's1', updatedAt: AT })]);
  seed(KEYS.warmups, [fakeWarmup({ id: 'w1', createdAt: AT })]);
  seed(KEYS.focus, [fakeFocusSession({ id: 'f1', completedAt: AT })]);
  seed(KEYS.conversions, [fakeConversion({ createdAt: AT })]);
}

/**
 * The table renders its components without props, so this wrapper supplies them. The handlers do
 * nothing and the props are constant, so the sheet stays open with a choice made in each field but
 * the notes.
 */
function OpenBookingSheet() {
  return (
    <BookingSheet
      visible
      date="2026-03-20"
      choices={{ time: '18:00', game: 'Valorant', coach: 'Coach Zed', pillar: 'Aim', notes: '' }}
      busy={false}
      onChange={() => undefined}
      onConfirm={() => undefined}
      onClose={() => undefined}
    />
  );
}

/**
 * One step is enough to draw the runner, which also needs its props filled before it can stand in
 * the table.
 */
function WarmupRunner() {
  const steps = [{ label: 'Tracking smooth', minutes: 3, focus: 'Movimenti puliti.' }];
  return <GuidedWarmupRunner steps={steps} closingTip="Chiudi pulito." onClose={() => undefined} />;
}

/** The screen, and the presses that open its forms and panels before it is measured. */
const SCREENS: [string, ComponentType, string[], string?][] = [
  ['setup', SetupScreen, [], 'no_account'],
  ['login', LoginScreen, [], 'locked'],
  ['dashboard', Dashboard, []],
  ['guide library', GuideLibrary, []],
  ['guide detail', GuideDetail, []],
  ['booking', Prenotazioni, []],
  ['booking sheet', OpenBookingSheet, []],
  ['profile', Profilo, []],
  ['player stats', PlayerStatsScreen, ['stats-add']],
  ['method', MetodoScreen, []],
  ['lessons', LezioniScreen, []],
  ['toolkit hub', ToolkitHub, []],
  ['death logger', DeathLogger, ['death-add-toggle']],
  ['death detail', DeathLogger, ['death-open-d1']],
  ['warm-up runner', WarmupRunner, []],
  ['sens converter', SensConverter, []],
  ['warm-up generator', WarmupGenerator, []],
  ['VOD review', VodReviewScreen, ['vod-add']],
  ['settings vault', SettingsVault, ['sv-add']],
  ['focus timer', FocusTimer, []],
  ['weakness dashboard', WeaknessDashboard, []],
  ['toolkit settings', ToolkitSettings, []],
];

beforeEach(() => {
  // The reset comes before the seeding, or it would wipe the records just laid down.
  plain.reset();
  seedRecords();
});

describe('touch targets', () => {
  // Checks the measure itself, since the screen cases expect an empty list and would also pass if
  // it overlooked small controls. With a slop of 7 the box is 30 + 7 + 7 = 44, which is just
  // enough. The bare text is 24×14, so a slop of 10 gives 44×34, too low; a padding of 15 gives
  // 54×44 and passes.
  it.each([
    ['a 30×30 box', { width: 30, height: 30 }, undefined, [{ name: 'probe', width: 30, height: 30 }]],
    ['a 30×30 box with a slop of 7', { width: 30, height: 30 }, 7, []],
    ['a line of 12 pt text with a slop of 10', {}, 10, [{ name: 'probe', width: 44, height: 34 }]],
    ['a line of 12 pt text padded 15 each way', { padding: 15 }, undefined, []],
  ])('measures %s', async (_case, style, hitSlop, small) => {
    await render(
      <Pressable testID="probe" hitSlop={hitSlop} style={style} onPress={() => undefined}>
        <Text style={{ fontSize: 12 }}>ABCD</Text>
      </Pressable>,
    );
    expect(smallTouchTargets()).toEqual(small);
  });

  it.each(SCREENS)(
    'every control of the %s takes at least 44×44 pt',
    async (_name, Screen, opens, status = 'unlocked') => {
      // Set before the render, which reads it through useAuth. The default in the parameters puts
      // it back to 'unlocked' for screens that name no status.
      mockAuth.status = status;
      await render(<Screen />);
      await settle();
      // The presses run in the order listed, each settled before the next. getByTestId throws when
      // the control is not there, so a renamed button fails the case instead of leaving the form
      // closed and unmeasured.
      for (const id of opens) {
        await fireEvent.press(screen.getByTestId(id));
        await settle();
      }
      // Without this, a screen that drew nothing to press would pass the next check with an empty
      // list.
      expect(pressableCount()).toBeGreaterThan(0);
      expect(smallTouchTargets()).toEqual([]);
    },
  );
});
