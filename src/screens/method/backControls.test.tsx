/*
 * Runs one pair of back-button tests against both MetodoScreen and LezioniScreen through the
 * shared mockRouter: canGoBack decides whether a press pops the history or replaces the route with
 * /dashboard, and the other call must not happen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import LezioniScreen from '@/screens/lessons/LezioniScreen';
import { mockRouter } from '@/testing/expoRouter';

import MetodoScreen from './MetodoScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

// Both screens share mockRouter, so calls left over from one test would break the next test's
// counts.
beforeEach(() => jest.clearAllMocks());

describe.each([
  ['method page', MetodoScreen, 'metodo-back'],
  ['packages page', LezioniScreen, 'lezioni-back'],
])('%s back control', (_name, Screen, backId) => {
  it('goes back when there is a screen to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(true);
    await render(<Screen />);
    await fireEvent.press(screen.getByTestId(backId));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('lands on the dashboard when opened with no history', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await render(<Screen />);
    await fireEvent.press(screen.getByTestId(backId));
    expect(mockRouter.replace).toHaveBeenCalledWith('/dashboard');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
