// Reanimated and Worklets resolve their files for the web in Jest (their own resolver: the .native files
// reach for native modules as they load), chained before the React Native preset's resolver, which lets
// tests mock react-native's own files.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
