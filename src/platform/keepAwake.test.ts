// The phone's keep-awake, from expo-keep-awake: one tag per hold.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { keepAwake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

beforeEach(() => jest.clearAllMocks());

describe(`keepAwake (${Platform.OS})`, () => {
  it('holds the screen on under a tag of its own and lets go of that tag once', () => {
    const releaseFirst = keepAwake.hold();
    const releaseSecond = keepAwake.hold();
    const [[first], [second]] = activate.mock.calls;
    expect(first).not.toBe(second);
    expect(deactivate).not.toHaveBeenCalled();
    releaseFirst();
    releaseFirst();
    expect(deactivate.mock.calls).toEqual([[first]]);
    releaseSecond();
    expect(deactivate.mock.calls).toEqual([[first], [second]]);
  });

  it('stays silent when the phone refuses (no activity to hold, a tag it never had)', async () => {
    activate.mockRejectedValueOnce(new Error('Unable to activate keep awake'));
    deactivate.mockRejectedValueOnce(new Error('The wake lock has not activated yet'));
    const release = keepAwake.hold();
    release();
    // A rejection left unhandled would fail the test run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deactivate).toHaveBeenCalledTimes(1);
  });
});
