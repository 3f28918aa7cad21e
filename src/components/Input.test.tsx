import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput, type TextInputInstance } from 'react-native';

import { keyboard } from '@/platform/keyboard';

import { Input } from './Input';

// A keyboard at hand (the web with a mouse) or a phone's on-screen keyboard, per test.
jest.mock('@/platform/keyboard', () => ({ keyboard: { ...jest.requireActual('@/platform/keyboard').keyboard } }));
const hardwareKeyboard = (atHand: boolean) => {
  (keyboard as { movesFocus: boolean }).movesFocus = atHand;
};

beforeEach(() => hardwareKeyboard(false));

describe('Input and the return key', () => {
  it('hands Enter (submit editing) to onSubmitEditing once, with the return key the form asks for', async () => {
    const onSubmitEditing = jest.fn();
    await render(
      <Input
        testID="cause"
        label="Causa"
        value="Peek largo"
        onChangeText={jest.fn()}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="send"
      />,
    );
    const field = screen.getByTestId('cause');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Peek largo' } });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(field.props.returnKeyType).toBe('send');
  });

  it('on phones leaves the keyboard closed and the blur on submit as it is', async () => {
    await render(<Input testID="name" value="" onChangeText={jest.fn()} onSubmitEditing={jest.fn()} autoFocus />);
    const field = screen.getByTestId('name');
    expect(field.props.autoFocus).toBe(false);
    expect(field.props.blurOnSubmit).toBeUndefined();
  });
});

describe("a form field's return key", () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  afterAll(() => focus.mockRestore());

  it.each([
    // keyboard at hand, a next field: Enter submits, the field keeps the focus
    [true, true, { submits: 1, focusesNext: 0, returnKeyType: undefined, blurOnSubmit: false }],
    [true, false, { submits: 1, focusesNext: 0, returnKeyType: undefined, blurOnSubmit: false }],
    // a phone: the return key moves on, or closes the keyboard on the last field
    [false, true, { submits: 0, focusesNext: 1, returnKeyType: 'next', blurOnSubmit: false }],
    [false, false, { submits: 0, focusesNext: 0, returnKeyType: 'done', blurOnSubmit: undefined }],
  ])('with a keyboard at hand %s and a next field %s', async (atHand, hasNext, expected) => {
    hardwareKeyboard(atHand);
    focus.mockClear();
    const onEnter = jest.fn();
    const next = createRef<TextInputInstance>();
    await render(
      <>
        <Input
          testID="map"
          value="Ascent"
          onChangeText={jest.fn()}
          onEnter={onEnter}
          nextField={hasNext ? next : undefined}
        />
        <Input testID="mode" ref={next} value="" onChangeText={jest.fn()} />
      </>,
    );
    const field = screen.getByTestId('map');
    // (the last field on a phone has no handler: the return key only blurs it)
    await act(async () => field.props.onSubmitEditing?.({ nativeEvent: { text: 'Ascent' } }));
    expect({
      submits: onEnter.mock.calls.length,
      focusesNext: focus.mock.contexts.filter((instance) => instance === next.current).length,
      returnKeyType: field.props.returnKeyType,
      blurOnSubmit: field.props.blurOnSubmit,
    }).toEqual(expected);
  });
});
