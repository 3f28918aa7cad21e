// Every chip that draws a game as its short code ("FN") is named by the game's full name ("Fortnite").
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';
import DeathLogger from '@/screens/toolkit/DeathLogger';
import SettingsVault from '@/screens/toolkit/SettingsVault';
import VodReviewScreen from '@/screens/toolkit/VodReviewScreen';
import WarmupGenerator from '@/screens/toolkit/WarmupGenerator';
import { KEYS } from '@/storage/keys';
import { fakeDeath } from '@/testing/builders';
import { seed } from '@/testing/seed';
import { GAMES } from '@/toolkit/catalogues';

// Jest lifts the mock calls above the imports, and a factory may not use ordinary variables from
// this module. Each factory therefore fetches what it needs through jest.requireActual or builds
// it inline.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ status: 'unlocked', displayName: 'Kenji' }) }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));

const realImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
/**
 * Lets the loads of a screen finish before the test looks at it. One turn of the event loop may
 * complete a read whose state update starts more work, so three turns pass, each inside act so
 * that React applies the updates.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

/**
 * Built from the catalogue, so a game added there is tested on the toolkit screens without a
 * change here. The stats list below is written by hand and has to be edited with its screen.
 */
const TOOLKIT_NAMES = GAMES.map((game): [string, string] => [game.short, game.label]);
const STATS_NAMES: [string, string][] = [
  ['COD', 'Call of Duty'],
  ['BF', 'Battlefield'],
  ['CS2', 'CS2'],
  ['VAL', 'Valorant'],
  ['R6', 'Rainbow Six'],
  ['APX', 'Apex Legends'],
  ['FN', 'Fortnite'],
];

/** The screen, the press that shows its game chips (if any), and each chip's code and full name. */
const GROUPS: [string, ComponentType, string | null, [string, string][]][] = [
  ['death form', DeathLogger, 'death-add-toggle', TOOLKIT_NAMES],
  ['vault form', SettingsVault, 'sv-add', TOOLKIT_NAMES],
  ['VOD form', VodReviewScreen, 'vod-add', TOOLKIT_NAMES],
  ['warm-up generator', WarmupGenerator, null, TOOLKIT_NAMES],
  ['stats form', PlayerStatsScreen, 'stats-add', STATS_NAMES],
];

describe('game chips', () => {
  it.each(GROUPS)('the %s names each game chip by the full name', async (_name, Screen, open, names) => {
    await render(<Screen />);
    await settle();
    // With null there is nothing to press: the chips must be on the screen once it has loaded.
    if (open) {
      await fireEvent.press(screen.getByTestId(open));
      await settle();
    }
    // getByRole throws on no match and on several, so this also proves that one chip alone carries
    // the full name.
    for (const [short, full] of names) {
      const chip = screen.getByRole('radio', { name: full });
      expect(chip).toHaveTextContent(short);
    }
    expect(screen.queryByRole('radio', { name: 'FN' })).toBeNull();
  });

  it("the death logger's game filter names each game by the full name", async () => {
    // The deaths are stored before the render, so the screen's own load finds them. They belong to
    // two different games, giving the filter a chip for each.
    seed(KEYS.deaths, [fakeDeath({ id: 'd1', game: 'fortnite' }), fakeDeath({ id: 'd2', game: 'valorant' })]);
    await render(<DeathLogger />);
    await settle();
    const filter = screen.getByTestId('death-filter');
    // Searching inside the filter keeps a radio elsewhere on the screen from satisfying the check.
    expect(within(filter).getByRole('radio', { name: 'Fortnite' })).toHaveTextContent('FN');
    expect(within(filter).getByRole('radio', { name: 'Valorant' })).toHaveTextContent('VAL');
    expect(within(filter).getByRole('radio', { name: 'TUTTI' })).toBeChecked();
  });
});
