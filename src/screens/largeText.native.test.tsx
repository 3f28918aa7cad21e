// Every screen at twice the phone's text size (Android's largest, among iOS's accessibility sizes): no box of
// a fixed height holds text that grows without a cap, and the rows whose heights the app works out itself
// (the death cards, the tab bar) grow with the text.
import { renderHook } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeBooking, fakeDeath, fakeSetup, fakeStatsSession, fakeVod, fakeWarmup } from '@/testing/builders';
import { mockParams } from '@/testing/expoRouter';
import { setFontScale } from '@/testing/fontScale';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';

import LoginScreen from './auth/LoginScreen';
import SetupScreen from './auth/SetupScreen';
import Prenotazioni from './booking/Prenotazioni';
import Dashboard from './dashboard/Dashboard';
import GuideDetail from './guides/GuideDetail';
import GuideLibrary from './guides/GuideLibrary';
import LezioniScreen from './lessons/LezioniScreen';
import MetodoScreen from './method/MetodoScreen';
import Profilo from './profile/Profilo';
import CoachReport from './report/CoachReport';
import NotFoundScreen from './shell/NotFoundScreen';
import TabsLayout, { tabBarGrowth } from './shell/TabsLayout';
import PlayerStatsScreen from './stats/PlayerStatsScreen';
import { cardHeight, cardLength, useDeathCardLayout } from './toolkit/DeathCard';
import DeathLogger from './toolkit/DeathLogger';
import FocusTimer from './toolkit/FocusTimer';
import GuidedWarmupRunner from './toolkit/GuidedWarmupRunner';
import SensConverter from './toolkit/SensConverter';
import SettingsVault from './toolkit/SettingsVault';
import ToolkitHub from './toolkit/ToolkitHub';
import ToolkitSettings from './toolkit/ToolkitSettings';
import VodReviewScreen from './toolkit/VodReviewScreen';
import WarmupGenerator from './toolkit/WarmupGenerator';
import WeaknessDashboard from './toolkit/WeaknessDashboard';

/**
 * Holds what TabsLayout last passed to the fake Tabs below, for the tab bar test to read. The
 * `mock` prefix is required: Jest hoists the `jest.mock` calls above the imports and lets a
 * factory refer to an outer variable only if its name starts that way.
 */
let mockTabOptions: { tabBarStyle: { height: number } } | undefined;
jest.mock('expo-router', () => {
  // The real test helper is loaded inside the factory, because the hoisted factory cannot use this
  // module's imports.
  const router = jest.requireActual('@/testing/expoRouter').expoRouterMock;
  // The tab bar's options, as the navigator would get them.
  const Tabs = ({ screenOptions }: { screenOptions: unknown }) => {
    // Written while rendering, so the value belongs to the latest render and must be read after
    // it.
    mockTabOptions = screenOptions as never;
    return null;
  };
  Tabs.Screen = function Screen() {
    return null;
  };
  // The spread comes first, so this Tabs and this Link win over entries of the same name in the
  // shared router mock. Link is reduced to its children, which leaves their texts in the tree for
  // the box check.
  return { ...router, Tabs, Link: ({ children }: { children: unknown }) => children };
});
// A fixed session with a PIN and no biometrics, so screens that call `useAuth` render without a
// provider around them.
jest.mock('@/auth/AuthProvider', () => ({
  useAuth: () => ({
    displayName: 'Kenji Watanabe',
    hasBiometric: false,
    hasPinSet: true,
    lock: jest.fn(),
    refresh: jest.fn(),
    completeSetup: jest.fn(),
  }),
}));
// Passes its children straight through, so what a screen wraps in the guard is drawn and measured.
jest.mock('@/auth/guards', () => ({ EntryGuard: ({ children }: { children: unknown }) => children }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/keepAwake', () => ({ keepAwake: { hold: jest.fn() } }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));
jest.mock('@/platform/filePicker', () => ({ filePicker: { pickJsonText: jest.fn(async () => null) } }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => true) } }));

/**
 * The cast gives access to `reset`, which the type of the imported store does not promise; it
 * relies on the `jest.mock` above having put the memory store in its place.
 */
