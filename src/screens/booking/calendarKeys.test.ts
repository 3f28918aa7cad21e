import { addDays, addMonths, dateAfterKey } from './calendarKeys';

describe('calendar keys', () => {
  it.each([
    // from, key, to
    ['2026-03-18', 'ArrowRight', '2026-03-19'],
    ['2026-03-18', 'ArrowLeft', '2026-03-17'],
    ['2026-03-31', 'ArrowRight', '2026-04-01'], // month end
    ['2026-03-01', 'ArrowLeft', '2026-02-28'],
    ['2028-03-01', 'ArrowLeft', '2028-02-29'], // leap year
    ['2026-12-31', 'ArrowRight', '2027-01-01'], // year end
    ['2027-01-01', 'ArrowLeft', '2026-12-31'],
    ['2026-03-18', 'ArrowDown', '2026-03-25'],
    ['2026-03-18', 'ArrowUp', '2026-03-11'],
    ['2026-03-04', 'ArrowUp', '2026-02-25'],
    ['2026-03-28', 'ArrowDown', '2026-04-04'], // over the night the clocks change in Italy
    ['2026-10-22', 'ArrowDown', '2026-10-29'],
    // rows run Monday to Sunday, cut at the month's ends
    ['2026-03-18', 'Home', '2026-03-16'], // Wednesday → Monday
    ['2026-03-18', 'End', '2026-03-22'], // → Sunday
    ['2026-03-16', 'Home', '2026-03-16'],
    ['2026-03-22', 'End', '2026-03-22'],
    ['2026-03-01', 'Home', '2026-03-01'], // a Sunday, alone in its row
    ['2026-03-31', 'End', '2026-03-31'], // a Tuesday, the last day
    ['2026-03-03', 'Home', '2026-03-02'],
    ['2026-04-01', 'Home', '2026-04-01'], // Wednesday 1 April: the row starts with it
    // by month, clamped to the month's length
    ['2026-03-18', 'PageDown', '2026-04-18'],
    ['2026-03-18', 'PageUp', '2026-02-18'],
    ['2026-01-31', 'PageDown', '2026-02-28'],
    ['2028-01-31', 'PageDown', '2028-02-29'],
    ['2026-03-31', 'PageUp', '2026-02-28'],
    ['2026-05-31', 'PageDown', '2026-06-30'],
    ['2026-12-15', 'PageDown', '2027-01-15'],
    ['2026-01-15', 'PageUp', '2025-12-15'],
    ['2100-01-29', 'PageDown', '2100-02-28'], // 2100 is no leap year
    ['2000-03-30', 'PageUp', '2000-02-29'], // 2000 is
  ])('%s %s → %s', (from, key, to) => {
    expect(dateAfterKey(from, key)).toBe(to);
  });

  it.each(['Enter', ' ', 'Tab', 'a', 'Escape'])('leaves %j to others', (key) => {
    expect(dateAfterKey('2026-03-18', key)).toBeNull();
  });

  it('moves nothing from a text that is no date', () => {
    expect(dateAfterKey('2026-02-30', 'ArrowRight')).toBeNull();
    expect(addDays('oggi', 1)).toBe('oggi');
    expect(addMonths('2026-13-01', 1)).toBe('2026-13-01');
  });

  it('agrees with the system calendar on every day from one day to the next and a week on, across four years', () => {
    const mismatches: string[] = [];
    for (let day = new Date(2026, 0, 1, 12); day.getFullYear() < 2030; day.setDate(day.getDate() + 1)) {
      const key = (at: Date) =>
        `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 12);
      const week = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 7, 12);
      if (addDays(key(day), 1) !== key(next) || addDays(key(day), 7) !== key(week)) mismatches.push(key(day));
    }
    expect(mismatches).toEqual([]);
  });
});
