/*
 * Checks how a lazily fetched screen behaves while its code loads, after it arrives, after a
 * failure and after a preload. Each test builds its own loader with `deferredLoad`, hands it to
 * `lazyScreen` and settles the promises by hand, so it decides when the code "arrives". The
 * loader's call count then shows whether a fetch was shared or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './later';

function Tool() {
  return <Text>Strumento</Text>;
}

/** A load the test settles by hand, counting how often the code was asked for. */
function deferredLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Tool }>((resolve, reject) => {
        // Runs as soon as `load` is called, so `calls[0]` exists once the mounting effect has
        // started the fetch.
        calls.push({ resolve: () => resolve({ default: Tool }), reject });
      }),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`Errore: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

it('shows the ground until the code is there, then the screen; once fetched, a new mount shows it at once', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const first = await render(<Screen />);
  expect(screen.queryByText('Strumento')).toBeNull();

  await act(async () => calls[0].resolve());
  expect(screen.getByText('Strumento')).toBeVisible();
  await first.unmount();

  await render(<Screen />);
  expect(screen.getByText('Strumento')).toBeVisible();
  expect(load).toHaveBeenCalledTimes(1);
});

it('sends a failed fetch to the error screen, and the next mount fetches again', async () => {
  // React logs errors that a boundary catches; the spy keeps this expected one out of the output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const first = await render(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  await act(async () => calls[0].reject(new Error('chunk non caricato')));
  expect(screen.getByText('Errore: chunk non caricato')).toBeVisible();
  await first.unmount();

  await render(<Screen />);
  // The rejection cleared the remembered promise, so this mount asks the loader again instead of
  // meeting the old failure.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('Strumento')).toBeVisible();
  error.mockRestore();
});

it('preloads every lazy screen once, so that the first opening shows it at once', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  preloadScreens();
  // The second call reuses the pending promise. Both calls walk all loaders registered in the
  // module, so the count below is taken on this test's own loader.
  preloadScreens();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => calls[0].resolve());

  await render(<Screen />);
  expect(screen.getByText('Strumento')).toBeVisible();
});
