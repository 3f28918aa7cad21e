// The keyboard-aware containers as each phone platform builds them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform, ScrollView, type ScrollViewInstance, Text, TextInput } from 'react-native';

import { DraggableSheet } from './DraggableSheet';
import { FormFlatList, FormScrollView, SheetScrollView } from './KeyboardAware';

// Test Renderer renders host elements only: here React Native's KeyboardAvoidingView is a host
// element that keeps its props, so the tests read the behaviour each platform gives it.
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () => ({
  __esModule: true,
  default: 'KeyboardAvoidingView',
}));

/**
 * SheetScrollView's two listeners take no argument, so the event payload is left out of this type.
 */
type KeyboardListener = () => void;
/**
 * Reassigned rather than mutated when a subscription is removed, so read it afresh instead of
 * keeping a reference.
 */
let keyboardListeners: { event: string; listener: KeyboardListener }[];

beforeEach(() => {
  keyboardListeners = [];
  // Stands in for the native keyboard: each subscription is recorded here and runs only when a
  // test fires its event. Removal compares the entry object, not the function, so the same
  // function registered twice would lose just one registration.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    const entry = { event, listener: listener as KeyboardListener };
    keyboardListeners.push(entry);
    return { remove: () => (keyboardListeners = keyboardListeners.filter((item) => item !== entry)) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the recorded listeners of one event, in the order they subscribed, inside act so that React
 * work they cause is finished before the next assertion.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => keyboardListeners.filter((item) => item.event === event).forEach((item) => item.listener()));

/** What each platform needs: iOS insets the list itself, Android pads the frame around it. */
const EXPECTED = Platform.OS === 'ios' ? { behavior: undefined, insets: true } : { behavior: 'padding', insets: false };

// The platform stands in the title because the same cases run against different EXPECTED values on
// iOS and Android.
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
  ])('%s keeps taps on buttons and clears the keyboard the platform way', async (_name, Form) => {
    await render(<Form />);
    const frame = screen.getByTestId('keyboard-frame');
    // Nesting matters: padding on the frame can only shrink a list that sits inside it.
    expect(within(frame).getByTestId('form')).toBeTruthy();
    // On iOS the frame is still rendered but must have no behavior, since the list already insets
    // itself and the keyboard's height would otherwise be made up for twice.
    expect(frame.props.behavior).toBe(EXPECTED.behavior);
    expect(screen.getByTestId('form').props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      automaticallyAdjustKeyboardInsets: EXPECTED.insets,
    });
    expect(within(frame).getByTestId('field')).toBeTruthy();
  });

  // The container spreads its defaults before the caller's props, so the caller's value wins;
  // swapping the two spreads would break this.
  it('lets a screen still set its own scroll props', async () => {
    await render(<FormScrollView testID="form" keyboardShouldPersistTaps="always" />);
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('always');
  });
});

describe(`sheets (${Platform.OS})`, () => {
  it('raise above the keyboard: the modal layer pads itself by its height', async () => {
    // Switched on before the render, so timers started while the sheet mounts are held until
    // runAllTimers.
    jest.useFakeTimers();
    await render(
      <DraggableSheet testID="s" visible onClose={() => undefined}>
        <Text>Note</Text>
      </DraggableSheet>,
    );
    const frame = screen.getByTestId('sheet-keyboard-frame');
    expect(within(frame).getByTestId('s')).toBeTruthy();
    // Compared with a literal instead of EXPECTED, because the sheet layer pads itself on iOS as
    // well as on Android.
    expect(frame.props.behavior).toBe('padding');
    await act(() => jest.runAllTimers());
    // restoreAllMocks does not bring real timers back, so they are put back here for the tests
    // that follow.
    jest.useRealTimers();
  });

  it('keep their field and buttons at the end in view while the keyboard is up', async () => {
    await render(
      <SheetScrollView testID="sheet-scroll">
        <TextInput testID="notes" />
      </SheetScrollView>,
    );
    // React Native's Jest ScrollView is a class whose methods are stubs shared by every instance.
    const scrollToEnd = jest.mocked((ScrollView as unknown as { prototype: ScrollViewInstance }).prototype.scrollToEnd);
    // The stub is shared, so calls counted before this point must not enter the totals below.
    scrollToEnd.mockClear();
    // The sizes are arbitrary: SheetScrollView hands the event on to onLayout and reacts to the
    // layout happening, not to its numbers.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } };

    // The keyboard flag starts false, so a first layout must not move the content.
    await fireEvent(screen.getByTestId('sheet-scroll'), 'layout', layout);
    expect(scrollToEnd).not.toHaveBeenCalled();

    // Showing the keyboard scrolls once, and the relayout that follows scrolls again, which makes
    // two.
    await keyboard('keyboardDidShow');
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // the sheet shrinks for the keyboard after it has shown
    await fireEvent(screen.getByTestId('sheet-scroll'), 'layout', layout);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    // Hiding clears the flag, so this third layout leaves the count at 2.
    await keyboard('keyboardDidHide');
    await fireEvent(screen.getByTestId('sheet-scroll'), 'layout', layout);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  it('stop listening to the keyboard when they close', async () => {
    const { unmount } = await render(<SheetScrollView />);
    // One subscription for show and one for hide; the effect's cleanup has to remove both.
    expect(keyboardListeners).toHaveLength(2);
    await unmount();
    expect(keyboardListeners).toHaveLength(0);
  });
});
