// The module's current entry point throws for the dialog functions; they live on under /legacy.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEvent, SystemCalendar } from './types';

export const systemCalendar = {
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
