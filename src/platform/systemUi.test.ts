// The system bars, as each platform's build sees them.
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { systemUi } from './systemUi';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn(), setVisibilityAsync: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn() }));

const navigationBar = jest.mocked(NavigationBar);

beforeEach(() => jest.clearAllMocks());

describe(`systemUi (${Platform.OS})`, () => {
  it('sets the window colour and swallows a failure', async () => {
    await systemUi.setWindowBackground('#101114');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#101114');
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no window'));
    await expect(systemUi.setWindowBackground('#101114')).resolves.toBeUndefined();
  });

  it('styles the navigation bar only where there is one', async () => {
    await systemUi.configureNavigationBar('#101114');
    if (Platform.OS === 'android') {
      expect(navigationBar.setStyle).toHaveBeenCalledWith('light');
      expect(navigationBar.setVisibilityAsync).toHaveBeenCalledWith('hidden');
    } else {
      expect(navigationBar.setStyle).not.toHaveBeenCalled();
      expect(navigationBar.setVisibilityAsync).not.toHaveBeenCalled();
    }
  });

  it('stops at the first failing step, silently', async () => {
    navigationBar.setStyle.mockImplementationOnce(() => {
      throw new Error('not edge to edge');
    });
    await expect(systemUi.configureNavigationBar('#101114')).resolves.toBeUndefined();
    expect(navigationBar.setVisibilityAsync).not.toHaveBeenCalled();
  });
});