const plain = keyValueStore as MemoryStore;

/** A box that gives itself a height in points, and the element it is. */
function fixedHeight(node: ReactTestRendererJSON): number | undefined {
  // Flattening merges style arrays with the later entry winning: `[{ height: 40 }, { height: 52
  // }]` gives 52. A percentage, 'auto' or a missing height counts as not fixed, and so does
  // `minHeight`, since such a box can still grow.
  const height = StyleSheet.flatten(node.props.style)?.height;
  return typeof height === 'number' ? height : undefined;
}

/**
 * Lists the elements depth first, each parent before its children. An empty render (null) gives an
 * empty list and several roots are joined; bare strings are dropped because they have no props to
 * look at.
 */
function hostNodes(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): ReactTestRendererJSON[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(hostNodes);
  const children = (node.children ?? []).filter((child): child is ReactTestRendererJSON => typeof child !== 'string');
  return [node, ...children.flatMap(hostNodes)];
}

/** A text that grows with the phone's text size without a cap. */
function growsFreely(node: ReactTestRendererJSON): boolean {
  // React Native scales text by default, so a missing `allowFontScaling` counts as growing. The
  // loose `== null` covers both an undefined and a null multiplier.
  return node.type === 'Text' && node.props.allowFontScaling !== false && node.props.maxFontSizeMultiplier == null;
}

/** Boxes of a fixed height that hold freely growing text, named by their test id or their text. */
function fixedBoxesOfGrowingText(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null) {
  // Checks the whole subtree of each fixed box, so a text inside two nested fixed boxes is
  // reported twice. An entry reads like `box 40 pt: ["Paga"]`. A box without children has null
  // there despite the cast, which `hostNodes` turns into an empty list.
  return (
    hostNodes(tree)
      .filter((node) => node.type !== 'Text' && fixedHeight(node) !== undefined)
      // The death cards' height is worked out from the text size (checked below).
      .filter((node) => !String(node.props.testID ?? '').startsWith('death-card-'))
      .flatMap((node) =>
        hostNodes(node.children as ReactTestRendererJSON[])
          .filter(growsFreely)
          .map((text) => `${node.props.testID ?? 'box'} ${fixedHeight(node)} pt: ${JSON.stringify(text.children)}`),
      )
  );
}

/**
 * Stores records before a screen renders, so that lists have rows whose texts can be checked. The
 * two deaths differ in their notes, which changes a card's height.
 */
function seedRecords() {
  seed(KEYS.deaths, [fakeDeath({ id: 'd1', notes: 'Prefire sempre' }), fakeDeath({ id: 'd2' })]);
  seed(KEYS.vods, [fakeVod({ id: 'v1' })]);
  seed(KEYS.settings, [fakeSetup({ id: 's1' })]);
  seed(KEYS.warmups, [fakeWarmup({ id: 'w1' })]);
  seed(KEYS.statsSessions, [fakeStatsSession({ id: 'st1' })]);
  seed(KEYS.bookings, [fakeBooking({ id: 'b1' })]);
}

/**
 * The name fills `%s` in the test title. Each component is rendered without props, so one that
 * needs props cannot be listed here and gets a test of its own.
 */
const SCREENS: [string, ComponentType][] = [
  ['setup', SetupScreen],
  ['unlock', LoginScreen],
  ['dashboard', Dashboard],
  ['guide library', GuideLibrary],
  ['guide', GuideDetail],
  ['booking', Prenotazioni],
  ['lesson packages', LezioniScreen],
  ['method', MetodoScreen],
  ['profile', Profilo],
  ['coach report', CoachReport],
  ['player stats', PlayerStatsScreen],
  ['toolkit hub', ToolkitHub],
  ['sens converter', SensConverter],
  ['death logger', DeathLogger],
  ['warm-up generator', WarmupGenerator],
  ['VOD review', VodReviewScreen],
  ['settings vault', SettingsVault],
  ['focus timer', FocusTimer],
  ['weakness dashboard', WeaknessDashboard],
  ['toolkit settings', ToolkitSettings],
  ['not found', NotFoundScreen],
];

