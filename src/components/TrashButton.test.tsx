import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

import { haptics } from '@/platform/haptics';

import { TRASH_ARM_MS, TRASH_CONFIRM_GUARD_MS, TrashButton, trashLabel } from './TrashButton';

const mockHaptics = jest.mocked(haptics);

// The icon font counts as loaded, so icons render at once instead of updating after the test.
jest.mocked(isLoaded).mockReturnValue(true);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const tap = () => fireEvent.press(screen.getByTestId('trash'));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function expectIdle() {
  expect(screen.queryByText('CONFERMA')).toBeNull();
  expect(screen.getByRole('button', { name: 'Elimina' })).toBe(screen.getByTestId('trash'));
}

function expectArmed() {
  expect(screen.getByText('CONFERMA')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Conferma eliminazione' })).toBe(screen.getByTestId('trash'));
}

describe('TrashButton', () => {
  it('starts idle', async () => {
    await render(<TrashButton onConfirm={jest.fn()} testID="trash" />);
    expectIdle();
  });

  it('arms on one tap with a light impact and does not confirm yet', async () => {
    const onConfirm = jest.fn();
    await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
    await tap();

    expectArmed();
    expect(mockHaptics.impact).toHaveBeenCalledTimes(1);
    expect(mockHaptics.impact).toHaveBeenCalledWith('light');
    expect(mockHaptics.notify).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays armed for 2999 ms and goes back to idle at 3000 ms without confirming', async () => {
    expect(TRASH_ARM_MS).toBe(3000);
    const onConfirm = jest.fn();
    await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
    await tap();

    await wait(2999);
    expectArmed();
    await wait(1);
    expectIdle();

    await wait(10_000);
    expectIdle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(mockHaptics.notify).not.toHaveBeenCalled();
  });

  it.each([0, 150, 399])(
    'ignores a second tap %p ms after the first: a double tap or click never confirms',
    async (gap) => {
      const onConfirm = jest.fn();
      await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
      await tap();
      await wait(gap);
      await tap();
      expectArmed();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(mockHaptics.notify).not.toHaveBeenCalled();

      // a deliberate tap while still armed confirms
      await wait(TRASH_CONFIRM_GUARD_MS);
      await tap();
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  it.each([TRASH_CONFIRM_GUARD_MS, 1500, 2999])(
    'confirms once with a warning when the second tap comes %p ms after the first',
    async (gap) => {
      const onConfirm = jest.fn();
      await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
      await tap();
      await wait(gap);
      await tap();

      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(mockHaptics.notify).toHaveBeenCalledTimes(1);
      expect(mockHaptics.notify).toHaveBeenCalledWith('warning');
      expect(mockHaptics.impact).toHaveBeenCalledTimes(1);
      expectIdle();

      // the pending disarm was dropped: nothing else happens later
      expect(jest.getTimerCount()).toBe(0);
      await wait(TRASH_ARM_MS);
      expectIdle();
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  it('treats a tap after the arm ran out as a new first tap', async () => {
    const onConfirm = jest.fn();
    await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
    await tap();
    await wait(TRASH_ARM_MS);
    await tap();

    expectArmed();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(mockHaptics.impact).toHaveBeenCalledTimes(2);
    expect(mockHaptics.notify).not.toHaveBeenCalled();

    // the new arm lasts a full 3 s of its own
    await wait(TRASH_ARM_MS - 1);
    expectArmed();
    await wait(1);
    expectIdle();
  });

  it('needs two fresh taps after a confirm', async () => {
    const onConfirm = jest.fn();
    await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
    await tap();
    await wait(TRASH_CONFIRM_GUARD_MS);
    await tap();
    await tap();

    expectArmed();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await wait(TRASH_CONFIRM_GUARD_MS);
    await tap();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('drops the pending disarm when unmounted while armed', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const onConfirm = jest.fn();
      const { unmount } = await render(<TrashButton onConfirm={onConfirm} testID="trash" />);
      await tap();
      expect(jest.getTimerCount()).toBe(1);

      await unmount();
      expect(jest.getTimerCount()).toBe(0);
      await wait(TRASH_ARM_MS * 2);

      expect(onConfirm).not.toHaveBeenCalled();
      expect(mockHaptics.notify).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      consoleError.mockRestore();
    }
  });

  it('names the record it deletes, idle and armed', async () => {
    await render(<TrashButton onConfirm={jest.fn()} testID="trash" subject="morte: Peek largo su A" />);
    expect(screen.getByRole('button', { name: 'Elimina morte: Peek largo su A' })).toBe(screen.getByTestId('trash'));
    await tap();
    expect(screen.getByRole('button', { name: 'Conferma eliminazione morte: Peek largo su A' })).toBe(
      screen.getByTestId('trash'),
    );
  });

  it.each([
    [false, undefined, 'Elimina'],
    [false, '   ', 'Elimina'],
    [true, '', 'Conferma eliminazione'],
    [true, ' setup: CS2 ', 'Conferma eliminazione setup: CS2'],
  ])('armed %s with subject %j reads "%s"', (armed, subject, name) => {
    expect(trashLabel(armed, subject)).toBe(name);
  });
});
