import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

/**
 * Sets the phone's text size as the system reports a change of it: React Native's `didUpdateDimensions`
 * event with the new `fontScale`, which `Dimensions`, `PixelRatio.getFontScale()` and
 * `useWindowDimensions` read. Tests start at 1 (jest.setup.js).
 */
export async function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  const screen = { ...Dimensions.get('screen'), fontScale };
  await act(async () => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window, screen });
  });
}
