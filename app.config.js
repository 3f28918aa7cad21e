// app.json plus what depends on the kind of build. The EAS profiles (eas.json) set
// ZENTRO_BUILD; without it the build is a development one.
const { assertNoPlaceholders } = require('./scripts/placeholders');

const BUILDS = ['development', 'preview', 'production'];

/** @param {Record<string, string | undefined>} env */
function hasCoverAddress(env) {
  return Object.keys(env).some((name) => name.startsWith('EXPO_PUBLIC_COVER_') && env[name]?.trim());
}

/**
 * Network access: a development build talks to the dev server; a release build needs it
 * only to load guide covers from configured web addresses (EXPO_PUBLIC_COVER_*).
 * @param {Record<string, string | undefined>} env
 */
function needsNetwork(env) {
  return (env.ZENTRO_BUILD ?? 'development') === 'development' || hasCoverAddress(env);
}

module.exports = ({ config }) => {
  const env = process.env;
  const build = env.ZENTRO_BUILD ?? 'development';
  if (!BUILDS.includes(build)) {
    throw new Error(`ZENTRO_BUILD is "${build}"; it must be one of ${BUILDS.join(', ')}.`);
  }
  if (build === 'production') assertNoPlaceholders(env);
  const blocked = config.android?.blockedPermissions ?? [];
  return {
    ...config,
    android: {
      ...config.android,
      blockedPermissions: needsNetwork(env) ? blocked : [...blocked, 'android.permission.INTERNET'],
    },
  };
};
