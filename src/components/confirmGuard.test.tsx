import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { haptics } from '@/platform/haptics';

import { Button } from './Button';
import { CenteredDialog } from './CenteredDialog';
import { DIALOG_CONFIRM_GUARD_MS } from './confirmGuard';
import { DraggableSheet } from './DraggableSheet';

type Frame = ComponentType<{ visible: boolean; children: ReactNode }>;

const FRAMES: [string, Frame][] = [
  [
    'dialog',
    ({ visible, children }) => (
      <CenteredDialog visible={visible} onRequestClose={jest.fn()}>
        {children}
      </CenteredDialog>
    ),
  ],
  [
    'sheet',
    ({ visible, children }) => (
      <DraggableSheet visible={visible} onClose={jest.fn()}>
        {children}
      </DraggableSheet>
    ),
  ],
];

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe.each(FRAMES)('the confirm of a %s just shown', (_name, Frame) => {
  function renderFrame(onConfirm: () => void, onCancel: () => void, visible = true) {
    return (
      <Frame visible={visible}>
        <Button testID="confirm" label="Sì, cancella tutto" variant="danger" onPress={onConfirm} />
        <Button testID="other" label="Salva" onPress={onConfirm} />
        <Button testID="cancel" label="Annulla" variant="ghost" onPress={onCancel} />
      </Frame>
    );
  }

  it('ignores presses for its first 400 ms, then takes one', async () => {
    const onConfirm = jest.fn();
    await render(renderFrame(onConfirm, jest.fn()));
    await fireEvent.press(screen.getByTestId('confirm'));
    await wait(DIALOG_CONFIRM_GUARD_MS - 1);
    await fireEvent.press(screen.getByTestId('other'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();

    await wait(1);
    await fireEvent.press(screen.getByTestId('confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it('lets its way out ("Annulla") be pressed at once', async () => {
    const onCancel = jest.fn();
    await render(renderFrame(jest.fn(), onCancel));
    await fireEvent.press(screen.getByTestId('cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('counts the 400 ms again each time it is shown', async () => {
    const onConfirm = jest.fn();
    const view = await render(renderFrame(onConfirm, jest.fn()));
    await wait(DIALOG_CONFIRM_GUARD_MS);
    await view.rerender(renderFrame(onConfirm, jest.fn(), false));
    await wait(5000);
    await view.rerender(renderFrame(onConfirm, jest.fn(), true));
    await fireEvent.press(screen.getByTestId('confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    await wait(DIALOG_CONFIRM_GUARD_MS);
    await fireEvent.press(screen.getByTestId('confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

it('leaves a button outside any dialog or sheet pressable at once', async () => {
  const onPress = jest.fn();
  await render(<Button testID="b" label="Cancella tutto" onPress={onPress} />);
  await fireEvent.press(screen.getByTestId('b'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
