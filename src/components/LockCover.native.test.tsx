// The cover of a re-lock on phones: the back button and the keyboard stay off the screens beneath.
import { render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Platform, Text } from 'react-native';

import { LockCover } from './LockCover';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let backListeners: BackListener[];

beforeEach(() => {
  backListeners = [];
  // Records back listeners so the test can press back by calling them. Removal filters by function
  // identity, so the list mirrors what is subscribed at that moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((item) => item !== listener)) };
  });
  // Stubbed so that leaving the app becomes a call to count.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderCover(covered: boolean) {
  return (
    <LockCover covered={covered} cover={<Text>Inserisci PIN</Text>}>
      <Text>note in corso</Text>
    </LockCover>
  );
}

describe(`LockCover (${Platform.OS})`, () => {
  it('while covered, takes the back button and the keyboard off the screens beneath; back leaves the app', async () => {
    // Mounted uncovered first, so the later listener and the keyboard dismissal can only come from
    // covering.
    const view = await render(renderCover(false));
    expect(backListeners).toHaveLength(0);
    expect(Keyboard.dismiss).not.toHaveBeenCalled();

    await view.rerender(renderCover(true));
    expect(screen.getByText('Inserisci PIN')).toBeTruthy();
    // The text is still mounted under the cover. The query gives null because the wrapper is
    // aria-hidden, and queries skip hidden elements.
    expect(screen.queryByText('note in corso')).toBeNull();
    // Back there leaves the app, as on the unlock screen, instead of going back beneath.
    expect(backListeners.map((listener) => listener({} as never))).toEqual([true]);
    // The single listener ran once above, and its true return tells BackHandler that the press was
    // handled, so no default back follows.
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);

    // Uncovering unmounts the cover layer, which must drop its back listener, while the children
    // only lose their hidden state.
    await view.rerender(renderCover(false));
    expect(backListeners).toHaveLength(0);
    expect(screen.getByText('note in corso')).toBeTruthy();
  });
});
