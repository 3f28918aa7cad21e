// The phones' alerts: Android's back closes one as its "OK" does.
import { Alert, Platform } from 'react-native';

import { dialogs } from './dialogs';

afterEach(() => jest.restoreAllMocks());

describe(`dialogs (${Platform.OS})`, () => {
  it('shows the title, the message and "OK", and lets the system back dismiss it', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    dialogs.alert('Errore', 'File troppo grande per un backup.');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, buttons]).toEqual(['Errore', 'File troppo grande per un backup.', [{ text: 'OK' }]]);
    // Android's alert dialog ignores the back button unless it can be cancelled; "OK" does nothing more.
    expect(options?.cancelable).toBe(true);
    expect(buttons?.[0].onPress).toBeUndefined();
  });
});
