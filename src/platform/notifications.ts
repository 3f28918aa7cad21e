// Each function from its own file: the package's entry point also brings the push-token machinery
// (registration with Expo's servers, listeners, badges), which an app of local reminders never runs.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationPermission } from './types';

// Local notifications through expo-notifications, scheduled on the phone itself (no push token is ever
// asked for). iOS hands a date trigger to the system as a time interval from now and refuses one that is
// not in the future; Android drops such a request without a word, so a moment past is refused here first.
// Android keeps the schedule in its own store and sets it again after a restart of the phone; without the
// exact-alarm permission its alarms may come a few minutes late, which a reminder a day or an hour ahead
// can take.

/** Android's channel for the lesson reminders: the name the player sees in the phone's settings. */
const CHANNEL_ID = 'lesson-reminders';

let prepared: Promise<void> | null = null;

/**
 * Once per run: a reminder that falls while the app is open shows as a banner, and Android gets its channel
 * (before the first permission request: Android 13 shows its question only once a channel exists).
 */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Promemoria lezioni',
        importance: AndroidImportance.HIGH,
        // The lock screen shows that a reminder came, not its text.
        lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      });
    }
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

function toPermission(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

export const notifications = {
  async permission() {
    try {
      return toPermission(await getPermissionsAsync());
    } catch {
      return 'unavailable';
    }
  },

  async requestPermission() {
    try {
      await prepare();
      return toPermission(
        await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }),
      );
    } catch {
      return 'unavailable';
    }
  },

  async schedule({ id, title, body, at }) {
    if (!(at.getTime() > Date.now())) return false;
    try {
      await prepare();
      await scheduleNotificationAsync({
        identifier: id,
        content: { title, body },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
      });
      return true;
    } catch {
      return false;
    }
  },

  async scheduledIds() {
    return (await getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },

  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },
} satisfies LocalNotifications;
