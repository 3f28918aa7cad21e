import { fireEvent, render, screen } from '@testing-library/react-native';

import LezioniScreen from '@/screens/lessons/LezioniScreen';

import MetodoScreen from './MetodoScreen';

const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/auth/guards', () => ({ RequireUnlocked: ({ children }: { children: unknown }) => children }));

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
