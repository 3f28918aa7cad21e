/*
 * Checks the padding that Screen and ScreenList compute from the safe area insets and the theme's
 * gaps. Fixed insets go in through a mocked hook, a frame is rendered, and its content style is
 * flattened and compared with sums written out by hand. The list goes through the same checks,
 * since both components share one frame calculation.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen, ScreenList, TAB_BAR_CLEARANCE } from './Screen';

const insets = jest.mocked(useSafeAreaInsets);

beforeEach(() => {
  // Top and bottom differ, so a frame that mixed up the two insets would fail.
  insets.mockReturnValue({ top: 47, right: 0, bottom: 34, left: 0 });
});

/**
 * The content style is an array of frame, centring and the screen's own style; flattening merges
 * it with later entries winning, as on screen.
 */
const contentOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle as object) as Record<string, unknown>;

describe('Screen', () => {
  // Expected values are written as inset plus gap, such as 47 + 16 for the default top. The tab
  // row has no inset in its bottom, because the clearance replaces inset and gap together.
  it.each([
    ['a stack screen', {}, { paddingTop: 47 + 16, paddingBottom: 34 + 48 }],
    ['a tool whose form starts at once', { top: 'md' as const }, { paddingTop: 47 + 12, paddingBottom: 34 + 48 }],
    ['a tab screen', { bottom: 'tabs' as const }, { paddingTop: 47 + 16, paddingBottom: TAB_BAR_CLEARANCE }],
    [
      'a screen that draws under the status bar to the edges',
      { top: 'none' as const, sides: 'none' as const, bottom: 'xxl' as const },
      { paddingTop: 0, paddingHorizontal: 0, paddingBottom: 34 + 32 },
    ],
    [
      'a centred screen (setup, unlock, the error view)',
      { top: 'xxl' as const, bottom: 'xxl' as const, sides: 'xl' as const, centred: true },
      { paddingTop: 47 + 32, paddingBottom: 34 + 32, paddingHorizontal: 24, flexGrow: 1, justifyContent: 'center' },
    ],
  ])('frames %s under the status bar and at its end', async (_, frame, expected) => {
    await render(
      <Screen testID="frame" {...frame}>
        <Text>Contenuto</Text>
      </Screen>,
    );
    // 16 is the default side margin; rows with other sides override it through the spread.
    expect(contentOf('frame')).toMatchObject({ paddingHorizontal: 16, ...expected });
    // toMatchObject ignores extra keys, so stray centring needs its own check.
    if (!('centred' in frame)) expect(contentOf('frame')).not.toHaveProperty('justifyContent');
    expect(screen.getByText('Contenuto')).toBeTruthy();
  });

  it('lets a screen add to its frame, after it', async () => {
    // The caller's 140 replaces the tab clearance of 120 instead of adding to it, while the
    // untouched top stays 47 + 16 = 63.
    await render(<Screen testID="frame" bottom="tabs" contentContainerStyle={{ paddingBottom: 140 }} />);
    expect(contentOf('frame')).toMatchObject({ paddingTop: 63, paddingBottom: 140 });
  });

  it('frames a list the same way, its records inside the frame', async () => {
    await render(
      <ScreenList
        testID="list"
        variant="form"
        top="md"
        data={['uno', 'due']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // The top is 47 + 12 = 59 and the bottom 34 + 48 = 82, also with the form variant's list.
    expect(contentOf('list')).toMatchObject({ paddingHorizontal: 16, paddingTop: 59, paddingBottom: 82 });
    expect(screen.getByText('due')).toBeTruthy();
  });
});
