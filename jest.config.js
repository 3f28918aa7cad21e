const androidPreset = require('jest-expo/android/jest-preset');
const iosPreset = require('jest-expo/ios/jest-preset');
const expoPreset = require('jest-expo/jest-preset');

const BABEL_JEST = '\\.[jt]sx?$';

// The per-platform presets keep only the platform in their babel-jest options and drop
// the Expo babel preset this app relies on (it has no babel config of its own), so
// the preset's options are put back with the platform on top.
function platformProject(preset, testMatch) {
  const [, expoOptions] = expoPreset.transform[BABEL_JEST];
  const [, platformOptions] = preset.transform[BABEL_JEST];
  const { watchPlugins: _, ...projectPreset } = preset;
  return {
    ...projectPreset,
    rootDir: __dirname,
    transform: {
      ...preset.transform,
      [BABEL_JEST]: ['babel-jest', { ...expoOptions, caller: { ...expoOptions.caller, ...platformOptions.caller } }],
    },
    testMatch,
    setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.js'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|idb-keyval|standard-navigation)',
    ],
  };
}

const ALL_TESTS = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'];
// Code that differs by platform: the native modules' wrappers, and tests named
// *.native.test.ts(x) for screens and controls with platform branches. These run as
// Android as well; everything else (web tests included) runs once, as iOS.
const PLATFORM_TESTS = [
  '<rootDir>/src/platform/**/!(*.web).test.ts',
  '<rootDir>/src/platform/**/!(*.web).test.tsx',
  '<rootDir>/src/**/*.native.test.ts',
  '<rootDir>/src/**/*.native.test.tsx',
];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole trees; a loaded CI machine needs more than the default 5 s.
  testTimeout: 20_000,
  watchPlugins: iosPreset.watchPlugins,
  projects: [platformProject(iosPreset, ALL_TESTS), platformProject(androidPreset, PLATFORM_TESTS)],
};
