// The lesson reminders over expo-notifications as each phone answers (platform/__fakes__/expoNotifications).
import { Platform } from 'react-native';

import { fakeNotifications } from '@/platform/__fakes__/expoNotifications';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeBooking } from '@/testing/builders';
import { seed } from '@/testing/seed';

import { addBooking, clearLocalData, deleteBooking, getBookings, type Booking } from './coachingRecords';
import {
  cancelReminders,
  chooseReminders,
  clearAllReminders,
  getRemindersState,
  lessonReminders,
  remindAfterRequest,
  rescheduleAll,
  scheduleReminders,
} from './lessonReminders';

// babel-jest hoists this call above the imports, so the modules under test and this file share one
// mocked store, which the cast below relies on.
jest.mock('@/platform/keyValueStore');
const store = keyValueStore as MemoryStore;

// Monday 10 May 2027, 16:00 local time.
const NOW = new Date(2027, 4, 10, 16, 0);
/**
 * Three days after NOW, so both moments lie ahead: the 12th at 15:00 and the 13th at 14:00. Cases
 * change it by spreading, never in place.
 */
const LESSON = fakeBooking({ id: '1810000000000', date: '2027-05-13', time: '15:00', game: 'Valorant', pillar: 'Aim' });

/**
 * Keeps only the id and moment of what the fake phone holds, in the order it lists them; for one
 * booking the expected lists put the day before first, as lessonReminders returns them.
 */
const held = () => fakeNotifications.scheduled().map(({ id, at }) => [id, at]);

// Every case starts with permission granted and no stored choice, which stateOf counts as on, so
// scheduling works without further setup. The clock is fixed because replaceReminders compares
// each moment with Date.now().
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  store.reset();
  fakeNotifications.reset();
  fakeNotifications.setPermission('granted');
});
afterEach(() => jest.useRealTimers());

