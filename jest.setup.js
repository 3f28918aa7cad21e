/* global jest */
// Replaced for every test: fonts count as loaded and the safe-area insets are zero.
jest.mock('expo-font');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
