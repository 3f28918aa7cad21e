/* global jest */
// Replaced for every test: fonts count as loaded and the safe-area insets are zero.
jest.mock('expo-font', () => ({
  ...jest.createMockFromModule('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
  useFonts: jest.fn(() => [true, null]),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The same stand-ins in every test: haptics record their calls, icons are plain elements (the icon font
// loads asynchronously). A test of the real module takes it back with jest.unmock.
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(), notify: jest.fn(), selection: jest.fn() } }));
jest.mock('@/components/Icon', () => 'Icon');
// The automatic copies go to an in-memory folder (platform/__mocks__/copyFiles.ts), so an unlock's
// copy in a screen test never reaches a file system.
jest.mock('@/platform/copyFiles');
// React Native's Jest preset reports the phone's text at twice its size (`fontScale` 2); the tests draw at
// the default size, 1, and those of large text raise it as a phone does (src/testing/fontScale.ts).
{
  const { DeviceInfo } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { getConstants } = DeviceInfo;
  DeviceInfo.getConstants = () => {
    const { Dimensions } = getConstants();
    return {
      Dimensions: {
        window: { ...Dimensions.window, fontScale: 1 },
        screen: { ...Dimensions.screen, fontScale: 1 },
      },
    };
  };
}