describe(`lesson reminders (${Platform.OS})`, () => {
  // Each row changes LESSON and lists what must be held at Monday 16:00. For the lesson on the
  // 11th at 15:00, the day-before moment is Monday 15:00, already past and filtered out, while
  // Tuesday 14:00 stays. The 16:30 lesson loses both, its hour-before moment being 15:30. A date
  // with slashes fails the pattern in lessonStart, which gives null and so no reminders.
  it.each<[string, Partial<Booking>, [string, Date][]]>([
    [
      'in three days: the day before and an hour before',
      {},
      [
        ['zentro-lesson-1810000000000-24h', new Date(2027, 4, 12, 15, 0)],
        ['zentro-lesson-1810000000000-1h', new Date(2027, 4, 13, 14, 0)],
      ],
    ],
    [
      'tomorrow at 15:00, an hour after the same time today: the hour before only',
      { date: '2027-05-11' },
      [['zentro-lesson-1810000000000-1h', new Date(2027, 4, 11, 14, 0)]],
    ],
    ['today within the hour: none', { date: '2027-05-10', time: '16:30' }, []],
    ['a past lesson: none', { date: '2027-05-01' }, []],
    ['a date that is none: none', { date: '13/05/2027' }, []],
  ])('schedules a request %s', async (_case, change, expected) => {
    // The value counts reminders, not bookings, and having none to schedule still answers stored:
    // true.
    expect(await scheduleReminders({ ...LESSON, ...change })).toEqual({ stored: true, value: expected.length });
    expect(held()).toEqual(expected);
  });

  it('says when, the game and the pillar, and never the notes', async () => {
    await scheduleReminders({ ...LESSON, notes: 'Ranked Diamond, punto debole: retake B' });
    expect(fakeNotifications.scheduled().map(({ title, body }) => [title, body])).toEqual([
      ['Lezione domani alle 15:00 · Valorant · Aim', 'Online · Coach Zed'],
      ['Lezione tra un’ora, alle 15:00 · Valorant · Aim', 'Online · Coach Zed'],
    ]);
    // Searches everything the fake lists about the reminders, so notes would be found in a field
    // other than title or body too.
    expect(JSON.stringify(fakeNotifications.scheduled())).not.toMatch(/Ranked|retake/);
  });

  it('takes the same clock time the day before across the spring clock change', () => {
    // Europe and America move their clocks on different nights; either way "domani alle 10:00" is 10:00.
    for (const date of ['2027-03-29', '2027-03-15']) {
      // The current moment is an argument here, so no phone is involved. 1 March precedes both
      // lessons, so the filter drops nothing and the first entry is the day-before one.
      const [dayBefore] = lessonReminders({ ...LESSON, date, time: '10:00' }, new Date(2027, 2, 1).getTime());
      expect([dayBefore.at.getDate(), dayBefore.at.getHours()]).toEqual([Number(date.slice(8)) - 1, 10]);
    }
  });

  // Ids depend on the booking's id alone, so a moved lesson reuses them, and replaceReminders
  // cancels both before scheduling what is still to come.
  it('moves with the request: the same ids at the new moments, and the one now past cancelled', async () => {
    await scheduleReminders(LESSON);
    await scheduleReminders({ ...LESSON, date: '2027-05-20', time: '18:00' });
    expect(held()).toEqual([
      ['zentro-lesson-1810000000000-24h', new Date(2027, 4, 19, 18, 0)],
      ['zentro-lesson-1810000000000-1h', new Date(2027, 4, 20, 17, 0)],
    ]);
    // The day-before moment is now Monday 09:00, past at 16:00, so nothing new is scheduled under
    // that id. Only the cancel that runs first removes the reminder left for the 19th.
    await scheduleReminders({ ...LESSON, date: '2027-05-11', time: '09:00' });
    expect(held()).toEqual([['zentro-lesson-1810000000000-1h', new Date(2027, 4, 11, 8, 0)]]);
  });

  it('cancels exactly the request’s two on a cancel or a delete, and all of them on the wipe', async () => {
    const other = fakeBooking({ id: '1810000000001', date: '2027-05-14', time: '09:00' });
    await addBooking(LESSON);
    await addBooking(other);
    await rescheduleAll(await getBookings());
    expect(held()).toHaveLength(4);

    // The phone holds four reminders here; the ids built from LESSON.id pick out two and leave the
    // other booking's pair.
    expect(await cancelReminders(LESSON.id)).toEqual({ stored: true, value: undefined });
    expect(held().map(([id]) => id)).toEqual(['zentro-lesson-1810000000001-24h', 'zentro-lesson-1810000000001-1h']);

    expect((await deleteBooking(other.id)).stored).toBe(true);
    await cancelReminders(other.id);
    expect(held()).toEqual([]);

    // rescheduleAll works from the list it is given and not from the store, so it fills the phone
    // again although the second booking was deleted above.
    await rescheduleAll([LESSON, other]);
    expect(await clearLocalData()).toEqual({ stored: true, value: undefined });
    expect(held()).toEqual([]);
  });

  it('schedules again exactly the stored requests: those of requests gone are cancelled', async () => {
    const gone = fakeBooking({ id: '1810000000009', date: '2027-05-15' });
    await rescheduleAll([LESSON, gone]);
    // The phone holds four reminders before this call. rescheduleAll first cancels every id with
    // the lesson prefix, which is how the pair of a booking absent from the list goes, then counts
    // only the two it schedules.
    expect(await rescheduleAll([LESSON])).toEqual({ stored: true, value: 2 });
    expect(held().map(([id]) => id)).toEqual(['zentro-lesson-1810000000000-24h', 'zentro-lesson-1810000000000-1h']);
  });

  // Columns are the permission before the request, the player's answer if asked, and the reminders
  // then held.
  it.each([
    ['granted', 'granted', 2],
    ['undetermined', 'granted', 2],
    ['undetermined', 'denied', 0],
    ['denied', 'denied', 0],
  ] as const)(
    'on a request, asks only a player never asked (%s → %s) and schedules what is allowed',
    async (now, answer, count) => {
      fakeNotifications.setPermission(now, answer);
      const saved = await addBooking(LESSON);
      expect(await remindAfterRequest(LESSON)).toEqual({ stored: true, value: count });
      // In the undetermined rows the permission can only have become the answer if
      // remindAfterRequest asked; in the others it stays as it was.
      expect(fakeNotifications.permission()).toBe(answer);
      expect(held()).toHaveLength(count);
      // the request itself is stored whatever the answer
      expect(saved.stored).toBe(true);
      expect(await getBookings()).toEqual([LESSON]);
    },
  );

  it('schedules nothing and asks nothing once the player turned reminders off', async () => {
    fakeNotifications.setPermission('undetermined');
    // A stored false differs from nothing stored: remindAfterRequest returns on it before it looks
    // at the permission.
    seed(KEYS.lessonReminders, false);
    expect(await remindAfterRequest(LESSON)).toEqual({ stored: true, value: 0 });
    // With the permission granted, the stored choice is the only thing left that keeps the count
    // at 0.
    fakeNotifications.setPermission('granted');
    expect(await scheduleReminders(LESSON)).toEqual({ stored: true, value: 0 });
    expect(held()).toEqual([]);
  });

  it('turns reminders on (asking once) with every stored request, and off clearing them all', async () => {
    fakeNotifications.setPermission('undetermined', 'granted');
    // Nothing chosen counts as on only once the permission is granted, so on is still false here.
    expect(await getRemindersState()).toEqual({ permission: 'undetermined', chosen: undefined, on: false });
    expect(await chooseReminders(true, [LESSON])).toEqual({
      stored: true,
      value: { permission: 'granted', chosen: true, on: true, scheduled: true },
    });
    expect(held()).toHaveLength(2);
    // When turning off, scheduled reports that clearing the phone succeeded, not that any reminder
    // is held.
    expect(await chooseReminders(false, [LESSON])).toEqual({
      stored: true,
      value: { permission: 'granted', chosen: false, on: false, scheduled: true },
    });
    expect(held()).toEqual([]);
    expect(store.data.get(KEYS.lessonReminders.key)).toBe('false');
  });

  it('keeps the choice but schedules nothing when the phone refuses notifications', async () => {
    fakeNotifications.setPermission('undetermined', 'denied');
    // The choice is written as true although on is false, so a permission granted later is enough
    // to make the state on. Since on is false, chooseReminders takes the clearing branch, and its
    // success gives scheduled: true with nothing held.
    expect(await chooseReminders(true, [LESSON])).toEqual({
      stored: true,
      value: { permission: 'denied', chosen: true, on: false, scheduled: true },
    });
    expect(held()).toEqual([]);
  });

  it('answers not stored when the phone refuses, and reads nothing as scheduled when the choice is unreadable', async () => {
    // Each failNext names the expo call that fails, and together they reach the three phone steps:
    // scheduling, cancelling, and listing the ids that clearAllReminders needs before it can
    // cancel.
    fakeNotifications.failNext('scheduleNotificationAsync');
    expect(await scheduleReminders(LESSON)).toEqual({ stored: false, reason: 'not_stored' });
    fakeNotifications.failNext('cancelScheduledNotificationAsync');
    expect(await cancelReminders(LESSON.id)).toEqual({ stored: false, reason: 'not_stored' });
    fakeNotifications.failNext('getAllScheduledNotificationsAsync');
    expect(await clearAllReminders()).toEqual({ stored: false, reason: 'not_stored' });
    // An unreadable choice stops scheduleReminders before it cancels or schedules anything, and
    // the reason tells it apart from a refusal by the phone.
    store.failOn('getItem', 1);
    expect(await scheduleReminders(LESSON)).toEqual({ stored: false, reason: 'read_failed' });
    expect(held()).toHaveLength(0);
  });
});
