import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Renders a screen and lets its first load (the stores' promises) settle before the test looks. */
export async function renderSettled(ui: ReactElement) {
  const view = await render(ui);
  await act(async () => {});
  return view;
}
