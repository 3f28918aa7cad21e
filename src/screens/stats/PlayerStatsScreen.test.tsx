import { fireEvent, render, screen } from '@testing-library/react-native';

import PlayerStatsScreen from './PlayerStatsScreen';

const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: jest.fn() }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));

beforeEach(() => jest.clearAllMocks());

describe('stats back control', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with history %s uses %s', async (history, method) => {
    mockRouter.canGoBack.mockReturnValue(history);
    await render(<PlayerStatsScreen />);
    await fireEvent.press(screen.getByTestId('stats-back'));
    expect(mockRouter[method]).toHaveBeenCalledTimes(1);
    if (method === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/dashboard');
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
