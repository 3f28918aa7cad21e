// The one check of a web address that the stores and the backup share with the VOD review screen
// (videoLinks.ts), kept apart so that what every screen loads stays small.

// Blanks, control and format characters (zero-width, direction overrides) and backslashes, which a
// browser reads as slashes: none belongs in an address a player means to open.
const UNSAFE_CHARACTER = /[\s\p{Cc}\p{Cf}\\]/u;

/**
 * The address as the app stores and opens it (the URL API's form of it), when the text is an absolute
 * http or https address with a host and no user name or password; undefined for anything else
 * (`javascript:`, `data:`, `file:`, `intent:`, a relative or half address, blanks inside).
 */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || UNSAFE_CHARACTER.test(text) || !/^https?:\/\//i.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}
