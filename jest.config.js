const androidPreset = require('jest-expo/android/jest-preset');
const iosPreset = require('jest-expo/ios/jest-preset');

// Each platform's preset as it is (its transform is jest-expo's own Jest 30 babel-jest with the
// Expo babel preset and the platform), with this app's setup, alias and modules to transform.
function platformProject(preset, testMatch) {
  // passWithNoTests is a root option, which Jest refuses in a project.
  const { watchPlugins: _, passWithNoTests: __, ...projectPreset } = preset;
  return {
    ...projectPreset,
    rootDir: __dirname,
    // React's act queues microtasks only to notice an act that was not awaited; faked, they would
    // count among the timers a test expects (jest.getTimerCount()) and never run.
    fakeTimers: { doNotFake: ['queueMicrotask'] },
    testMatch,
    setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.js'],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^@/(.*)$': '<rootDir>/src/$1',
      // Local notifications, the package and each of its files, go to an in-memory schedule that answers
      // as the phones do; its fakeNotifications sets the permission and lists what is held.
      '^expo-notifications(/.*)?$': '<rootDir>/src/platform/__fakes__/expoNotifications.ts',
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|idb-keyval|standard-navigation)',
      // The preset's own: the reanimated plugin and React Native's babel preset stay as they are.
      ...preset.transformIgnorePatterns.slice(1),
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
