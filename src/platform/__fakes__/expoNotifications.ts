// expo-notifications as its native modules answer, for Jest (jest.config.js puts it in place of the
// module): what is scheduled lives in memory, one request per identifier, a new one replacing the old.
// A date trigger behaves as on each phone: iOS turns it into a time interval from now (whole seconds) and
// rejects one that is not above 0; Android resolves with the identifier but keeps nothing when the date
// is past, dropping a request of that identifier held before.
import { Platform } from 'react-native';

export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum AndroidNotificationVisibility {
  UNKNOWN = 0,
  PUBLIC = 1,
  PRIVATE = 2,
  SECRET = 3,
}

export enum IosAuthorizationStatus {
  NOT_DETERMINED = 0,
  DENIED = 1,
  AUTHORIZED = 2,
  PROVISIONAL = 3,
  EPHEMERAL = 4,
}

type Status = 'granted' | 'denied' | 'undetermined';
type Content = { title?: string | null; body?: string | null };
type Trigger = { type?: string; date?: Date | number; channelId?: string } | null;
type Held = { identifier: string; content: Content; timestamp: number; channelId?: string };

const held = new Map<string, Held>();
const channels = new Map<string, object>();
let permission: Status = 'undetermined';
let answer: Status = 'granted';
let failing: string | null = null;
let handler: unknown = null;

function failIfAsked(name: string): void {
  if (failing !== name) return;
  failing = null;
  throw new Error(`ERR_NOTIFICATIONS_FAILED: ${name} refused`);
}

function permissionResponse(status: Status) {
  const granted = status === 'granted';
  return {
    status,
    granted,
    expires: 'never',
    canAskAgain: status === 'undetermined',
    ...(Platform.OS === 'ios'
      ? {
          ios: {
            status: granted
              ? IosAuthorizationStatus.AUTHORIZED
              : status === 'denied'
                ? IosAuthorizationStatus.DENIED
                : IosAuthorizationStatus.NOT_DETERMINED,
          },
        }
      : { android: { importance: AndroidImportance.DEFAULT } }),
  };
}

export async function getPermissionsAsync() {
  failIfAsked('getPermissionsAsync');
  return permissionResponse(permission);
}

/** The system's question is shown once: later requests answer what was chosen then. */
export async function requestPermissionsAsync(_request?: object) {
  failIfAsked('requestPermissionsAsync');
  if (permission === 'undetermined') permission = answer;
  return permissionResponse(permission);
}

export function setNotificationHandler(next: unknown): void {
  handler = next;
}

export async function setNotificationChannelAsync(id: string, channel: object) {
  failIfAsked('setNotificationChannelAsync');
  if (Platform.OS !== 'android') return null;
  channels.set(id, channel);
  return { id, ...channel };
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: Content;
  trigger: Trigger;
}): Promise<string> {
  failIfAsked('scheduleNotificationAsync');
  const identifier = request.identifier ?? `fake-${held.size + 1}-${Date.now()}`;
  const trigger = request.trigger;
  if (!trigger || trigger.type !== SchedulableTriggerInputTypes.DATE || trigger.date === undefined) {
    throw new TypeError('The fake schedules date triggers only');
  }
  const timestamp = trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
  if (Platform.OS === 'ios') {
    if (Math.floor(timestamp / 1000) * 1000 - Date.now() <= 0) {
      throw new Error('Failed to schedule notification, time interval must be greater than 0');
    }
  } else if (timestamp < Date.now()) {
    held.delete(identifier);
    return identifier;
  }
  held.set(identifier, { identifier, content: request.content, timestamp, channelId: trigger.channelId });
  return identifier;
}

export async function getAllScheduledNotificationsAsync() {
  failIfAsked('getAllScheduledNotificationsAsync');
  return [...held.values()].map(({ identifier, content, timestamp, channelId }) => ({
    identifier,
    content,
    trigger:
      Platform.OS === 'ios'
        ? { type: 'timeInterval', seconds: (timestamp - Date.now()) / 1000, repeats: false }
        : { type: 'date', value: timestamp, repeats: false, channelId: channelId ?? null },
  }));
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  failIfAsked('cancelScheduledNotificationAsync');
  held.delete(identifier);
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  failIfAsked('cancelAllScheduledNotificationsAsync');
  held.clear();
}

/** What a test sets and reads beside the module's own API. */
export const fakeNotifications = {
  /** The requests held, soonest first: id, texts, moment and (Android) channel. */
  scheduled() {
    return [...held.values()]
      .sort((a, b) => a.timestamp - b.timestamp)
      .map(({ identifier, content, timestamp, channelId }) => ({
        id: identifier,
        title: content.title ?? '',
        body: content.body ?? '',
        at: new Date(timestamp),
        ...(channelId ? { channelId } : {}),
      }));
  },
  /** The permission now, and what the system's question would be answered with. */
  setPermission(now: Status, onRequest: Status = now === 'undetermined' ? 'granted' : now) {
    permission = now;
    answer = onRequest;
  },
  permission: () => permission,
  /** The next call of this function rejects, as a native module refusing it. */
  failNext(name: string) {
    failing = name;
  },
  channels: () => new Map(channels),
  handler: () => handler,
  /** A phone as installed: nothing scheduled, nobody asked. The channels and the handler stay, as the phone keeps them. */
  reset() {
    held.clear();
    permission = 'undetermined';
    answer = 'granted';
    failing = null;
  },
};
