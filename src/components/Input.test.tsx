import { fireEvent, render, screen } from '@testing-library/react-native';

import { Input } from './Input';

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
