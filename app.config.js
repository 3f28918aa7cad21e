// app.json plus what depends on the kind of build. The EAS profiles (eas.json) set
// ZENTRO_BUILD; without it the build is a development one. The bench sets
// ZENTRO_ASYNC_ROUTES=1 to export the web build with expo-router's async routes
// (each screen loaded when first shown) for comparison.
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
  const plugins = env.ZENTRO_ASYNC_ROUTES
    ? config.plugins.map((plugin) =>
        Array.isArray(plugin) && plugin[0] === 'expo-router'
          ? ['expo-router', { ...plugin[1], asyncRoutes: { web: 'production', default: 'development' } }]
          : plugin,
      )
    : config.plugins;
  return {
    ...config,
    plugins,
    android: {
      ...config.android,
      blockedPermissions: needsNetwork(env) ? blocked : [...blocked, 'android.permission.INTERNET'],
    },
  };
};
