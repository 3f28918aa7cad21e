import type { NewRecord, VodRecord, VodResult } from './toolkitStore';
import { webAddress } from './webAddress';

// What the VOD review screen stores and shows.

export const VOD_RESULTS: readonly { id: VodResult; label: string }[] = [
  { id: 'W', label: 'Win' },
  { id: 'L', label: 'Loss' },
  { id: 'D', label: 'Draw / Scrim' },
];

/** What the review form holds: the record's fields, without its id and times, and the video link as typed. */
export type VodForm = Omit<VodRecord, 'id' | 'createdAt' | 'updatedAt' | 'videoUrl'> & { videoUrl: string };

export const EMPTY_VOD_TEXTS = {
  title: '',
  map: '',
  whatWentWell: '',
  whatWentBad: '',
  mainErrors: '',
  keyMoment: '',
  correctiveAction: '',
  videoUrl: '',
} as const;

/**
 * The record to store for a filled form, every text trimmed; createdAt is now. The video link is there
 * only when the form holds an http(s) address (the form refuses anything else before it saves).
 */
export function buildVod(form: VodForm, now: Date = new Date()): NewRecord<VodRecord> {
  const videoUrl = webAddress(form.videoUrl.trim());
  return {
    title: form.title.trim(),
    game: form.game,
    map: form.map.trim(),
    result: form.result,
    whatWentWell: form.whatWentWell.trim(),
    whatWentBad: form.whatWentBad.trim(),
    mainErrors: form.mainErrors.trim(),
    keyMoment: form.keyMoment.trim(),
    correctiveAction: form.correctiveAction.trim(),
    ...(videoUrl === undefined ? {} : { videoUrl }),
    createdAt: now.toISOString(),
  };
}

export type BadgeTone = 'win' | 'loss' | 'neutral';

export function vodBadgeTone(result: string): BadgeTone {
  if (result === 'W') return 'win';
  if (result === 'L') return 'loss';
  return 'neutral';
}

/** Day with two digits and short month, Italian; "" for no valid moment. */
export function vodDate(createdAt: string): string {
  return createdAt ? new Date(createdAt).toLocaleDateString('it-IT', { day: '2-digit', month: 'short' }) : '';
}

/** Game id in capitals · map (when there is one) · date; parts a record lacks are left out. */
export function vodMetaLine(vod: Pick<VodRecord, 'game' | 'map' | 'createdAt'>): string {
  return [vod.game.toUpperCase(), vod.map, vodDate(vod.createdAt)].filter(Boolean).join(' · ');
}

type SectionKey = 'whatWentWell' | 'whatWentBad' | 'mainErrors' | 'keyMoment' | 'correctiveAction';

export type VodSection = { key: SectionKey; heading: string; text: string; accent: boolean };

const SECTIONS: readonly { key: SectionKey; heading: string }[] = [
  { key: 'whatWentWell', heading: 'COSA È ANDATO BENE' },
  { key: 'whatWentBad', heading: 'COSA È ANDATO MALE' },
  { key: 'mainErrors', heading: 'ERRORI PRINCIPALI' },
  { key: 'keyMoment', heading: 'MOMENTO CHIAVE' },
  { key: 'correctiveAction', heading: 'AZIONE CORRETTIVA' },
];

/** The body sections of an expanded card, only those with text. */
export function vodSections(vod: VodRecord): VodSection[] {
  return SECTIONS.flatMap(({ key, heading }) => {
    const text = vod[key];
    return text ? [{ key, heading, text, accent: key === 'correctiveAction' }] : [];
  });
}

export type KeyedRecord<T> = {
  /** Unique among the entries: the id, or a made-up key for a missing or repeated one. */
  key: string;
  /** The id the store can delete by; undefined for a record without one. */
  id?: string;
  record: T;
};

/**
 * Gives each record of a list a unique key, in one pass. Ids are unique for
 * records the app made; a restored backup may repeat or lack them.
 */
export function keyedRecords<T extends { id: string }>(list: readonly T[]): KeyedRecord<T>[] {
  const seen = new Set<string>();
  return list.map((record, index) => {
    const id = record.id !== '' ? record.id : undefined;
    let key = id ?? `#${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return { key, id, record };
  });
}
