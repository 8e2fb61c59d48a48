/*
 * Checks the browser calendar's local dates, UTC midnights and day counts, and the settable clock
 * built on top of it. The local cases build their instants with the Date constructor and read them
 * back in the same zone, so the expected values do not depend on the machine's time zone. The UTC
 * cases use Date.UTC or strings ending in Z.
 */
import { describe, expect, it } from 'vitest';
import { memoryCalendar } from './memory';
import { webCalendar } from './web';

const calendar = webCalendar();
const hour = 3_600_000;
const day = 24 * hour;

describe('webCalendar', () => {
  it('numbers the local weekdays from Monday = 1 to Sunday = 7', () => {
    // Monday 8 March 2021 to Sunday 14 March 2021, at local noon.
    const week = [8, 9, 10, 11, 12, 13, 14].map((d) =>
      calendar.localDate(new Date(2021, 2, d, 12).getTime()),
    );

    expect(week.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(week[0]).toEqual({ year: 2021, month: 3, day: 8, weekday: 1 });
  });

  it('reads the date in local time, with months from 1', () => {
    // The Date constructor counts months from 0, so 0 is January and 11 is December, while
    // localDate must answer 1 and 12.
    const justAfterNewYear = new Date(2021, 0, 1, 0, 30).getTime();
    const justBefore = new Date(2020, 11, 31, 23, 30).getTime();

    expect(calendar.localDate(justAfterNewYear)).toEqual({
      year: 2021,
      month: 1,
      day: 1,
      weekday: 5,
    });
    expect(calendar.localDate(justBefore)).toEqual({ year: 2020, month: 12, day: 31, weekday: 4 });
  });

  it('gives midnight UTC of a date, month counted from 1', () => {
    expect(calendar.utcMidnight(2021, 2, 24)).toBe(Date.parse('2021-02-24T00:00:00Z'));
    expect(calendar.utcMidnight(2020, 12, 28)).toBe(Date.parse('2020-12-28T00:00:00Z'));
  });

  // Midnight UTC on 24 February 2021. The first row ends on 10 March at 17:00, which is 14 days
  // and 17 hours later and counts as 14.
  const from = Date.UTC(2021, 1, 24);
  it.each([
    { to: Date.UTC(2021, 2, 10, 17), days: 14 },
    { to: from + day, days: 1 },
    { to: from + day - 1, days: 0 },
    { to: from - hour, days: 0 },
    { to: from - day - hour, days: -1 },
    { to: from - 2 * day, days: -2 },
  ])('counts $days whole days to $to, truncating toward zero', ({ to, days }) => {
    // toBe tells -0 from 0, so the row one hour back also checks that the truncated -1/24 comes
    // out as plain 0.
    expect(calendar.differenceInDays(from, to)).toBe(days);
  });
});

describe('memoryCalendar', () => {
  it('tells the time it was last set to', () => {
    const clock = memoryCalendar(Date.UTC(2021, 2, 10));

    clock.setNow(new Date(2021, 5, 1, 9).getTime());

    expect(clock.localDate(clock.now())).toEqual({ year: 2021, month: 6, day: 1, weekday: 2 });
  });
});
