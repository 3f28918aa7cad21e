import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeStatsSession } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';

import PlayerStatsScreen from './PlayerStatsScreen';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const mockStore = keyValueStore as MemoryStore;

// Friday 25 December 2026, 21:30 local time.
const NOW = new Date(2026, 11, 25, 21, 30);
const at = (m: number, d: number, h = 20) => new Date(2026, m - 1, d, h, 0).toISOString();

// Newest first, as stored.
const SESSIONS = [
  fakeStatsSession({ id: 'a', game: 'CS2', kd: 2, accuracy: 40, headshot: 30, result: 'W', recordedAt: at(12, 25) }),
  fakeStatsSession({
    id: 'b',
    game: 'Valorant',
    kd: 1,
    accuracy: 20,
    headshot: 10,
    result: 'L',
    recordedAt: at(12, 21),
  }),
  fakeStatsSession({ id: 'c', game: 'CS2', kd: 0.5, accuracy: 30, headshot: 20, result: 'L', recordedAt: at(12, 10) }),
  fakeStatsSession({ id: 'd', game: 'CS2', kd: 1.5, accuracy: 50, headshot: 40, result: 'W', recordedAt: at(10, 1) }),
];

const cell = (label: string) => screen.getByTestId(`stats-cell-${label}`);
const cards = () => screen.queryAllByTestId(/^stats-session-/).map((card) => card.props.testID);
const plotLabel = () => screen.getByTestId('stats-chart-plot').props.accessibilityLabel as string;

beforeEach(async () => {
  mockStore.reset();
  jest.useFakeTimers({ now: NOW });
  seed(KEYS.statsSessions, SESSIONS);
  await renderSettled(<PlayerStatsScreen />);
});

afterEach(() => jest.useRealTimers());

describe('the game and period filters', () => {
  it.each<[string, string | null, string | null, string[], [string, string, string, string]]>([
    ['everything by default', null, null, ['a', 'b', 'c', 'd'], ['1.25', '35%', '25%', '50%']],
    ['7 days', '7', null, ['a', 'b'], ['1.50', '30%', '20%', '50%']],
    ['30 days, one game', '30', 'CS2', ['a', 'c'], ['1.25', '35%', '25%', '50%']],
    ['all time, one game', null, 'CS2', ['a', 'c', 'd'], ['1.33', '40%', '30%', '67%']],
  ])('%s: the averages and the list follow', async (_, period, game, list, figures) => {
    if (period) await fireEvent.press(screen.getByTestId(`stats-period-${period}`));
    if (game) await fireEvent.press(screen.getByTestId(`stats-game-${game}`));
    expect(cards()).toEqual(list.map((id) => `stats-session-${id}`));
    ['K/D', 'ACC', 'HS%', 'WIN'].forEach((label, i) => expect(cell(label)).toHaveTextContent(figures[i]));
    expect(plotLabel()).toMatch(new RegExp(`^K/D nelle ultime ${list.length} sessioni: `));
  });

  it('says when the filter leaves nothing, and hides the chart', async () => {
    await fireEvent.press(screen.getByTestId('stats-game-Fortnite'));
    expect(screen.getByText('Nessuna sessione per questo gioco e periodo.')).toBeTruthy();
    expect(screen.queryByText('Nessuna sessione loggata.')).toBeNull();
    expect(screen.queryByTestId('stats-chart')).toBeNull();
    expect(cell('K/D')).toHaveTextContent(/^-$/);
  });
});

describe('the chart', () => {
  it('switches lines on and off, and always keeps one', async () => {
    const kd = screen.getByTestId('stats-chart-line-kd');
    const acc = screen.getByTestId('stats-chart-line-accuracy');
    expect(kd).toBeChecked();
    expect(acc).not.toBeChecked();
    expect(plotLabel()).toBe('K/D nelle ultime 4 sessioni: da 1.50 a 2.00, media 1.25');

    await fireEvent.press(acc);
    expect(plotLabel()).toBe(
      'K/D nelle ultime 4 sessioni: da 1.50 a 2.00, media 1.25; Accuracy: da 50% a 40%, media 35%',
    );
    await fireEvent.press(kd);
    expect(plotLabel()).toBe('Accuracy nelle ultime 4 sessioni: da 50% a 40%, media 35%');
    // the last line on stays on
    await fireEvent.press(acc);
    expect(screen.getByTestId('stats-chart-line-accuracy')).toBeChecked();
    expect(plotLabel()).toBe('Accuracy nelle ultime 4 sessioni: da 50% a 40%, media 35%');
    await fireEvent.press(screen.getByTestId('stats-chart-line-headshot'));
    expect(plotLabel()).toBe(
      'Accuracy nelle ultime 4 sessioni: da 50% a 40%, media 35%; Headshot: da 40% a 30%, media 25%',
    );
  });

  it('shows the chosen point’s session: the newest first, then stepped to or pointed at', async () => {
    const point = () => screen.getByTestId('stats-chart-point');
    expect(point()).toHaveTextContent(/^ven 25 dic, 20:00 · CS2 · WinK\/D 2\.00 · ACC 40% · HS 30%$/);
    expect(screen.getByTestId('stats-chart-next')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('stats-chart-prev'));
    expect(point()).toHaveTextContent(/^lun 21 dic, 20:00 · VAL · LossK\/D 1\.00 · ACC 20% · HS 10%$/);

    // Not laid out (no drawing in this renderer), the points sit on a 320 wide plot, from 40 to 312;
    // the oldest session at its left edge.
    await fireEvent(screen.getByTestId('stats-chart-touch'), 'pointerMove', { nativeEvent: { offsetX: 45 } });
    expect(point()).toHaveTextContent(/^gio 1 ott, 20:00 · CS2 · Win/);
    expect(screen.getByTestId('stats-chart-prev')).toBeDisabled();
    await fireEvent(screen.getByTestId('stats-chart-touch'), 'pointerDown', { nativeEvent: { offsetX: 310 } });
    expect(point()).toHaveTextContent(/^ven 25 dic/);
  });
});
