// The app's moves between background and foreground, from React Native's AppState.
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { appLifecycle } from './appLifecycle';

describe(`appLifecycle (${Platform.OS})`, () => {
  it('reports background and foreground only, and stops when unsubscribed', () => {
    let report: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const addEventListener = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      report = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const moves: string[] = [];
    const unsubscribe = appLifecycle.subscribe((move) => moves.push(move));
    expect(addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    for (const state of ['inactive', 'background', 'unknown', 'extension', 'active'] as AppStateStatus[]) {
      report?.(state);
    }
    expect(moves).toEqual(['background', 'foreground']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    addEventListener.mockRestore();
  });
});
