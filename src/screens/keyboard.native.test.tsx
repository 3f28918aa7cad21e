// Every form of the app stays reachable with the keyboard open: its fields and its
// main button sit in a scroll container kept clear of the keyboard, on each phone platform.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { BookingSheet } from '@/screens/booking/BookingSheet';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';
import DeathLogger from '@/screens/toolkit/DeathLogger';
import FocusTimer from '@/screens/toolkit/FocusTimer';
import SensConverter from '@/screens/toolkit/SensConverter';
import SettingsVault from '@/screens/toolkit/SettingsVault';
import VodReviewScreen from '@/screens/toolkit/VodReviewScreen';

// Test Renderer renders host elements only: here React Native's KeyboardAvoidingView is a host
// element that keeps its props, so the tests read the behaviour each platform gives it.
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () => ({
  __esModule: true,
  default: 'KeyboardAvoidingView',
}));

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ status: 'unlocked', displayName: 'Kenji' }) }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
// Replaces the device clipboard with fixed answers, so the screens that offer copy or paste render
// without a native module.
jest.mock('@/platform/clipboard', () => ({
  clipboard: { canHold: () => true, copy: jest.fn(async () => true), paste: jest.fn(async () => ''), read: jest.fn() },
}));

const realImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
/**
 * Waits three turns of the real event loop inside act, so a screen's loads, and the updates they
 * lead to, are done before its form is looked for.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

/**
 * The platform decides which of two ways keeps a form clear of the keyboard, and the expectations
 * below follow it.
 */
const IOS = Platform.OS === 'ios';

/** The screen, its scroll container, the press that opens its form (if any), a field and the form's main button. */
const FORMS: [string, ComponentType, string, string | null, string, string][] = [
  ['stats form', PlayerStatsScreen, 'player-stats', 'stats-add', 'stats-kd-input', 'stats-save'],
  ['death form', DeathLogger, 'death-logger', 'death-add-toggle', 'death-map', 'death-save'],
  ['vault', SettingsVault, 'settings-vault', 'sv-add', 'sv-dpi-input', 'sv-save'],
  ['converter', SensConverter, 'sens-converter', null, 'sens-source-value', 'sens-save'],
  ['VOD form', VodReviewScreen, 'vod-review', 'vod-add', 'vod-title-input', 'vod-save'],
  ["focus timer's custom field", FocusTimer, 'focus-timer', null, 'timer-custom-input', 'timer-custom-apply'],
];

describe(`forms with the keyboard open (${Platform.OS})`, () => {
  it.each(FORMS)('the %s scrolls clear of the keyboard', async (_name, Screen, scrollId, openId, fieldId, buttonId) => {
    await render(<Screen />);
    await settle();
    // The press is skipped when the field is already there, because a control that toggles its
    // form would close it again.
    if (openId && !screen.queryByTestId(fieldId)) {
      await fireEvent.press(screen.getByTestId(openId));
      await settle();
    }
    // Each search runs inside the element found before it. This proves the nesting, frame around
    // scroller around field and button, where a search of the whole screen would only prove that
    // they exist.
    const frame = screen.getByTestId('keyboard-frame');
    const scroll = within(frame).getByTestId(scrollId);
    expect(within(scroll).getByTestId(fieldId)).toBeTruthy();
    expect(within(scroll).getByTestId(buttonId)).toBeTruthy();
    // On iOS the scroller adjusts its own insets and the frame does nothing; elsewhere the frame
    // adds padding and the scroller's adjustment is off. Exactly one of the two may act, or room
    // for the keyboard would be made twice.
    expect(frame.props.behavior).toBe(IOS ? undefined : 'padding');
    // With "handled", a tap on the main button works at once while the keyboard is open, instead
    // of being spent on closing the keyboard.
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      automaticallyAdjustKeyboardInsets: IOS,
    });
  });

  it("the booking sheet's notes and confirm button rise with the sheet and stay scrolled into view", async () => {
    // Switched on before the render so that timers the sheet starts on opening are on the fake
    // clock and can be run out below.
    jest.useFakeTimers();
    await render(
      <BookingSheet
        visible
        date="2026-03-20"
        choices={{ time: '18:00', game: 'Valorant', coach: 'Coach Zed', pillar: 'Aim', notes: '' }}
        busy={false}
        onChange={() => undefined}
        onConfirm={() => undefined}
        onClose={() => undefined}
      />,
    );
    const frame = screen.getByTestId('sheet-keyboard-frame');
    const sheet = within(frame).getByTestId('booking-sheet');
    expect(within(sheet).getByTestId('booking-notes-input')).toBeTruthy();
    expect(within(sheet).getByTestId('confirm-booking-button')).toBeTruthy();
    // Unlike the screens above, the sheet expects padding from its frame on both platforms: the
    // sheet itself has to move up, not just its scrolled content.
    expect(frame.props.behavior).toBe('padding');
    // Runs the sheet's waiting timers to the end while the clock is still fake, inside act so that
    // their updates are applied. The real clock returns only afterwards, leaving no fake timer
    // pending.
    await act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});
