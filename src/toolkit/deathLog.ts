import { gameById, GAMES } from './catalogues';
import type { DeathRecord } from './toolkitStore';

// What the death log shows beside the cards: the game filter and a death's date.

export const ALL_GAMES = 'all';

export type DeathFilter = { id: string; label: string; name?: string };

const GAME_ORDER: readonly string[] = GAMES.map((game) => game.id);

/** "Tutti", then each game that has deaths, in catalogue order; ids the catalogue lacks follow, sorted. */
export function deathGameFilters(deaths: readonly DeathRecord[]): DeathFilter[] {
  const ids = new Set(deaths.map((death) => death.game).filter((id) => id !== '' && id !== ALL_GAMES));
  const known = GAME_ORDER.filter((id) => ids.has(id));
  const unknown = [...ids].filter((id) => !gameById(id)).sort();
  return [
    { id: ALL_GAMES, label: 'Tutti' },
    ...[...known, ...unknown].map((id) => ({ id, label: gameById(id)?.short ?? id, name: gameById(id)?.label ?? id })),
  ];
}

/** The deaths of one game, or all of them. */
export function filterDeaths(deaths: readonly DeathRecord[], game: string): DeathRecord[] {
  return game === ALL_GAMES ? [...deaths] : deaths.filter((death) => death.game === game);
}

/** The moment of a death in Italian, in the device's time zone: "mar 22 dicembre, 21:14"; "" for none. */
export function deathDateText(timestamp: string): string {
  if (!timestamp) return '';
  const date = new Date(timestamp);
  const day = date.toLocaleDateString('it-IT', { weekday: 'short', day: 'numeric', month: 'long' });
  const time = date.toLocaleTimeString('it-IT', { hour: '2-digit', minute: '2-digit' });
  return `${day}, ${time}`;
}

const CARD_DAY = new Intl.DateTimeFormat('it-IT', { weekday: 'short', day: 'numeric', month: 'short' });
const CARD_TIME = new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit' });

/** When a death was logged, short for its card: "ven 25 dic, 21:14", local time; "" for none. */
export function deathCardDateText(timestamp: string): string {
  if (!timestamp) return '';
  const date = new Date(timestamp);
  return `${CARD_DAY.format(date)}, ${CARD_TIME.format(date)}`;
}
