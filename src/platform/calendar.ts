// The module's current entry point throws for the dialog functions; they live on under /legacy.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarEvent, SystemCalendar } from './types';

export const systemCalendar = {
  // iOS Calendar imports the shared .ics with its alarm and its UID; the new-event screen would add a
  // second event without either, so it is offered on Android only.
  hasNewEventScreen: Platform.OS === 'android',
  async openNewEvent({ title, start, end, location, notes, alarmMinutesBefore }: CalendarEvent) {
    try {
      // No calendar permission is needed to show the dialog (iOS 17 and later, and
      // Android's insert screen); without it, or without a calendar app, this rejects.
      await createEventInCalendarAsync({
        title,
        startDate: start,
        endDate: end,
        location,
        notes,
        alarms: [{ relativeOffset: -alarmMinutesBefore }],
      });
      return true;
    } catch {
      return false;
    }
  },
} satisfies SystemCalendar;
