// Production builds must not ship the placeholder build-time settings of src/config.ts.
// Used by app.config.js (EAS profile "production" sets ZENTRO_BUILD=production) and, before
// the web export, from the command line:
//   ZENTRO_BUILD=production node scripts/placeholders.js   exits 1 with the list
// ZENTRO_ALLOW_PLACEHOLDERS=1 lets such a build through on purpose.
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.join(__dirname, '..');
const CONFIG_PATH = path.join(PROJECT_ROOT, 'src', 'config.ts');

// Reserved example domains (`zentro.example`, `coach@zentro.example`, `revolut.example/...`).
const EXAMPLE_HOST = /\.example(?![a-z0-9-])/i;

/**
 * The settings of src/config.ts read through `setting(process.env.NAME, 'placeholder')`.
 * @param {string} [source] the text of src/config.ts
 * @returns {{ name: string; placeholder: string }[]}
 */
function configSettings(source = fs.readFileSync(CONFIG_PATH, 'utf8')) {
  const pattern = /setting\(\s*process\.env\.(EXPO_PUBLIC_\w+),\s*'([^']*)'/g;
  return [...source.matchAll(pattern)].map(([, name, placeholder]) => ({ name, placeholder }));
}

/**
 * Every setting that would be built with a placeholder: left unset (so its placeholder
 * default applies), set to that default, or pointing at an example domain. Covers
 * (EXPO_PUBLIC_COVER_*) are optional and count only when set to an example domain.
 * @param {Record<string, string | undefined>} env
 * @param {{ name: string; placeholder: string }[]} [settings]
 * @returns {{ name: string; value: string }[]}
 */
function placeholderSettings(env, settings = configSettings()) {
  const found = settings
    .map(({ name, placeholder }) => ({ name, placeholder, value: env[name]?.trim() || placeholder }))
    .filter(({ value, placeholder }) => value === placeholder || EXAMPLE_HOST.test(value))
    .map(({ name, value }) => ({ name, value }));
  const covers = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_COVER_') && EXAMPLE_HOST.test(env[name] ?? ''))
    .sort()
    .map((name) => ({ name, value: String(env[name]).trim() }));
  return [...found, ...covers];
}

/** @param {{ name: string; value: string }[]} found */
function placeholderReport(found) {
  const width = Math.max(...found.map(({ name }) => name.length));
  return [
    'Production build stopped: these build-time settings (src/config.ts) still hold a placeholder:',
    ...found.map(({ name, value }) => `  ${name.padEnd(width)}  ${value}`),
    'Set each one in the environment, in .env or in the EAS "production" environment;',
    'or set ZENTRO_ALLOW_PLACEHOLDERS=1 to build with placeholders on purpose.',
  ].join('\n');
}

/**
 * Throws the report when a production build would ship placeholders, unless allowed.
 * @param {Record<string, string | undefined>} env
 */
function assertNoPlaceholders(env) {
  if (env.ZENTRO_ALLOW_PLACEHOLDERS === '1') return;
  const found = placeholderSettings(env);
  if (found.length > 0) throw new Error(placeholderReport(found));
}

module.exports = { assertNoPlaceholders, configSettings, placeholderReport, placeholderSettings };

if (require.main === module) {
  // The same .env files `expo export` reads; variables already set win.
  require('@expo/env').loadProjectEnv(PROJECT_ROOT, { mode: 'production', silent: true });
  if (process.env.ZENTRO_BUILD === 'production') {
    try {
      assertNoPlaceholders(process.env);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    }
    if (process.env.ZENTRO_ALLOW_PLACEHOLDERS === '1') {
      console.warn('ZENTRO_ALLOW_PLACEHOLDERS=1: placeholder settings are allowed in this build.');
    }
  }
}
