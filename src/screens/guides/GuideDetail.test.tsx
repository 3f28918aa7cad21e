/*
 * Drives the guide reader through its buttons and checks both what the player sees and what lands
 * in the in-memory key-value store. Each test opens a guide with renderReader, which sets the
 * route id first; some make a write fail to see that the screen keeps its old look, says so and
 * accepts another try. The store and the recorded mock calls are emptied before each test, so
 * counts and stored values belong to that test alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { mockParams } from '@/testing/expoRouter';
import { seed } from '@/testing/seed';

import GuideDetail from './GuideDetail';

mockParams.id = 'tilt-control';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/platform/keyValueStore');

const store = keyValueStore as MemoryStore;
/**
 * Reads the stored JSON at the moment of the call, so it must be called after the press; it gives
 * null when nothing was written.
 */
const progress = () => JSON.parse(store.data.get(KEYS.katanaProgress.key) ?? 'null');

/**
 * The id has to be set before the render, which reads it. The empty act then lets the promises
 * started on opening settle, including the write that marks the guide as read.
 */
async function renderReader(id: string) {
  mockParams.id = id;
  await render(<GuideDetail />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  store.reset();
});

describe('GuideDetail', () => {
  it('shows the completed look with a pillar already at 100, which stays at 100', async () => {
    // Adding 5 to 100 must leave 100, not 105, while the button still reports success.
    seed(KEYS.katanaProgress, { Nerve: 100 });
    await renderReader('tilt-control');
    await fireEvent.press(screen.getByTestId('guide-complete-button'));
    await waitFor(() => expect(screen.getByTestId('guide-complete-button')).toBeDisabled());
    expect(screen.getByText('+5% NERVE AGGIUNTO')).toBeVisible();
    expect(progress()).toEqual({ Nerve: 100 });
    expect(haptics.notify).toHaveBeenCalledWith('success');
  });

  it('accepts the tap again after a failed update', async () => {
    await renderReader('aim-foundations');
    // Armed only after the opening has settled: that opening writes the read mark, which would
    // otherwise use up the failure meant for the press.
    store.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId('guide-complete-button'));
    await act(async () => undefined);
    expect(screen.getByTestId('guide-complete-button')).toBeEnabled();
    expect(screen.getByText('SEGNA COME ALLENATO (+5% AIM)')).toBeVisible();
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(haptics.notify).not.toHaveBeenCalledWith('success');
    // A second press can succeed only if the failed one released the reader's guard against double
    // taps.
    await fireEvent.press(screen.getByTestId('guide-complete-button'));
    await waitFor(() => expect(screen.getByTestId('guide-complete-button')).toBeDisabled());
    // Aim starts at 35 in an empty store, so one stored step gives 40. A result of 45 would mean
    // the failed try had counted too.
    expect(progress()).toMatchObject({ Aim: 40 });
  });

  it('records the opening once and keeps the bookmark look when saving fails', async () => {
    await renderReader('tilt-control');
    expect(JSON.parse(store.data.get(KEYS.readGuides.key) ?? '[]')).toEqual(['tilt-control']);
    store.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId('guide-detail-save'));
    await act(async () => undefined);
    expect(screen.getByTestId('guide-detail-save')).not.toBeChecked();
    expect(haptics.selection).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('guide-detail-save'));
    await waitFor(() => expect(screen.getByTestId('guide-detail-save')).toBeChecked());
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // A fresh mount has no state left from the first, so a checked bookmark now must come from the
    // store. The same reopening shows that the read list does not gain a duplicate.
    await screen.unmount();
    await renderReader('tilt-control');
    expect(screen.getByTestId('guide-detail-save')).toBeChecked();
    expect(JSON.parse(store.data.get(KEYS.readGuides.key) ?? '[]')).toEqual(['tilt-control']);
  });

  it.each([
    ['"Salva guida"', 'guide-detail-save', 'guide-save-error'],
    ['"Segna come allenato"', 'guide-complete-button', 'guide-complete-error'],
  ])('says in a line when %s was not stored, until it is', async (_name, control, line) => {
    await renderReader('aim-foundations');
    store.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId(control));
    await act(async () => undefined);
    expect(screen.getByTestId(line)).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(haptics.notify).toHaveBeenCalledWith('error');

    // The failure was for one write, so this press is stored and must take the message away.
    await fireEvent.press(screen.getByTestId(control));
    await act(async () => undefined);
    expect(screen.queryByTestId(line)).toBeNull();
  });

  it('says so for an id no guide has, and records nothing', async () => {
    await renderReader('non-esiste');
    expect(screen.getByText('Guida non trovata.')).toBeVisible();
    expect(screen.queryByTestId('guide-complete-button')).toBeNull();
    // Not even a read mark may be written, since an unknown id never mounts the reader that writes
    // it.
    expect(store.data.size).toBe(0);
  });
});
