import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { fakeNativeAnimated } from '@/testing/fakeNativeAnimated';

import { DraggableSheet } from './DraggableSheet';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './sheetGesture';

const START_Y = 300;

/** A one-finger touch event as the responder system hands it to the handle. */
function touch(previousY: number, y: number, timeStamp: number) {
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [], pageX: 0, pageY: y, timestamp: timeStamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timeStamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: START_Y,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: timeStamp,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

const handle = () => screen.getByTestId('s-handle');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The sheet's offset as the UI thread draws it: on phones the native driver moves it there. */
let uiThread: ReturnType<typeof fakeNativeAnimated>;
const expectSheetAt = (translateY: number) => expect(uiThread.onlyValue()).toBeCloseTo(translateY, 6);

/** Drags the handle down by dy over ms milliseconds, without letting go. */
async function drag(dy: number, ms: number) {
  await fireEvent(handle(), 'responderGrant', touch(START_Y, START_Y, 0));
  await fireEvent(handle(), 'responderMove', touch(START_Y, START_Y + dy, ms));
}

async function release(dy: number, ms: number) {
  await fireEvent(handle(), 'responderRelease', touch(START_Y + dy, START_Y + dy, ms + 1));
}

async function renderOpen(onClose = jest.fn()) {
  await render(
    <DraggableSheet visible onClose={onClose} testID="s">
      <Text>Contenuto</Text>
    </DraggableSheet>,
  );
  await wait(SHEET_OPEN_MS);
  return onClose;
}

beforeEach(() => {
  jest.useFakeTimers();
  uiThread = fakeNativeAnimated();
});
afterEach(() => jest.useRealTimers());

describe('DraggableSheet ids and backdrop', () => {
  it('shows its content with a handle and a backdrop named after the testID', async () => {
    await renderOpen();
    expect(screen.getByText('Contenuto')).toBeOnTheScreen();
    expect(screen.getByTestId('s-handle')).toBeOnTheScreen();
    expect(screen.getByTestId('s-backdrop')).toBeOnTheScreen();
  });

  it('calls onClose when the backdrop is pressed', async () => {
    const onClose = await renderOpen();
    await fireEvent.press(screen.getByTestId('s-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose on the system back request', async () => {
    const onClose = await renderOpen();
    await fireEvent(screen.root!, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no backdrop or handle ids without a testID', async () => {
    await render(
      <DraggableSheet visible onClose={jest.fn()}>
        <Text>Contenuto</Text>
      </DraggableSheet>,
    );
    expect(screen.getByText('Contenuto')).toBeOnTheScreen();
    expect(screen.queryByTestId(/backdrop|handle/)).toBeNull();
  });
});

describe('DraggableSheet slide', () => {
  it('slides up from below the window when shown', async () => {
    await render(<DraggableSheet visible onClose={jest.fn()} testID="s" />);
    expectSheetAt(Dimensions.get('window').height);
    await wait(SHEET_OPEN_MS);
    expectSheetAt(0);
  });

  it('slides up again when shown a second time after a drag-close', async () => {
    const onClose = await renderOpen();
    await drag(130, 1000);
    await release(130, 1000);
    await wait(SHEET_CLOSE_MS);
    expect(onClose).toHaveBeenCalledTimes(1);

    await screen.rerender(<DraggableSheet visible={false} onClose={onClose} testID="s" />);
    await wait(SHEET_OPEN_MS);
    await screen.rerender(<DraggableSheet visible onClose={onClose} testID="s" />);
    await wait(SHEET_OPEN_MS);
    expectSheetAt(0);
  });
});

describe('DraggableSheet on the UI thread', () => {
  it('hands the open, the spring back and the close to the native driver, and each drag move to the UI thread', async () => {
    const onClose = await renderOpen();
    await drag(60, 1000);
    expectSheetAt(60);
    await release(60, 1000);
    await wait(2000);
    await drag(130, 1000);
    await release(130, 1000);
    await wait(SHEET_CLOSE_MS);

    expect(uiThread.started.map(({ config }) => [config.type, config.toValue])).toEqual([
      ['frames', 0],
      ['spring', 0],
      ['frames', Dimensions.get('window').height],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DraggableSheet drag on the handle', () => {
  it('follows a downward drag and stays put on an upward one', async () => {
    await renderOpen();
    await drag(80, 500);
    expectSheetAt(80);

    await fireEvent(handle(), 'responderMove', touch(START_Y + 80, START_Y - 50, 1000));
    expectSheetAt(0);
  });

  it('closes after a slow drag of 130 points, calling onClose only once the slide ends', async () => {
    const onClose = await renderOpen();
    await drag(130, 1000);
    expectSheetAt(130);
    await release(130, 1000);

    expect(onClose).not.toHaveBeenCalled();
    await wait(SHEET_CLOSE_MS - 10);
    expect(onClose).not.toHaveBeenCalled();
    await wait(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    expectSheetAt(Dimensions.get('window').height);
  });

  it('closes on a short fast flick', async () => {
    // 26 points in 20 ms: 1.3 points per millisecond
    const onClose = await renderOpen();
    await drag(26, 20);
    await release(26, 20);
    await wait(SHEET_CLOSE_MS + 10);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'a slow drag of 100 points', dy: 100, ms: 1000 },
    { what: 'a slow drag of exactly 120 points', dy: 120, ms: 1000 },
    { what: 'a short drag at exactly 1.2 points per millisecond', dy: 24, ms: 20 },
  ])('springs back without closing after $what', async ({ dy, ms }) => {
    const onClose = await renderOpen();
    await drag(dy, ms);
    expectSheetAt(dy);
    await release(dy, ms);

    await wait(2000);
    expectSheetAt(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('springs back without closing when another view takes the touch over', async () => {
    const onClose = await renderOpen();
    await drag(200, 1000);
    await fireEvent(handle(), 'responderTerminate', touch(START_Y + 200, START_Y + 200, 1001));

    await wait(2000);
    expectSheetAt(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the drag going when the parent re-renders with a new onClose mid-drag, and calls the latest one', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    await render(<DraggableSheet visible onClose={() => first()} testID="s" />);
    await wait(SHEET_OPEN_MS);
    await drag(80, 500);
    await screen.rerender(<DraggableSheet visible onClose={() => latest()} testID="s" />);

    await fireEvent(handle(), 'responderMove', touch(START_Y + 80, START_Y + 130, 1000));
    expectSheetAt(130);
    await release(130, 1000);
    await wait(SHEET_CLOSE_MS + 10);

    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
