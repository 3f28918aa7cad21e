/*
 * Drives the sensitivity converter through its fields and buttons, over a key-value store held in
 * memory. The arithmetic behind the expected numbers is the same throughout: sensitivity × yaw ×
 * DPI gives degrees per inch, dividing by the target's yaw × DPI gives the converted sensitivity,
 * and 914.4 (360 × 2.54) divided by the degrees gives cm/360. Unless a test seeds other choices,
 * the screen opens with valorant at 0.42 as source and cs2 as target, both at 800 DPI. Tests seed
 * the store or make it fail before the step concerned, then compare the screen with what was
 * stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SAVE_FAILED_MESSAGE } from '@/components/FormError';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { getCustomYaws } from '@/toolkit/customYaw';
import { getSensChoices } from '@/toolkit/sensChoices';
import { getConversions } from '@/toolkit/toolkitStore';

import SensConverter from './SensConverter';
import { MEASURE_HINT, YAW_INVALID, YAW_NOT_RESET, YAW_RESET, YAW_SAVED } from './SensYaw';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => true) } }));
// `requireActual` is called inside the factory because Jest lifts the mock above the imports,
// where an imported name could not be used yet.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

/**
 * The same object the screen's storage code gets, seen with the fake's own methods for data and
 * failures.
 */
const plain = keyValueStore as MemoryStore;

/**
 * Undefined if the element has no checked state, so `toBe(true)` fails then too.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const value = () => screen.getByTestId('sens-result-value');
const cm360 = () => screen.getByTestId('sens-result-cm360');
const mark = (side: 'source' | 'target') => screen.getByTestId(`sens-${side}-yaw-mark`);

async function press(testID: string) {
  // The empty async `act` that follows lets promises started by the press, such as a store write,
  // settle before the test reads the screen.
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

async function type(testID: string, text: string) {
  // Settles in the same way as `press`, since typing can store a value as well.
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => {});
}

/** Opens the yaw form of one side, types the yaw and saves it. */
async function setYaw(side: 'source' | 'target', text: string) {
  // The form has to be opened first: the input and the save button are looked up only after this
  // press.
  await press(`sens-${side}-yaw-edit`);
  await type(`sens-${side}-yaw-input`, text);
  await press(`sens-${side}-yaw-save`);
}

