import type { LocalNotifications } from './types';

// The web app schedules nothing: a reminder for a closed tab needs a push service and a server, which
// the app has not. While the app is open the dashboard shows the next lesson instead.
export const notifications: LocalNotifications = {
  permission: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  schedule: async () => false,
  scheduledIds: async () => [],
  cancel: async () => undefined,
};
