import { act, renderHook } from '@testing-library/react-native';

import { TOAST_MS, useToast } from './useToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useToast', () => {
  it('clears a message 2500 ms after it was shown', async () => {
    const { result } = await renderHook(() => useToast());
    await act(() => result.current[1]('Biometria attivata.'));
    expect(result.current[0]).toBe('Biometria attivata.');
    await act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(result.current[0]).toBe('Biometria attivata.');
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBeNull();
  });

  it('lets a newer message replace the shown one, cleared when the first schedule ends', async () => {
    const { result } = await renderHook(() => useToast());
    await act(() => result.current[1]('Biometria attivata.'));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => result.current[1]('Biometria disattivata.'));
    expect(result.current[0]).toBe('Biometria disattivata.');
    await act(() => jest.advanceTimersByTime(1500));
    expect(result.current[0]).toBeNull();

    // the second schedule still runs and clears a message shown after it
    await act(() => result.current[1]('Errore durante la cancellazione.'));
    await act(() => jest.advanceTimersByTime(999));
    expect(result.current[0]).toBe('Errore durante la cancellazione.');
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBeNull();
  });

  it('drops pending clears when the screen goes away', async () => {
    const { result, unmount } = await renderHook(() => useToast());
    await act(() => result.current[1]('Biometria attivata.'));
    expect(jest.getTimerCount()).toBe(1);
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
