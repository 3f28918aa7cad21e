import { KEYS } from '@/storage/keys';
import { type Outcome, storage } from '@/storage/Storage';

import { gameById, type ToolkitGameId, type YawSource } from './catalogues';
import { readDecimalField } from './numberText';

// The player's own yaw for a game: measured in game (a 360° turn over a known
// mouse travel) when the catalogue's value is an estimate, or simply preferred.
// Stored by game id in one map, carried by the backup; a game without one
// converts with the catalogue's yaw.

/** Game id → the player's yaw for it (a positive number). */
export type CustomYaws = Readonly<Record<string, number>>;

/** Names a parsed object may hold as its own fields but a map must never be given. */
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** A yaw the converter can use: a finite number above zero. */
export function isUsableYaw(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * A stored (or backed-up) map as the app reads it: the entries whose value is a usable yaw, under any
 * name but the unsafe ones (a newer build's game stays in the map, and in the next backup); the rest
 * dropped. Anything that is no map reads as none.
 */
export function toCustomYaws(value: unknown): CustomYaws {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([name, yaw]) => !UNSAFE_NAMES.has(name) && isUsableYaw(yaw)));
}

/** The player's yaws; rejects (ReadFailedError) when the store cannot be read. */
export async function getCustomYaws(): Promise<CustomYaws> {
  return toCustomYaws(await storage.read(KEYS.customYaw));
}

/** Sets the player's yaw for a game; stored with the whole map as it now is. */
export function setCustomYaw(game: ToolkitGameId, yaw: number): Promise<Outcome<CustomYaws>> {
  return storage.change(KEYS.customYaw, (current) => {
    const next = { ...toCustomYaws(current), [game]: yaw };
    return { write: next, result: next };
  });
}

/** Takes the game back to the catalogue's yaw; the key goes with the last of the player's yaws. */
export function resetCustomYaw(game: ToolkitGameId): Promise<Outcome<CustomYaws>> {
  return storage.change(KEYS.customYaw, (current) => {
    const next: Record<string, number> = { ...toCustomYaws(current) };
    delete next[game];
    return Object.keys(next).length === 0 ? { remove: true, result: next } : { write: next, result: next };
  });
}

/** A typed yaw, read as the converter's other decimal fields are; undefined unless it is above zero. */
export function readYawField(text: string): number | undefined {
  const value = readDecimalField(text);
  return isUsableYaw(value) ? value : undefined;
}

/** Where the yaw a game converts with comes from: the catalogue (verified or estimated), or the player. */
export type YawOrigin = YawSource | 'custom';

/** The yaw a game converts with, and where it comes from. */
export function effectiveYaw(game: ToolkitGameId, custom: CustomYaws): { yaw: number; origin: YawOrigin } {
  const own = Object.prototype.hasOwnProperty.call(custom, game) ? custom[game] : undefined;
  if (isUsableYaw(own)) return { yaw: own, origin: 'custom' };
  const entry = gameById(game);
  return { yaw: entry?.yaw ?? Number.NaN, origin: entry?.yawSource ?? 'estimated' };
}
