// The floating tab bar clears the home indicator.
import { render } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import TabsLayout from './TabsLayout';

let mockBarStyle: ViewStyle | undefined;
jest.mock('expo-router', () => {
  const Tabs = ({ screenOptions }: { screenOptions: { tabBarStyle: unknown } }) => {
    mockBarStyle = screenOptions.tabBarStyle as never;
    return null;
  };
  Tabs.Screen = function Screen() {
    return null;
  };
  return { Tabs };
});

const insets = jest.mocked(useSafeAreaInsets);

describe('tab bar', () => {
  it.each([
    ['no inset', 0, 78, 12],
    ["an iPhone's home indicator", 34, 112, 46],
    ["Android's gesture bar", 24, 102, 36],
  ])('adds %s to its height and bottom space', async (_case, bottom, height, paddingBottom) => {
    insets.mockReturnValue({ top: 47, right: 0, bottom, left: 0 });
    await render(<TabsLayout />);
    expect(mockBarStyle).toMatchObject({ position: 'absolute', height, paddingTop: 8, paddingBottom });
  });
});
