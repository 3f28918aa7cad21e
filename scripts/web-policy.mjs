// Content security policy of the web export. finish-web-export.mjs writes it into the exported
// index.html (at the marker of public/index.html) and serve-dist.mjs sends the page's own policy
// as a header.
import { createHash } from 'node:crypto';

export function sha256Source(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// react-native-web and expo-font insert empty <style> elements and add their rules through the
// CSSOM, which the policy does not restrict; an empty element still has to match a source.
export const EMPTY_STYLE = sha256Source('');

// The one style text written as markup at run time: expo-font's web loader appends an
// @font-face rule per loaded font to <style id="expo-generated-fonts">, in load order.
// Only the icon font (the app's subset of Ionicons) is loaded, at start.
export const RUNTIME_FONTS = [{ family: 'ionicons', file: /(^|\/)ionicons-subset\.[0-9a-f]+\.ttf$/ }];

export function fontFaceRule(family, uri) {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
}

/**
 * Hashes of the font style element's text after each font has been added.
 * @param {{ family: string; uri: string }[]} fontUris
 */
export function fontStyleHashes(fontUris) {
  let text = '';
  return fontUris.map(({ family, uri }) => {
    text += fontFaceRule(family, uri);
    return sha256Source(text);
  });
}

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** Hashes of the page's own inline <style> elements (the boot view's), as exported. */
export function inlineStyleHashes(html) {
  return [...html.matchAll(INLINE_STYLE)].map((match) => sha256Source(match[1]));
}

/**
 * Origins of the configured guide cover addresses (EXPO_PUBLIC_COVER_*).
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function coverOrigins(env) {
  const origins = new Set();
  for (const [name, raw] of Object.entries(env)) {
    if (!name.startsWith('EXPO_PUBLIC_COVER_')) continue;
    const value = raw?.trim();
    if (!value) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not a web address: ${value}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`${name} must be an http(s) address: ${value}`);
    }
    origins.add(url.origin);
  }
  return [...origins].sort();
}

/** @param {{ styleHashes?: string[]; imageOrigins?: string[] }} [options] */
export function buildPolicy({ styleHashes = [], imageOrigins = [] } = {}) {
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", EMPTY_STYLE, ...styleHashes],
    ['img-src', "'self'", 'data:', 'blob:', ...imageOrigins],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]
    .map((directive) => directive.join(' '))
    .join('; ');
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;
// Where public/index.html takes the policy; the dev server serves the page without one.
const MARKER = '<!-- content-security-policy -->';

/** The policy of a page's <meta http-equiv="Content-Security-Policy">, or null. */
export function policyOf(html) {
  return META.exec(html)?.[2] ?? null;
}

/** The page with its policy in a meta element, in place of the marker or of an earlier policy. */
export function withPolicy(html, policy) {
  if (META.test(html)) return html.replace(META, (_, open, __, close) => `${open}${policy}${close}`);
  if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER} marker`);
  return html.replace(MARKER, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

// frame-ancestors is ignored in a meta element; a header can carry it.
export function headerPolicy(pagePolicy) {
  return `${pagePolicy}; frame-ancestors 'none'`;
}
