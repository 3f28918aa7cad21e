// The video link of a VOD review: which addresses a review may hold, the sites whose videos open at a
// moment, and the timestamped notes ("12:34 peek largo su A") that the card turns into links.

import { webAddress } from './webAddress';

export const VIDEO_URL_REFUSED = 'Inserisci un indirizzo http o https.';

/** What the form's link field holds: nothing (no link), an address to store, or a refusal to show. */
export type VideoUrlField = { ok: true; url?: string } | { ok: false; error: string };

/** The form's link field, trimmed: empty is no link, an http(s) address is stored, anything else refused. */
export function checkVideoUrl(typed: string): VideoUrlField {
  const text = typed.trim();
  if (text === '') return { ok: true };
  const url = webAddress(text);
  return url === undefined ? { ok: false, error: VIDEO_URL_REFUSED } : { ok: true, url };
}

export type VideoSite = 'youtube' | 'twitch';

export const VIDEO_SITE_LABELS: Record<VideoSite, string> = { youtube: 'YouTube', twitch: 'Twitch' };

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const YOUTU_BE_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
const TWITCH_HOSTS = new Set(['twitch.tv', 'www.twitch.tv', 'm.twitch.tv']);
const VIDEO_ID = /^[\w-]+$/;

/** A video of a known site: which site, and how its address opens at a moment. */
type KnownVideo = { site: VideoSite; at: (seconds: number) => string };

function withTime(url: URL, t: string): string {
  const timed = new URL(url.href);
  timed.searchParams.set('t', t);
  return timed.href;
}

function youtubeVideo(url: URL): KnownVideo | undefined {
  const [first, second] = url.pathname.split('/').filter(Boolean);
  const at = (seconds: number) => withTime(url, `${seconds}s`);
  if (YOUTU_BE_HOSTS.has(url.hostname)) return first && VIDEO_ID.test(first) ? { site: 'youtube', at } : undefined;
  if (!YOUTUBE_HOSTS.has(url.hostname)) return undefined;
  if (first === 'watch' && second === undefined) {
    const id = url.searchParams.get('v');
    return id && VIDEO_ID.test(id) ? { site: 'youtube', at } : undefined;
  }
  if ((first === 'live' || first === 'shorts') && second && VIDEO_ID.test(second)) {
    // Live recordings and shorts start at a moment only in the ordinary player.
    const player = new URL(`https://www.youtube.com/watch?v=${second}`);
    url.searchParams.forEach((value, name) => {
      if (name !== 'v') player.searchParams.append(name, value);
    });
    return { site: 'youtube', at: (seconds) => withTime(player, `${seconds}s`) };
  }
  return undefined;
}

function twitchVideo(url: URL): KnownVideo | undefined {
  if (!TWITCH_HOSTS.has(url.hostname) || !/^\/videos\/\d+\/?$/.test(url.pathname)) return undefined;
  return {
    site: 'twitch',
    at: (seconds) => {
      const h = Math.floor(seconds / 3600);
      const m = Math.floor((seconds % 3600) / 60);
      return withTime(url, `${h}h${m}m${seconds % 60}s`);
    },
  };
}

function knownVideo(address: string): KnownVideo | undefined {
  const checked = webAddress(address);
  if (checked === undefined) return undefined;
  const url = new URL(checked);
  if (url.port !== '') return undefined;
  return youtubeVideo(url) ?? twitchVideo(url);
}

/** The site of a YouTube or Twitch video address; undefined for any other address. */
export function videoSite(address: string): VideoSite | undefined {
  return knownVideo(address)?.site;
}

/**
 * The address that opens the video at this second: YouTube's `t=754s`, Twitch's `t=0h12m34s`, the
 * address's other query fields kept; the address itself for a site that cannot start at a moment.
 */
export function videoUrlAt(address: string, seconds: number): string {
  return knownVideo(address)?.at(seconds) ?? address;
}

// "1:02:03" (hours, minutes, seconds) or "12:34", "0:45" (minutes, seconds).
const STAMP = String.raw`\d{1,2}:[0-5]\d:[0-5]\d|\d{1,3}:[0-5]\d`;

/** The seconds of a timestamp ("12:34" is 754, "1:02:03" is 3723); undefined for any other text. */
export function timestampSeconds(text: string): number | undefined {
  if (!new RegExp(`^(?:${STAMP})$`).test(text)) return undefined;
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** A moment of a note: its timestamp as typed, its second, and what was noted at it. */
export type NoteMoment = { stamp: string; seconds: number; note: string };

/** A note's text as its card shows it: what comes before the first moment, then the moments. */
export type TimedNote = { lead: string; moments: NoteMoment[] };

// A timestamp starts a moment at the start of the text or of a line (after a dash or bullet, if any),
// or after a ";", "·" or "|" between two moments typed on one line; a time inside a sentence ("alle
// 21:30") starts none. It stands alone: no letter or digit after it, nor ":5" or ".5".
const MOMENT = new RegExp(String.raw`(^|[\n;·|])[ \t]*(?:[-–•*][ \t]+)?(${STAMP})(?![\p{L}\p{N}]|[:.,]\d)`, 'gu');

/** The moments of a note's text; none when no line or part of it starts with a timestamp. */
export function timedNote(text: string): TimedNote {
  const starts = [...text.matchAll(MOMENT)];
  if (starts.length === 0) return { lead: text, moments: [] };
  const moments = starts.map((match, index) => {
    const stamp = match[2];
    const end = index + 1 < starts.length ? starts[index + 1].index : text.length;
    // "12:34: peek" and "12:34 - peek" note "peek".
    const note = text
      .slice(match.index + match[0].length, end)
      .trim()
      .replace(/^[:,–—-]\s*/, '');
    return { stamp, seconds: timestampSeconds(stamp) ?? 0, note };
  });
  return { lead: text.slice(0, starts[0].index).trim(), moments };
}
