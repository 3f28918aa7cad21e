/*
 * Renders the heading with the toolkit back link against a mocked router and checks its texts,
 * where a tap on back leads, and how an empty subtitle is treated. Each navigation test sets what
 * canGoBack answers, presses the link, and reads which router method was called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

import { mockRouter } from '@/testing/expoRouter';

import { ScreenHeader, TOOLKIT_BACK } from './ScreenHeader';

// Jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

// The icon font counts as loaded, so icons render at once instead of updating after the test.
jest.mocked(isLoaded).mockReturnValue(true);

// Clears recorded calls but keeps return values: isLoaded stays true for the whole run, and
// canGoBack keeps its last answer, so each navigation test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('ScreenHeader with the toolkit back link', () => {
  it('shows kicker, title as a header and the subtitle', async () => {
    await render(
      <ScreenHeader back={TOOLKIT_BACK} kicker="STRUMENTO" title="Focus" subtitle="Allena la concentrazione" />,
    );
    expect(screen.getByText('STRUMENTO')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Focus' })).toBeOnTheScreen();
    expect(screen.getByText('Allena la concentrazione')).toBeOnTheScreen();
  });

  it('goes back when there is a screen to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(true);
    await render(<ScreenHeader back={TOOLKIT_BACK} kicker="STRUMENTO" title="Focus" />);
    await fireEvent.press(screen.getByTestId('tool-header-back'));

    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // With no history the fallback replaces the current screen; a push would leave the tool
  // underneath as a screen to return to.
  it('replaces the screen with the toolkit when there is nothing to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await render(<ScreenHeader back={TOOLKIT_BACK} kicker="STRUMENTO" title="Focus" />);
    await fireEvent.press(screen.getByTestId('tool-header-back'));

    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/toolkit');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The answer changes from false to true between render and tap, so a value read while rendering
  // would wrongly choose replace.
  it('decides where to go from the router state at the moment of the tap', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await render(<ScreenHeader back={TOOLKIT_BACK} kicker="STRUMENTO" title="Focus" />);
    mockRouter.canGoBack.mockReturnValue(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Torna al toolkit' }));

    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('renders nothing for an empty subtitle, the same as for no subtitle', async () => {
    // handlers are new functions on every render, so the trees are compared without them
    const tree = async (subtitle?: string) => {
      // JSON.stringify drops function props, which leaves only comparable output.
      const view = await render(
        <ScreenHeader back={TOOLKIT_BACK} kicker="STRUMENTO" title="Focus" subtitle={subtitle} />,
      );
      const json = JSON.stringify(view.toJSON());
      // Unmounted so that each call starts from an empty screen.
      await screen.unmount();
      return json;
    };
    const without = await tree(undefined);

    // An empty string is falsy, so the subtitle's Text is not rendered at all, rather than
    // rendered empty with its margin.
    expect(await tree('')).toBe(without);
    // Shows that the comparison does notice a subtitle, without which the equality above would
    // prove little.
    expect(await tree('Sotto')).not.toBe(without);
    expect(await tree('Sotto')).toContain('"Sotto"');
  });
});
