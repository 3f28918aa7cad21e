/* global jest */
// Replaced for every test: fonts count as loaded and the safe-area insets are zero.
jest.mock('expo-font', () => ({
  ...jest.createMockFromModule('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
  useFonts: jest.fn(() => [true, null]),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
