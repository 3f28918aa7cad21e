import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';

import { Button } from './Button';

const mockHaptics = jest.mocked(haptics);

function expectNoHaptics() {
  expect(mockHaptics.impact).not.toHaveBeenCalled();
  expect(mockHaptics.notify).not.toHaveBeenCalled();
  expect(mockHaptics.selection).not.toHaveBeenCalled();
}

beforeEach(() => jest.clearAllMocks());

describe('Button', () => {
  it('shows its label in capitals and names itself with the label as given', async () => {
    await render(<Button label="Salva sessione" onPress={jest.fn()} testID="b" />);
    expect(screen.getByText('SALVA SESSIONE')).toBeOnTheScreen();
    expect(screen.queryByText('Salva sessione')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salva sessione' })).toBe(screen.getByTestId('b'));
  });

  it('gives a medium impact before calling onPress on an enabled tap', async () => {
    const onPress = jest.fn();
    await render(<Button label="Avanti" onPress={onPress} testID="b" />);
    await fireEvent.press(screen.getByTestId('b'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockHaptics.impact).toHaveBeenCalledTimes(1);
    expect(mockHaptics.impact).toHaveBeenCalledWith('medium');
    expect(mockHaptics.impact.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
    expect(mockHaptics.notify).not.toHaveBeenCalled();
    expect(mockHaptics.selection).not.toHaveBeenCalled();
  });

  it('ignores a tap while disabled: no haptic, no onPress', async () => {
    const onPress = jest.fn();
    await render(<Button label="Avanti" onPress={onPress} disabled testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('b'));

    expect(onPress).not.toHaveBeenCalled();
    expectNoHaptics();
  });

  it('shows "..." while loading and ignores taps even when not disabled', async () => {
    const onPress = jest.fn();
    await render(<Button label="Avanti" onPress={onPress} loading disabled={false} testID="b" />);
    const button = screen.getByTestId('b');
    expect(button).toHaveTextContent('...');
    expect(screen.queryByText('AVANTI')).toBeNull();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();

    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expectNoHaptics();
  });

  it('takes taps again once loading ends', async () => {
    const onPress = jest.fn();
    await render(<Button label="Avanti" onPress={onPress} loading testID="b" />);
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();

    await screen.rerender(<Button label="Avanti" onPress={onPress} testID="b" />);
    expect(screen.getByText('AVANTI')).toBeOnTheScreen();
    expect(screen.getByTestId('b')).not.toBeBusy();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockHaptics.impact).toHaveBeenCalledWith('medium');
  });
});
