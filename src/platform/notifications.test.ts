// The phones' local notifications, over expo-notifications as its native modules answer.
import { Platform } from 'react-native';

import { fakeNotifications } from './__fakes__/expoNotifications';
import { notifications } from './notifications';

/**
 * Runs the phone version of the notifications object against a fake expo-notifications, from
 * reading the permission to cancelling a reminder. A test sets what the fake will answer or
 * refuse, calls the object, then checks the result or the fake's own record. The clock stands
 * still at NOW, 16:00 on 10 May 2027 (months count from 0), so offsets in minutes give exact
 * times. The fake is reset before each test, but the module's memory of having prepared itself
 * lasts for the whole run.
 */
const NOW = new Date(2027, 4, 10, 16, 0);
/**
 * The offset counts from NOW: 60 gives 17:00, -1 gives 15:59. The title stays the same whatever
 * the offset, so only the id and the time tell two reminders apart.
 */
const reminder = (minutes: number, id = 'zentro-lesson-1-1h') => ({
  id,
  title: 'Lezione tra un’ora, alle 17:00 · Valorant · Aim',
  body: 'Online · NOVARO',
  at: new Date(NOW.getTime() + minutes * 60_000),
});

beforeEach(() => {
  // schedule() compares with Date.now(), so without the frozen clock an offset of 0 would not fall
  // exactly on the boundary.
  jest.useFakeTimers({ now: NOW });
  fakeNotifications.reset();
});
afterEach(() => jest.useRealTimers());

describe(`notifications (${Platform.OS})`, () => {
  it.each([
    ['undetermined', 'granted', 'granted'],
    ['undetermined', 'denied', 'denied'],
    ['denied', 'denied', 'denied'],
    ['granted', 'granted', 'granted'],
  ] as const)('reads the permission (%s) without asking, and asks once (%s)', async (now, answer, after) => {
    fakeNotifications.setPermission(now, answer);
    expect(await notifications.permission()).toBe(now);
    // The fake must still hold the first status: had reading put the question, the undetermined
    // rows would already show the answer.
    expect(fakeNotifications.permission()).toBe(now);
    expect(await notifications.requestPermission()).toBe(after);
    expect(await notifications.permission()).toBe(after);
  });

  it('answers unavailable when the module cannot tell', async () => {
    fakeNotifications.failNext('getPermissionsAsync');
    expect(await notifications.permission()).toBe('unavailable');
    fakeNotifications.failNext('requestPermissionsAsync');
    expect(await notifications.requestPermission()).toBe('unavailable');
  });

  it('schedules at the moment under its own id, replacing the one before, and cancels it', async () => {
    expect(await notifications.schedule(reminder(30))).toBe(true);
    expect(await notifications.schedule(reminder(60))).toBe(true);
    expect(await notifications.schedule(reminder(90, 'zentro-lesson-2-1h'))).toBe(true);
    // Three calls leave two entries: the second reuses the first id, so 17:00 takes the place of
    // 16:30.
    expect(fakeNotifications.scheduled().map(({ id, at }) => [id, at])).toEqual([
      ['zentro-lesson-1-1h', new Date(2027, 4, 10, 17, 0)],
      ['zentro-lesson-2-1h', new Date(2027, 4, 10, 17, 30)],
    ]);
    expect(await notifications.scheduledIds()).toEqual(['zentro-lesson-1-1h', 'zentro-lesson-2-1h']);
    await notifications.cancel('zentro-lesson-1-1h');
    // An id that was never scheduled must resolve quietly and leave the others alone.
    await notifications.cancel('zentro-lesson-9-1h');
    expect(await notifications.scheduledIds()).toEqual(['zentro-lesson-2-1h']);
  });

  it('puts Android reminders on their own channel, private on the lock screen, and shows them in front', async () => {
    await notifications.schedule(reminder(30));
    const [held] = fakeNotifications.scheduled();
    const handler = fakeNotifications.handler() as { handleNotification: () => Promise<object> };
    expect(await handler.handleNotification()).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    if (Platform.OS === 'android') {
      expect(held.channelId).toBe('lesson-reminders');
      // 6 and 2 are the values behind AndroidImportance.HIGH and
      // AndroidNotificationVisibility.PRIVATE.
      expect(fakeNotifications.channels().get('lesson-reminders')).toEqual({
        name: 'Promemoria lezioni',
        importance: 6,
        lockscreenVisibility: 2,
      });
    } else {
      expect(fakeNotifications.channels().size).toBe(0);
    }
  });

  it.each([
    ['a moment past', -1],
    ['this very moment', 0],
  ])('refuses %s, which the phone would never show', async (_case, minutes) => {
    // The comparison is strict, so a reminder due exactly at NOW is refused as well.
    expect(await notifications.schedule(reminder(minutes))).toBe(false);
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('answers false when the phone refuses the request, and lets a refused cancel or listing through', async () => {
    fakeNotifications.failNext('scheduleNotificationAsync');
    expect(await notifications.schedule(reminder(30))).toBe(false);
    fakeNotifications.failNext('cancelScheduledNotificationAsync');
    // Unlike schedule(), cancel() and scheduledIds() catch nothing, so their callers must handle
    // the rejection.
    await expect(notifications.cancel('zentro-lesson-1-1h')).rejects.toThrow('refused');
    fakeNotifications.failNext('getAllScheduledNotificationsAsync');
    await expect(notifications.scheduledIds()).rejects.toThrow('refused');
  });
});
