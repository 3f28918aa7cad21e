// The system calendar's new-event screen, through expo-calendar's dialog.
import { createEventInCalendarAsync, type DialogEventResult } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { systemCalendar } from './calendar';
import type { CalendarEvent } from './types';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
const createEvent = jest.mocked(createEventInCalendarAsync);

const EVENT: CalendarEvent = {
  title: 'ZENTRO · Valorant · Aim',
  start: new Date(2026, 2, 15, 15, 0),
  end: new Date(2026, 2, 15, 16, 0),
  location: 'Online · Coach Zed',
  notes: 'Lezione di coaching ZENTRO',
  alarmMinutesBefore: 30,
};

beforeEach(() => jest.clearAllMocks());

describe(`systemCalendar (${Platform.OS})`, () => {
  it('offers the new-event screen beside the .ics file on Android only', () => {
    expect(systemCalendar.hasNewEventScreen).toBe(Platform.OS === 'android');
  });

  it.each<DialogEventResult>([
    Platform.OS === 'ios' ? { action: 'saved', id: 'E1' } : { action: 'done', id: null },
    { action: 'canceled', id: null },
  ] as DialogEventResult[])(
    'opens the new-event screen prefilled, whatever the user does there (%j)',
    async (result) => {
      createEvent.mockResolvedValueOnce(result);
      expect(await systemCalendar.openNewEvent(EVENT)).toBe(true);
      expect(createEvent).toHaveBeenCalledWith({
        title: 'ZENTRO · Valorant · Aim',
        startDate: EVENT.start,
        endDate: EVENT.end,
        location: 'Online · Coach Zed',
        notes: 'Lezione di coaching ZENTRO',
        alarms: [{ relativeOffset: -30 }],
      });
    },
  );

  it.each([
    ['no calendar app takes the event', new Error('No Activity found to handle Intent')],
    ['the calendar is not allowed before iOS 17', new Error('CALENDAR permission is required')],
    ['a dialog is already open', new Error('EventDialogInProgressException')],
  ])('answers false when %s', async (_case, error) => {
    createEvent.mockRejectedValueOnce(error);
    expect(await systemCalendar.openNewEvent(EVENT)).toBe(false);
  });
});
