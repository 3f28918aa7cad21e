import type { CalendarEvent, SystemCalendar } from './types';

// Browsers have no calendar of their own to open: the .ics file is the way in.
export const systemCalendar = {
  hasNewEventScreen: false,
  openNewEvent: async (_event: CalendarEvent) => false,
} satisfies SystemCalendar;
