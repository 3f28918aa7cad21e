import { focusSession } from './__fixtures__/focusSession';
import { focusStreak, focusToday, toFocusSession } from './toolkitStore';

// Moments are built from local clock times, so the cases hold in any zone whose
// local midday falls on the same UTC date (offsets up to ±12 h). The zone
// runner next to this file repeats them east and west of UTC.

/** Local moment `daysAgo` calendar days before `base`, at the given clock time. */
function local(base: Date, daysAgo: number, hours: number, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() - daysAgo, hours, minutes);
}

const session = focusSession;

// A mid-March day and a day on each side of the European and American
// summer-time changes, all at midday local time.
const NOWS = [
  new Date(2026, 2, 12, 12, 0),
  new Date(2026, 2, 9, 12, 0),
  new Date(2026, 2, 30, 12, 0),
  new Date(2026, 10, 2, 12, 0),
];

describe.each(NOWS.map((now) => [now.toString(), now]))('on %s', (_label, now) => {
  describe('focusToday', () => {
    it('counts sessions and minutes of the current local date only', () => {
      const sessions = [
        session(local(now, 0, 0, 1), 25),
        session(local(now, 0, 11, 30), 50),
        session(local(now, 1, 23, 59), 90),
        session(local(now, 0, 23, 59), 15),
        session(local(now, 365, 12), 40),
      ];
      expect(focusToday(sessions, now)).toEqual({ count: 3, minutes: 90 });
    });

    it('starts at zero', () => {
      expect(focusToday([], now)).toEqual({ count: 0, minutes: 0 });
    });

    it('counts a session with an unreadable duration without its minutes, and skips unplaceable ones', () => {
      const sessions = [
        session(local(now, 0, 9), '30'),
        session(local(now, 0, 10), 'abc'),
        session(local(now, 0, 11), null),
        session(undefined),
        session('not a date'),
        toFocusSession({ id: 'x' }),
      ];
      expect(focusToday(sessions, now)).toEqual({ count: 3, minutes: 30 });
    });
  });

  describe('focusStreak', () => {
    it.each([
      ['today and the two days before', [0, 1, 2], 3],
      ['only the two days before today', [1, 2], 2],
      ['a last session two days ago', [2, 3, 4], 0],
      ['today only', [0], 1],
      ['yesterday only', [1], 1],
      ['a gap after today', [0, 2, 3], 1],
      ['an empty list', [], 0],
    ])('%s (%j) gives %i', (_what, daysAgo, expected) => {
      const sessions = daysAgo.map((days) => session(local(now, days, 12)));
      expect(focusStreak(sessions, now)).toBe(expected);
    });

    it('counts three sessions on one date as one day', () => {
      const sessions = [9, 12, 15].map((hour) => session(local(now, 0, hour)));
      expect(focusStreak(sessions, now)).toBe(1);
      expect(focusStreak([...sessions, session(local(now, 1, 12))], now)).toBe(2);
    });

    it('ignores sessions without a valid completion time', () => {
      expect(focusStreak([session(undefined), session('garbage')], now)).toBe(0);
      expect(focusStreak([session('garbage'), session(local(now, 0, 12))], now)).toBe(1);
    });
  });

  it('places a session just after local midnight by local date for today, by UTC date for the streak', () => {
    const afterMidnight = local(now, 0, 0, 30);
    const twoDaysAgo = local(now, 2, 12);
    const sessions = [session(afterMidnight), session(twoDaysAgo)];
    const eastOfUtc = afterMidnight.getTimezoneOffset() < 0;

    expect(focusToday(sessions, now).count).toBe(1);
    // East of UTC the 00:30 session falls on the previous UTC date, which joins it to two days ago.
    expect(focusStreak(sessions, now)).toBe(eastOfUtc ? 2 : 1);
  });
});
