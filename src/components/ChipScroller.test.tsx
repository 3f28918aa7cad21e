import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, ScrollView, Text } from 'react-native';

import { sidewaysScroll } from '@/platform/sidewaysScroll';
import { colors } from '@/theme';

import { Card } from './Card';
import { ChipScroller } from './ChipScroller';

jest.mock('@/platform/sidewaysScroll', () => ({
  sidewaysScroll: { finePointer: false, wheelScrollsSideways: jest.fn(() => jest.fn()) },
}));

const platform = sidewaysScroll as { finePointer: boolean; wheelScrollsSideways: jest.Mock };

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  platform.finePointer = false;
});

async function renderRow(wrap: (row: ReactElement) => ReactElement = (row) => row) {
  const view = await render(
    wrap(
      <ChipScroller testID="row">
        <Text>FORTNITE</Text>
        <Text>VALORANT</Text>
      </ChipScroller>,
    ),
  );
  const row = screen.getByTestId('row');
  /** The row `width` wide over chips `content` wide, scrolled to `x`. */
  const measure = async (width: number, content: number, x: number) => {
    await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    await fireEvent(row, 'contentSizeChange', content, 40);
    await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x, y: 0 } } });
  };
  return { ...view, row, measure };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('ChipScroller', () => {
  it.each([
    // row width, chips width, offset, start cut, end cut
    [360, 300, 0, false, false], // the chips fit
    [360, 360, 0, false, false], // exactly
    [360, 800, 0, false, true], // at the start
    [360, 800, 200, true, true], // in the middle
    [360, 800, 440, true, false], // at the end
    [360, 800, 439.5, true, false], // a sub-pixel short of it
  ])('%s wide over %s of chips at %s: fade at the start %s, at the end %s', async (width, content, x, start, end) => {
    const { measure } = await renderRow();
    await measure(width, content, x);
    expect([shown('row-fade-start'), shown('row-fade-end')]).toEqual([start, end]);
    // phones have no pointer to aim arrow buttons with
    expect(screen.queryByTestId(/row-scroll-/)).toBeNull();
  });

  it.each([
    ['on the screen', (row: ReactElement) => row, colors.surface],
    ['in a card', (row: ReactElement) => <Card>{row}</Card>, colors.surfaceSecondary],
    ['in a tinted card', (row: ReactElement) => <Card tone="tint">{row}</Card>, colors.brandTertiary],
  ])('fades into the colour it sits on, %s', async (_where, wrap, colour) => {
    const { measure } = await renderRow(wrap);
    await measure(360, 800, 200);
    for (const side of ['start', 'end']) {
      const fade = screen.getByTestId(`row-fade-${side}`);
      // the native view takes the colours processed
      expect(fade.props.colors).toContain(processColor(colour));
    }
  });

  it('shows nothing before it is measured', async () => {
    await renderRow();
    expect(screen.queryByTestId(/row-(fade|scroll)-/)).toBeNull();
  });

  it('with a fine pointer, an arrow button at each cut edge scrolls by most of a page, never past the ends', async () => {
    platform.finePointer = true;
    const { measure } = await renderRow();
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    await measure(300, 800, 0);
    expect(shown('row-scroll-start')).toBe(false);
    await fireEvent.press(screen.getByTestId('row-scroll-end'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 240, animated: true });
    await measure(300, 800, 400);
    await fireEvent.press(screen.getByTestId('row-scroll-end'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 500, animated: true });
    await fireEvent.press(screen.getByTestId('row-scroll-start'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 160, animated: true });
    await measure(300, 800, 100);
    await fireEvent.press(screen.getByTestId('row-scroll-start'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('hands its scroll view to the wheel handling once, and lets go of it when gone', async () => {
    const release = jest.fn();
    platform.wheelScrollsSideways.mockReturnValueOnce(release);
    const { unmount } = await renderRow();
    expect(platform.wheelScrollsSideways).toHaveBeenCalledTimes(1);
    expect(platform.wheelScrollsSideways.mock.calls[0][0]).not.toBeNull();
    await act(async () => unmount());
    expect(release).toHaveBeenCalledTimes(1);
  });
});
