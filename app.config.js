// app.json holds the configuration. The bench sets ZENTRO_ASYNC_ROUTES=1 to export the web build
// with expo-router's async routes (each screen loaded when first shown) for comparison.
module.exports = ({ config }) => {
  if (!process.env.ZENTRO_ASYNC_ROUTES) return config;
  const plugins = config.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-router'
      ? ['expo-router', { ...plugin[1], asyncRoutes: { web: 'production', default: 'development' } }]
      : plugin,
  );
  return { ...config, plugins };
};
