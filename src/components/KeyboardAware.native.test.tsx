// The keyboard-aware containers as each phone platform builds them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, Text, TextInput } from 'react-native';

import { DraggableSheet } from './DraggableSheet';
import { FormFlatList, FormScrollView, SheetScrollView } from './KeyboardAware';

type KeyboardListener = () => void;
let keyboardListeners: { event: string; listener: KeyboardListener }[];

beforeEach(() => {
  keyboardListeners = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    const entry = { event, listener: listener as KeyboardListener };
    keyboardListeners.push(entry);
    return { remove: () => (keyboardListeners = keyboardListeners.filter((item) => item !== entry)) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => keyboardListeners.filter((item) => item.event === event).forEach((item) => item.listener()));

/** What each platform needs: iOS insets the list itself, Android pads the frame around it. */
const EXPECTED = Platform.OS === 'ios' ? { behavior: undefined, insets: true } : { behavior: 'padding', insets: false };

describe(`form containers (${Platform.OS})`, () => {
  it.each([
    [
      'FormScrollView',
      () => (
        <FormScrollView testID="form">
          <TextInput testID="field" />
        </FormScrollView>
      ),
    ],
    [
      'FormFlatList',
      () => (
        <FormFlatList
          testID="form"
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListHeaderComponent={<TextInput testID="field" />}
        />
      ),
    ],
  ])('%s keeps taps on buttons and clears the keyboard the platform way', (_name, Form) => {
    render(<Form />);
    const frame = screen.getByTestId('keyboard-frame');
    expect(within(frame).getByTestId('form')).toBeTruthy();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(EXPECTED.behavior);
    expect(screen.getByTestId('form').props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      automaticallyAdjustKeyboardInsets: EXPECTED.insets,
    });
    expect(within(frame).getByTestId('field')).toBeTruthy();
  });

  it('lets a screen still set its own scroll props', () => {
    render(<FormScrollView testID="form" keyboardShouldPersistTaps="always" />);
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('always');
  });
});

describe(`sheets (${Platform.OS})`, () => {
  it('raise above the keyboard: the modal layer pads itself by its height', () => {
    jest.useFakeTimers();
    render(
      <DraggableSheet testID="s" visible onClose={() => undefined}>
        <Text>Note</Text>
      </DraggableSheet>,
    );
    const frame = screen.getByTestId('sheet-keyboard-frame');
    expect(within(frame).getByTestId('s')).toBeTruthy();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('keep their field and buttons at the end in view while the keyboard is up', () => {
    render(
      <SheetScrollView testID="sheet-scroll">
        <TextInput testID="notes" />
      </SheetScrollView>,
    );
    const scrollToEnd = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollToEnd);
    scrollToEnd.mockClear();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } };

    fireEvent(screen.getByTestId('sheet-scroll'), 'layout', layout);
    expect(scrollToEnd).not.toHaveBeenCalled();

    keyboard('keyboardDidShow');
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // the sheet shrinks for the keyboard after it has shown
    fireEvent(screen.getByTestId('sheet-scroll'), 'layout', layout);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    keyboard('keyboardDidHide');
    fireEvent(screen.getByTestId('sheet-scroll'), 'layout', layout);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  it('stop listening to the keyboard when they close', () => {
    const { unmount } = render(<SheetScrollView />);
    expect(keyboardListeners).toHaveLength(2);
    unmount();
    expect(keyboardListeners).toHaveLength(0);
  });
});