// The store is shared by all the tests here, so data and failures left by one would reach the
// next. Warnings are silenced because several tests make storage fail on purpose.
beforeEach(() => {
  plain.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SensConverter', () => {
  it('marks each game’s yaw verificato or stimato, and asks for a measure where it is an estimate', async () => {
    await renderSettled(<SensConverter />);
    expect(screen.getByTestId('sens-source-yaw-value')).toHaveTextContent(/^Yaw 0\.07$/);
    expect(mark('source')).toHaveTextContent(/^verificato$/);
    expect(mark('target')).toHaveTextContent(/^verificato$/);
    // Both yaws are verified at the start, so neither side asks for a measure.
    expect(screen.queryByText(MEASURE_HINT)).toBeNull();

    // Only the target changes to an estimated yaw, so the hint must show on that side and not on
    // the source.
    await press('sens-target-the_finals');
    expect(screen.getByTestId('sens-target-yaw-value')).toHaveTextContent(/^Yaw 0\.022$/);
    expect(mark('target')).toHaveTextContent(/^stimato$/);
    expect(screen.getByTestId('sens-target-yaw-hint')).toHaveTextContent(
      /^Misura il tuo 360° in gioco e imposta lo yaw$/,
    );
    expect(screen.queryByTestId('sens-source-yaw-hint')).toBeNull();
  });

  it('converts with the player’s yaw once stored, says it is theirs, and "Ripristina" goes back', async () => {
    await renderSettled(<SensConverter />);
    await press('sens-target-the_finals');
    // With the estimate: 23.52 ÷ (0.022 × 800 = 17.6) = 1.33636…, shown as 1.3364.
    expect(value()).toHaveTextContent('1.3364');

    // Typed with a decimal comma, shown and stored as the number 0.0066.
    await setYaw('target', '0,0066');
    // 0.42 × 0.07 × 800 = 23.52 degrees per inch; 23.52 ÷ (0.0066 × 800) = 4.4545…
    expect(value()).toHaveTextContent(/^4\.4545$/);
    // 914.4 ÷ 23.52 = 38.877… cm. It depends on the source alone, so a new target yaw leaves it as
    // it was.
    expect(cm360()).toHaveTextContent(/^38\.88$/);
    expect(mark('target')).toHaveTextContent(/^Yaw personalizzato$/);
    expect(screen.getByTestId('sens-target-yaw-value')).toHaveTextContent(/^Yaw 0\.0066$/);
    expect(screen.getByTestId('sens-target-yaw-status')).toHaveTextContent(YAW_SAVED);
    expect(screen.getByTestId('sens-result-custom-yaw')).toBeTruthy();
    expect(screen.queryByTestId('sens-target-yaw-hint')).toBeNull();
    expect(await getCustomYaws()).toEqual({ the_finals: 0.0066 });

    // As the source, the same game converts with it too: 2 × 0.0066 × 800 = 10.56; 10.56 ÷ (0.022 × 800) = 0.6
    await press('sens-source-the_finals');
    await type('sens-source-value', '2');
    await press('sens-target-cs2');
    expect(mark('source')).toHaveTextContent(/^Yaw personalizzato$/);
    expect(value()).toHaveTextContent(/^0\.6000$/);
    // 914.4 ÷ 10.56 = 86.590…
    expect(cm360()).toHaveTextContent(/^86\.59$/);

    await press('sens-source-yaw-reset');
    expect(mark('source')).toHaveTextContent(/^stimato$/);
    expect(screen.getByTestId('sens-source-yaw-status')).toHaveTextContent(YAW_RESET);
    // Back on the estimate both games have a yaw of 0.022, and both DPIs are 800, so the 2 comes
    // out unchanged.
    expect(value()).toHaveTextContent(/^2\.0000$/);
    expect(screen.queryByTestId('sens-result-custom-yaw')).toBeNull();
    // The only stored yaw is gone, and the key goes with it; no empty record stays behind.
    expect(plain.data.has(KEYS.customYaw.key)).toBe(false);
  });

  // Each text must be turned down before anything is stored: the mark stays as it was and the key
  // is never written.
  it.each([
    ['a yaw of zero', '0'],
    ['a negative yaw', '-0.01'],
    ['no number', 'abc'],
  ])('refuses %s and keeps the form as typed', async (_case, text) => {
    await renderSettled(<SensConverter />);
    await setYaw('target', text);
    expect(screen.getByTestId('sens-target-yaw-status')).toHaveTextContent(YAW_INVALID);
    expect(screen.getByTestId('sens-target-yaw-input').props.value).toBe(text);
    expect(mark('target')).toHaveTextContent(/^verificato$/);
    expect(plain.data.has(KEYS.customYaw.key)).toBe(false);
  });

  it('says when the yaw was not stored, keeps what was typed and the result it showed', async () => {
    await renderSettled(<SensConverter />);
    await press('sens-target-halo');
    // Kept from before the failed save. A yaw of 0.0555 that was applied without being stored
    // would change this result.
    const before = value().props.children;
    plain.failOn('setItem');
    await setYaw('target', '0.0555');
    expect(screen.getByTestId('sens-target-yaw-status')).toHaveTextContent(SAVE_FAILED_MESSAGE);
    expect(screen.queryByText(YAW_SAVED)).toBeNull();
    expect(screen.getByTestId('sens-target-yaw-input').props.value).toBe('0.0555');
    expect(mark('target')).toHaveTextContent(/^stimato$/);
    expect(value().props.children).toBe(before);
  });

  it('says when "Ripristina" was not stored, and keeps converting with the player’s yaw', async () => {
    seed(KEYS.customYaw, { halo: 0.0555 });
    await renderSettled(<SensConverter />);
    await press('sens-target-halo');
    // 23.52 ÷ (0.0555 × 800 = 44.4) = 0.529729…
    expect(value()).toHaveTextContent(/^0\.5297$/);
    // Resetting the only custom yaw removes the key, so the failure is set on `removeItem` and not
    // on `setItem`.
    plain.failOn('removeItem');
    await press('sens-target-yaw-reset');
    expect(screen.getByTestId('sens-target-yaw-status')).toHaveTextContent(YAW_NOT_RESET);
    expect(mark('target')).toHaveTextContent(/^Yaw personalizzato$/);
    expect(value()).toHaveTextContent(/^0\.5297$/);
    // The record is still there, so the screen and the store agree after the failed reset.
    expect(await getCustomYaws()).toEqual({ halo: 0.0555 });
  });

  it('starts from a cm/360 instead of a game, with the target’s yaw, the player’s included', async () => {
    seed(KEYS.customYaw, { the_finals: 0.0066 });
    await renderSettled(<SensConverter />);
    await press('sens-start-cm360');
    expect(selected('sens-start-cm360')).toBe(true);
    // There is no source game in this mode, so its fields, the swap and the save are all taken
    // away.
    expect(screen.queryByTestId('sens-source')).toBeNull();
    expect(screen.queryByTestId('sens-source-value')).toBeNull();
    expect(screen.queryByTestId('sens-swap')).toBeNull();
    expect(screen.queryByTestId('sens-save')).toBeNull();
    // A plain hyphen while no cm/360 has been typed. The longer dash stands for yaws that could
    // not be read, as in the last test.
    expect(value()).toHaveTextContent(/^-$/);

    // 914.4 ÷ 38.1 = 24 degrees per inch; 24 ÷ (0.022 × 800) = 1.3636…
    await type('sens-cm360-value', '38,1');
    expect(value()).toHaveTextContent(/^1\.3636$/);
    expect(cm360()).toHaveTextContent(/^38\.10$/);
    // 914.4 ÷ 25.4 = 36; 36 ÷ (0.0066 × 400) = 13.6363…
    await type('sens-cm360-value', '25.4');
    await press('sens-target-the_finals');
    await type('sens-target-dpi', '400');
    // 13.6363… is shown with two decimals, where the smaller results above have four.
    expect(value()).toHaveTextContent(/^13\.64$/);
    expect(screen.getByTestId('sens-result-custom-yaw')).toBeTruthy();

    // Going back brings the earlier sensitivity with it: the source value was hidden, not cleared.
    // No conversion was stored on the way.
    await press('sens-start-game');
    expect(screen.getByTestId('sens-source-value').props.value).toBe('0.42');
    expect(await getConversions()).toEqual([]);
  });

  it('"Inverti" swaps the games and DPIs and converts back from the sensitivity shown', async () => {
    await renderSettled(<SensConverter />);
    await type('sens-target-dpi', '1600');
    // 23.52 ÷ (0.022 × 1600) = 0.66818…
    expect(value()).toHaveTextContent(/^0\.6682$/);

    await press('sens-swap');
    expect(selected('sens-source-cs2')).toBe(true);
    expect(selected('sens-target-valorant')).toBe(true);
    // Takes over the rounded 0.6682 from the screen, not the exact 0.66818…, so the way back gives
    // 0.42001…, which still shows as 0.4200.
    expect(screen.getByTestId('sens-source-value').props.value).toBe('0.6682');
    expect(screen.getByTestId('sens-source-dpi').props.value).toBe('1600');
    expect(screen.getByTestId('sens-target-dpi').props.value).toBe('800');
    // 0.6682 × 0.022 × 1600 = 23.52064; ÷ (0.07 × 800) = 0.42001…
    expect(value()).toHaveTextContent(/^0\.4200$/);

    // With no result the sensitivity stays as typed.
    await type('sens-source-value', '');
    await press('sens-swap');
    expect(screen.getByTestId('sens-source-value').props.value).toBe('');
    expect(selected('sens-source-valorant')).toBe(true);
  });

  it('opens on the games and DPIs last chosen, and stores each change', async () => {
    seed(KEYS.sensChoices, { sourceGame: 'halo', targetGame: 'r6', sourceDpi: '1600', targetDpi: '400' });
    const first = await renderSettled(<SensConverter />);
    expect(selected('sens-source-halo')).toBe(true);
    expect(selected('sens-target-r6')).toBe(true);
    expect(screen.getByTestId('sens-source-dpi').props.value).toBe('1600');
    expect(screen.getByTestId('sens-target-dpi').props.value).toBe('400');

    // One game and one DPI are changed; the other two seeded choices must survive both writes.
    await press('sens-target-apex');
    await type('sens-source-dpi', '3200');
    expect(await getSensChoices()).toEqual({
      sourceGame: 'halo',
      targetGame: 'apex',
      sourceDpi: '3200',
      targetDpi: '400',
    });
    // A new visit: the screen is made anew.
    await first.rerender(<SensConverter key="next-visit" />);
    // The stored choices are read asynchronously, so the new instance may not show them at once.
    await waitFor(() => expect(selected('sens-target-apex')).toBe(true));
    expect(screen.getByTestId('sens-source-dpi').props.value).toBe('3200');
  });

  it('goes on quietly when the choices cannot be stored or read', async () => {
    // No operation is named, so reading and writing this key both fail. The screen falls back to
    // its opening choices and still converts.
    plain.failKey((key) => key === KEYS.sensChoices.key);
    await renderSettled(<SensConverter />);
    expect(selected('sens-source-valorant')).toBe(true);
    await press('sens-target-apex');
    expect(selected('sens-target-apex')).toBe(true);
    expect(value()).toHaveTextContent(/^1\.3364$/);
    expect(screen.queryByTestId('sens-read-failed')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no result until the player’s yaws are read, and says once that they were not', async () => {
    seed(KEYS.customYaw, { cs2: 0.0066 });
    // Only reading fails here. Converting with the built-in yaw would give a wrong number for a
    // player who has set their own, so both results stay a dash and the target's yaw is not shown.
    plain.failKey((key) => key === KEYS.customYaw.key, 'getItem');
    await renderSettled(<SensConverter />);
    expect(screen.getByTestId('sens-read-failed')).toHaveTextContent('Dati non letti. Riprova.');
    expect(value()).toHaveTextContent(/^–$/);
    expect(cm360()).toHaveTextContent(/^–$/);
    expect(screen.queryByTestId('sens-target-yaw')).toBeNull();

    // The reset lifts the failure but empties the store too, so the yaw is seeded again before the
    // retry.
    plain.reset();
    seed(KEYS.customYaw, { cs2: 0.0066 });
    // The message is itself the retry button: pressing it reads the yaws again.
    await press('sens-read-failed');
    expect(screen.queryByTestId('sens-read-failed')).toBeNull();
    // 23.52 ÷ (0.0066 × 800) = 4.4545…
    expect(value()).toHaveTextContent(/^4\.4545$/);
    expect(mark('target')).toHaveTextContent(/^Yaw personalizzato$/);
  });
});
