/*
 * Runs the warm-up screen against an in-memory store and a fake clock, checking both what is drawn
 * and what `getWarmups` reads back. Each test starts from a reset store, renders, presses chips by
 * their test ids and then calls `generate`, which lets the save finish before anything is
 * asserted. The set returned by `startFakeClock` is shared through `intervals`, so the runner test
 * can tell whether a closed runner left a timer behind.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { startFakeClock } from '@/testing/fakeClock';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { getWarmups } from '@/toolkit/toolkitStore';

import WarmupGenerator from './WarmupGenerator';

// Jest hoists these `jest.mock` calls above the imports, so the screen is loaded with the
// replacements already in place.
jest.mock('@/platform/keyValueStore');
// An empty object is enough as long as nothing here calls the secure store; a call to one of its
// methods would throw.
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
// The factory loads its module itself because it runs before the imports of this file are ready to
// use.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const mockStore = keyValueStore as MemoryStore;

/**
 * Reads the raw `children` prop, so it gives a plain string only where the element holds one
 * string child, such as a template literal.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

const renderScreen = () => renderSettled(<WarmupGenerator />);

/**
 * The button's handler does not return the save's promise, so the empty async `act` gives the
 * pending save and its state updates time to settle.
 */
async function generate() {
  await fireEvent.press(screen.getByTestId('warm-generate'));
  await act(async () => {});
}

/** Repeating timers that are alive. */
let intervals: Set<unknown>;

beforeEach(() => {
  intervals = startFakeClock(new Date('2025-05-05T10:00:00.000Z'));
  // Routines saved by one test must not reach the recent list of the next.
  mockStore.reset();
  jest.clearAllMocks();
});

afterEach(() => {
  // Puts back the real `console.warn` that the failed-save test replaces.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WarmupGenerator', () => {
  it('builds and saves a 10-minute aim routine, lists it, and shows no card before', async () => {
    await renderScreen();
    expect(screen.queryByTestId('warm-routine')).toBeNull();
    expect(screen.queryByTestId('warm-recent')).toBeNull();
    await fireEvent.press(screen.getByTestId('warm-duration-10'));
    await fireEvent.press(screen.getByTestId('warm-game-the_finals'));
    await generate();

    const card = within(screen.getByTestId('warm-routine'));
    expect(card.getByText('10 min')).toBeTruthy();
    expect(card.getByText('AIM · THE_FINALS')).toBeTruthy();
    expect([1, 2, 3, 4].map((n) => text(`warm-step-${n}-minutes`))).toEqual(['3 min', '3 min', '2 min', '3 min']);
    expect(card.getByText('Entra in ranked solo dopo 3 kill puliti nel DM. Senza, allunghi.')).toBeTruthy();

    const [stored] = await getWarmups();
    expect(stored).toMatchObject({ game: 'the_finals', goal: 'aim', durationMin: 10, level: 'intermedio' });
    // The exact timestamp holds because the clock was set in `beforeEach` and this test does not
    // advance it.
    expect(stored.createdAt).toBe('2025-05-05T10:00:00.000Z');
    const recent = within(screen.getByTestId('warm-recent'));
    expect(recent.getByText('10 min · intermedio · 05 mag')).toBeTruthy();
  });

  it('changes only the intensity line and the stored level with the level', async () => {
    await renderScreen();
    expect(text('warm-intensity')).toBe('Intensità media. Trova il limite, non superarlo.');
    await fireEvent.press(screen.getByTestId('warm-level-avanzato'));
    expect(text('warm-intensity')).toBe('Alta intensità. Target piccoli, difficoltà oltre comfort.');
    // Picking a chip changes the intensity line at once but builds nothing; a routine needs the
    // button.
    expect(screen.queryByTestId('warm-routine')).toBeNull();
    await generate();
    expect((await getWarmups())[0].level).toBe('avanzato');
  });

  it('lists only the three newest of the saved routines, which all stay stored', async () => {
    await renderScreen();
    // Saved one after another without advancing the clock, so the order expected below is that of
    // saving.
    for (const goal of ['aim', 'flick', 'recoil', 'ranked']) {
      await fireEvent.press(screen.getByTestId(`warm-goal-${goal}`));
      await generate();
    }
    expect(await getWarmups()).toHaveLength(4);
    // The pattern ends in the game's name, which picks the title and not the line below it, since
    // that one ends in the date.
    const titles = screen
      .getAllByTestId('warm-recent-card')
      .map((card) => within(card).getByText(/ · CS2$/).props.children);
    expect(titles).toEqual(['RANKED · CS2', 'RECOIL · CS2', 'FLICK · CS2']);
  });

  it('opens the runner in place of the card; closing or generating shows the card again', async () => {
    await renderScreen();
    await generate();
    await fireEvent.press(screen.getByTestId('warm-start-guided'));
    expect(screen.queryByTestId('warm-routine')).toBeNull();
    expect(text('runner-step-counter')).toBe('STEP 1 / 4');
    expect(intervals.size).toBe(1);
    // Lets more than a minute run off, so that the 05:00 read after reopening proves the runner
    // starts afresh.
    await act(() => jest.advanceTimersByTime(61_000));
    await fireEvent.press(screen.getByTestId('runner-close'));
    expect(screen.queryByTestId('warmup-runner')).toBeNull();
    await fireEvent.press(screen.getByTestId('warm-start-guided'));
    expect(text('runner-clock')).toBe('05:00');

    await fireEvent.press(screen.getByTestId('warm-goal-movement'));
    await generate();
    expect(screen.queryByTestId('warmup-runner')).toBeNull();
    expect(within(screen.getByTestId('warm-routine')).getByText('MOVEMENT · CS2')).toBeTruthy();
    // The runner was still open when the new routine arrived; removing it must also clear its
    // interval.
    expect(intervals.size).toBe(0);
  });

  it('lists restored routines that lack fields without stopping', async () => {
    // Three entries go in and two cards come out: the bare number 5 is dropped, while objects with
    // missing fields stay. The text '30' still reads as 30 minutes, and the unusable date 'ieri'
    // becomes a dash.
    seed(KEYS.warmups, [{ id: 'x' }, { goal: 'tracking', durationMin: '30', steps: 'nessuno', createdAt: 'ieri' }, 5]);
    await renderScreen();
    const cards = screen.getAllByTestId('warm-recent-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('— · —')).toBeTruthy();
    expect(within(cards[1]).getByText('TRACKING · —')).toBeTruthy();
    expect(within(cards[1]).getByText('30 min · — · —')).toBeTruthy();
  });

  it('shows a routine whose save failed, ready to run, with the line that says it was not saved', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen();
    // Armed after the render, so the failure hits the save made by the button. The second generate
    // below is expected to be stored.
    mockStore.failOn('setItem', 1);
    await generate();
    expect(screen.getByTestId('warm-save-error')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(screen.getByTestId('warm-step-1')).toHaveTextContent(/Aim trainer · Tracking smooth/);
    expect(text('warm-step-4-minutes')).toBe('6 min');
    expect(screen.queryByTestId('warm-recent')).toBeNull();
    expect(await getWarmups()).toEqual([]);

    await fireEvent.press(screen.getByTestId('warm-start-guided'));
    expect(screen.getByTestId('warmup-runner')).toBeTruthy();
    expect(screen.getByTestId('runner-step-counter')).toHaveTextContent(/1/);
    await fireEvent.press(screen.getByTestId('runner-close'));

    await generate();
    expect(screen.queryByTestId('warm-save-error')).toBeNull();
    expect(screen.getByTestId('warm-routine')).toBeTruthy();
    expect(await getWarmups()).toHaveLength(1);
  });
});