beforeEach(() => {
  // Freezes the clock so date-dependent texts are the same on each run. `Date` counts months from
  // 0, so 11 is December; the hour is local time.
  jest.useFakeTimers({ now: new Date(2026, 11, 25, 18, 0) });
  plain.reset();
  mockParams.id = 'tilt-control';
});

// The text size outlives a test, so it is put back even after a failure; otherwise later tests
// would start enlarged.
afterEach(() => setFontScale(1));

describe('at twice the text size', () => {
  it.each(SCREENS)('%s keeps no text in a box of a fixed height unless the text is capped', async (_name, Shown) => {
    seedRecords();
    // Set before rendering, so the first layout already uses the doubled size.
    await setFontScale(2);
    const view = await renderSettled(<Shown />);
    // Comparing with an empty list, not a count, makes a failure print the offending boxes and
    // texts.
    expect(fixedBoxesOfGrowingText(view.toJSON())).toEqual([]);
  });

  it('the guided warm-up keeps its texts out of fixed boxes too', async () => {
    await setFontScale(2);
    const steps = [{ label: 'Tracking smooth', minutes: 3, focus: 'Movimenti puliti.' }];
    const view = await renderSettled(
      <GuidedWarmupRunner steps={steps} closingTip="Chiudi pulito." onClose={jest.fn()} />,
    );
    expect(fixedBoxesOfGrowingText(view.toJSON())).toEqual([]);
  });
});

describe('rows that follow the text size', () => {
  it('death cards grow with it, and the list lays them out by their grown heights', async () => {
    const shown = [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b', notes: 'Prefire' })];
    // The notes add 26 points at the default size. At twice the size the second card reaches 168 +
    // 40 + 14 + 18 = 240.
    expect([cardHeight(shown[0]), cardHeight(shown[1])]).toEqual([142, 168]);
    // A text size below 1 does not shrink the card: it stays at 142.
    expect(cardHeight(shown[0], 0.85)).toBe(142);

    const { result } = await renderHook(() => useDeathCardLayout(shown, 100));
    const atDefault = result.current(shown, 1);
    await setFontScale(2);
    const atDouble = result.current(shown, 1);
    // The list starts at 100, so the second card's offset is 100 plus the length of the first card
    // at the doubled size.
    expect(atDouble.offset - 100).toBe(cardLength(shown[0], 2));
    expect(atDouble.offset).toBeGreaterThan(atDefault.offset);
    expect(atDouble.length).toBe(cardLength(shown[1], 2));
    // Two lines of the cause, the tag row and the notes' line double; the frame and the buttons do not.
    expect(cardHeight(shown[1], 2)).toBe(168 + 2 * 20 + 14 + 18);
  });

  it('a drawn death card is as tall as the layout says, at each text size', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'n', notes: 'Prefire' })]);
    // Both sizes run against the same stored death; each round mounts a fresh screen and unmounts
    // it before the next size is set.
    for (const scale of [1, 2]) {
      await setFontScale(scale);
      const view = await renderSettled(<DeathLogger />);
      const height = StyleSheet.flatten(view.getByTestId('death-card-n').props.style).height;
      expect(height).toBe(cardHeight(fakeDeath({ notes: 'Prefire' }), scale));
      await view.unmount();
    }
  });

  it('the tab bar grows with its labels where they grow (Android), up to their cap', async () => {
    const heights: number[] = [];
    for (const scale of [1, 1.3, 2]) {
      await setFontScale(scale);
      const view = await renderSettled(<TabsLayout />);
      // The fake Tabs has filled the options during the render above, which is why the non-null
      // assertion holds here.
      heights.push(mockTabOptions!.tabBarStyle.height);
      await view.unmount();
    }
    // On Android the bar gains 5 points by 1.3 and no more at 2, as the labels have reached their
    // cap; elsewhere it stays at 78.
    expect(heights).toEqual(Platform.OS === 'android' ? [78, 83, 83] : [78, 78, 78]);
    expect(tabBarGrowth(2, false)).toBe(0);
  });
});
