/*
 * Renders the dashboard over seeded deaths, VODs and focus sessions and checks the figures drawn
 * from them, including records with missing or odd fields. The clock is fixed before each render
 * because both the quote and the eight-week window depend on today's date. Seeding has to come
 * before `renderScreen`, which loads the figures.
 */
import { screen } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';

import WeaknessDashboard from './WeaknessDashboard';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const mockStore = keyValueStore as MemoryStore;

const renderScreen = () => renderSettled(<WeaknessDashboard />);

beforeEach(() => {
  mockStore.reset();
  // Months count from 0, so 4 is May. Noon in local time keeps the day at 31 May in whatever time
  // zone the tests run.
  jest.useFakeTimers({ now: new Date(2025, 4, 31, 12, 0) });
});

afterEach(() => jest.useRealTimers());

describe('WeaknessDashboard', () => {
  it('shows only the header, the empty state and the quote with nothing stored', async () => {
    await renderScreen();
    expect(screen.getByText('Ancora niente dati.')).toBeTruthy();
    // The curly quotes come from the screen, and the anchors make sure nothing else is in the
    // element.
    expect(screen.getByTestId('wd-quote')).toHaveTextContent(/^“Correggi un errore alla volta\.”$/);
    expect(screen.queryByTestId('wd-main')).toBeNull();
  });

  it('sums records restored with missing or odd fields', async () => {
    // Two of the three deaths are panic: 2 / 3 gives 67%, and the one without a category goes
    // under Unknown with 33%. A missing id does not stop a death from counting.
    seed(KEYS.deaths, [{ id: 'a' }, { id: 'b', errorCategory: 'panic', game: 'quake' }, { errorCategory: 'panic' }]);
    // One win in two reviews gives 50%; the numeric result 3 is no win but still counts as a
    // review.
    seed(KEYS.vods, [{ result: 'W' }, { id: 'v', game: 'cs2', result: 3 }]);
    // The text '25' counts as 25 minutes, while null and a missing duration add nothing.
    seed(KEYS.focus, [{ focusDuration: '25' }, { focusDuration: null }, { id: 'f' }]);
    await renderScreen();

    expect(screen.getByTestId('wd-top-label')).toHaveTextContent(/^Panic$/);
    expect(screen.getByTestId('wd-top-share')).toHaveTextContent(/^67% delle morti loggate$/);
    expect(screen.getByTestId('wd-stat-deaths-value')).toHaveTextContent(/^3$/);
    expect(screen.getByTestId('wd-stat-vods-value')).toHaveTextContent(/^2$/);
    expect(screen.getByTestId('wd-stat-focus-value')).toHaveTextContent(/^25$/);
    expect(screen.getByTestId('wd-stat-winrate-value')).toHaveTextContent(/^50%$/);
    expect(screen.getByTestId('wd-game-label')).toHaveTextContent(/^quake$/);
    expect(screen.getByTestId('wd-breakdown-unknown')).toHaveTextContent(/Unknown.*33%/);
  });

  it('says more deaths are needed with only focus sessions, without game card or breakdown', async () => {
    seed(KEYS.focus, [
      { id: 'f1', focusDuration: 25 },
      { id: 'f2', focusDuration: 45 },
    ]);
    await renderScreen();
    expect(screen.getByTestId('wd-no-pattern')).toHaveTextContent('Servono più morti loggate per il pattern.');
    expect(screen.getByTestId('wd-stat-focus-value')).toHaveTextContent(/^70$/);
    // With no reviews to divide by, the rate must read 0%.
    expect(screen.getByTestId('wd-stat-winrate-value')).toHaveTextContent(/^0%$/);
    expect(screen.queryByTestId('wd-game')).toBeNull();
    expect(screen.queryByTestId('wd-breakdown')).toBeNull();
  });

  it('charts the top three causes of the last eight weeks, named in the legend and told in words', async () => {
    // Saturday 31 May 2025: the eight weeks open on Monday 7 April.
    const day = (m: number, d: number) => new Date(2025, m - 1, d, 21).toISOString();
    // The death of 6 April falls on the Sunday before the window and is left out. Those of 26 and
    // 30 May share the last week, which is why that week reads Aim 1, Timing 1.
    seed(KEYS.deaths, [
      { id: '1', errorCategory: 'timing', date: day(5, 30) },
      { id: '2', errorCategory: 'aim', date: day(5, 26) },
      { id: '3', errorCategory: 'aim', date: day(5, 20) },
      { id: '4', errorCategory: 'panic', date: day(4, 7) },
      { id: '5', errorCategory: 'utility', date: day(4, 6) },
    ]);
    await renderScreen();
    const legend = screen.getAllByTestId(/^wd-weekly-legend-/);
    expect(legend.map((item) => item.props.testID)).toEqual([
      'wd-weekly-legend-aim',
      'wd-weekly-legend-timing',
      'wd-weekly-legend-panic',
    ]);
    expect(legend[0]).toHaveTextContent('Aim · 2');
    // The `.*` skips the six weeks in between; only the first and the last are spelled out.
    expect(screen.getByTestId('wd-weekly-plot').props.accessibilityLabel).toMatch(
      /^Prime cause di morte nelle ultime 8 settimane: Aim 2, Timing 1, Panic 1\. Per settimana, settimana del 7 apr: Aim 0, Timing 0, Panic 1; .*settimana del 26 mag: Aim 1, Timing 1, Panic 0\.$/,
    );
  });

  it('shows no weekly chart when the eight weeks hold no death', async () => {
    // Sunday 6 April at 21:00 is just before the window opens, yet the breakdown, which has no
    // time limit, still shows this death.
    seed(KEYS.deaths, [{ id: 'old', errorCategory: 'aim', date: new Date(2025, 3, 6, 21).toISOString() }]);
    await renderScreen();
    expect(screen.getByTestId('wd-breakdown')).toBeTruthy();
    expect(screen.queryByTestId('wd-weekly')).toBeNull();
  });
});
