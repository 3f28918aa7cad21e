// On a phone's on-screen keyboard the return key (iPhone) or the Done key (Android's number pad) of a
// form moves on to the next field, and the last one only closes the keyboard: a half-typed record is
// stored by the form's button alone. Enter submitting a form is for a hardware keyboard (the web).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, TextInput } from 'react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { dialogs } from '@/platform/dialogs';
import { keyValueStore } from '@/platform/keyValueStore';
import PlayerStatsScreen from '@/screens/stats/PlayerStatsScreen';
import DeathLogger from '@/screens/toolkit/DeathLogger';
import SensConverter from '@/screens/toolkit/SensConverter';
import SettingsVault from '@/screens/toolkit/SettingsVault';
import VodReviewScreen from '@/screens/toolkit/VodReviewScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));

const mockStore = keyValueStore as MemoryStore;

const realImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

type FormCase = {
  name: string;
  Screen: ComponentType;
  /** The press that opens the form, when it starts closed. */
  open: string | null;
  /** What a save needs, so that a return key that saved would store a record. */
  filled: Record<string, string>;
  /** The text fields in the order the return key walks them. */
  fields: string[];
};

const FORMS: FormCase[] = [
  {
    name: 'death form',
    Screen: DeathLogger,
    open: 'death-add-toggle',
    filled: { 'death-cause': 'Peek largo su A' },
    fields: ['death-map', 'death-mode', 'death-cause', 'death-position', 'death-notes'],
  },
  {
    name: 'VOD form',
    Screen: VodReviewScreen,
    open: 'vod-add',
    filled: { 'vod-title-input': 'Scrim vs Orda' },
    fields: [
      'vod-title-input',
      'vod-map-input',
      'vod-video-input',
      'vod-well-input',
      'vod-bad-input',
      'vod-errors-input',
      'vod-moment-input',
      'vod-action-input',
    ],
  },
  {
    name: 'vault',
    Screen: SettingsVault,
    open: 'sv-add',
    filled: { 'sv-sensitivity-input': '1.35' },
    fields: [
      'sv-dpi-input',
      'sv-sensitivity-input',
      'sv-adsSensitivity-input',
      'sv-fov-input',
      'sv-resolution-input',
      'sv-refreshRate-input',
      'sv-crosshair-input',
      'sv-keybinds-input',
      'sv-notes-input',
    ],
  },
  {
    name: 'stats form',
    Screen: PlayerStatsScreen,
    open: 'stats-add',
    filled: { 'stats-kd-input': '1.5', 'stats-accuracy-input': '30', 'stats-headshot-input': '20' },
    fields: ['stats-kd-input', 'stats-accuracy-input', 'stats-headshot-input', 'stats-notes-input'],
  },
  {
    name: 'converter',
    Screen: SensConverter,
    open: null,
    filled: {},
    fields: ['sens-source-value', 'sens-source-dpi', 'sens-target-dpi', 'sens-ads-scale'],
  },
];

/** The test ids of the fields that were asked to take the focus, in order. */
let focused: string[];

beforeEach(() => {
  mockStore.reset();
  jest.clearAllMocks();
  focused = [];
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: { props: { testID?: string } }) {
    focused.push((this.props as { testID?: string }).testID ?? '');
  });
});

afterEach(() => jest.restoreAllMocks());

describe(`the return key of a form on ${Platform.OS}`, () => {
  it.each(FORMS)(
    'in the $name moves on field by field and stores nothing',
    async ({ Screen, open, filled, fields }) => {
      await render(<Screen />);
      await settle();
      if (open) {
        await fireEvent.press(screen.getByTestId(open));
        await settle();
      }
      for (const [testID, text] of Object.entries(filled)) await fireEvent.changeText(screen.getByTestId(testID), text);
      const before = mockStore.snapshot();

      const walked: object[] = [];
      for (const testID of fields) {
        const field = screen.queryByTestId(testID);
        if (!field) {
          walked.push({ testID, gone: true });
          continue;
        }
        const { returnKeyType, blurOnSubmit, value, onSubmitEditing } = field.props;
        focused = [];
        // the return key: the field's own handler, when it has one (without, the field only blurs)
        await act(() => onSubmitEditing?.({ nativeEvent: { text: value } }));
        await settle();
        walked.push({ testID, returnKeyType, blurOnSubmit, handled: Boolean(onSubmitEditing), focused: [...focused] });
      }

      expect(mockStore.snapshot()).toEqual(before);
      expect(dialogs.alert).not.toHaveBeenCalled();
      // the next field takes the keyboard; the last one lets it close
      expect(walked).toEqual(
        fields.map((testID, index) =>
          index < fields.length - 1
            ? { testID, returnKeyType: 'next', blurOnSubmit: false, handled: true, focused: [fields[index + 1]] }
            : { testID, returnKeyType: 'done', blurOnSubmit: undefined, handled: false, focused: [] },
        ),
      );
      for (const [testID, text] of Object.entries(filled)) expect(screen.getByTestId(testID).props.value).toBe(text);
    },
  );
});
