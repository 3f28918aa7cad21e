import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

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
const expectSheetAt = (translateY: number) =>
  expect(screen.getByTestId('s')).toHaveStyle({ transform: [{ translateY }] });

/** Drags the handle down by dy over ms milliseconds, without letting go. */
function drag(dy: number, ms: number) {
  fireEvent(handle(), 'responderGrant', touch(START_Y, START_Y, 0));
  fireEvent(handle(), 'responderMove', touch(START_Y, START_Y + dy, ms));
}

function release(dy: number, ms: number) {
  fireEvent(handle(), 'responderRelease', touch(START_Y + dy, START_Y + dy, ms + 1));
}

function renderOpen(onClose = jest.fn()) {
  render(
    <DraggableSheet visible onClose={onClose} testID="s">
      <Text>Contenuto</Text>
    </DraggableSheet>,
  );
  wait(SHEET_OPEN_MS);
  return onClose;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DraggableSheet ids and backdrop', () => {
  it('shows its content with a handle and a backdrop named after the testID', () => {
    renderOpen();
    expect(screen.getByText('Contenuto')).toBeOnTheScreen();
    expect(screen.getByTestId('s-handle')).toBeOnTheScreen();
    expect(screen.getByTestId('s-backdrop')).toBeOnTheScreen();
  });

  it('calls onClose when the backdrop is pressed', () => {
    const onClose = renderOpen();
    fireEvent.press(screen.getByTestId('s-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose on the system back request', () => {
    const onClose = renderOpen();
    fireEvent(screen.root, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no backdrop or handle ids without a testID', () => {
    render(
      <DraggableSheet visible onClose={jest.fn()}>
        <Text>Contenuto</Text>
      </DraggableSheet>,
    );
    expect(screen.getByText('Contenuto')).toBeOnTheScreen();
    expect(screen.queryByTestId(/backdrop|handle/)).toBeNull();
  });
});

describe('DraggableSheet slide', () => {
  it('slides up from below the window when shown', () => {
    render(<DraggableSheet visible onClose={jest.fn()} testID="s" />);
    expectSheetAt(Dimensions.get('window').height);
    wait(SHEET_OPEN_MS);
    expectSheetAt(0);
  });

  it('slides up again when shown a second time after a drag-close', () => {
    const onClose = renderOpen();
    drag(130, 1000);
    release(130, 1000);
    wait(SHEET_CLOSE_MS);
    expect(onClose).toHaveBeenCalledTimes(1);

    screen.rerender(<DraggableSheet visible={false} onClose={onClose} testID="s" />);
    wait(SHEET_OPEN_MS);
    screen.rerender(<DraggableSheet visible onClose={onClose} testID="s" />);
    wait(SHEET_OPEN_MS);
    expectSheetAt(0);
  });
});

describe('DraggableSheet drag on the handle', () => {
  it('follows a downward drag and stays put on an upward one', () => {
    renderOpen();
    drag(80, 500);
    expectSheetAt(80);

    fireEvent(handle(), 'responderMove', touch(START_Y + 80, START_Y - 50, 1000));
    expectSheetAt(0);
  });

  it('closes after a slow drag of 130 points, calling onClose only once the slide ends', () => {
    const onClose = renderOpen();
    drag(130, 1000);
    expectSheetAt(130);
    release(130, 1000);

    expect(onClose).not.toHaveBeenCalled();
    wait(SHEET_CLOSE_MS - 10);
    expect(onClose).not.toHaveBeenCalled();
    wait(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    expectSheetAt(Dimensions.get('window').height);
  });

  it('closes on a short fast flick', () => {
    // 26 points in 20 ms: 1.3 points per millisecond
    const onClose = renderOpen();
    drag(26, 20);
    release(26, 20);
    wait(SHEET_CLOSE_MS + 10);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'a slow drag of 100 points', dy: 100, ms: 1000 },
    { what: 'a slow drag of exactly 120 points', dy: 120, ms: 1000 },
    { what: 'a short drag at exactly 1.2 points per millisecond', dy: 24, ms: 20 },
  ])('springs back without closing after $what', ({ dy, ms }) => {
    const onClose = renderOpen();
    drag(dy, ms);
    expectSheetAt(dy);
    release(dy, ms);

    wait(2000);
    expectSheetAt(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('springs back without closing when another view takes the touch over', () => {
    const onClose = renderOpen();
    drag(200, 1000);
    fireEvent(handle(), 'responderTerminate', touch(START_Y + 200, START_Y + 200, 1001));

    wait(2000);
    expectSheetAt(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the drag going when the parent re-renders with a new onClose mid-drag, and calls the latest one', () => {
    const first = jest.fn();
    const latest = jest.fn();
    render(<DraggableSheet visible onClose={() => first()} testID="s" />);
    wait(SHEET_OPEN_MS);
    drag(80, 500);
    screen.rerender(<DraggableSheet visible onClose={() => latest()} testID="s" />);

    fireEvent(handle(), 'responderMove', touch(START_Y + 80, START_Y + 130, 1000));
    expectSheetAt(130);
    release(130, 1000);
    wait(SHEET_CLOSE_MS + 10);

    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
