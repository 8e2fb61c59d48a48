/*
 * Checks the dashboard's figures against histories whose results can be worked out by hand. Most
 * cases merge rows into a fresh state, then compute the tiles, totals and charts for a fixed
 * moment, with an in-memory calendar set to that same moment. The cases concentrate on boundaries:
 * the Monday that starts a week, changes of clock time, days after today and an empty history. The
 * last case instead opens real dashboards over the shared `bloc` and reads the values they leave
 * in the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryCalendar } from '../platform/calendar/memory';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { Navigator } from '../platform/toolkit/navigator';
import { Bloc, bloc } from './bloc';
import * as dash from './dash';
import { avg2, chartMake, dashTime, freq, showGoal, showGoal2, totalTime } from './dash';
import { mergeHistory } from './main_screen2';

// Every case runs in Paris time (one hour ahead of UTC in winter), set in the test config.
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/** A shared state holding the given history rows, merged as a load would merge them. */
function historyOf(rows: Array<[day: number, seconds: number]>, goal = 75): Bloc {
  const state = new Bloc();
  // Each row gets its own id, so rows with the same day and time remain separate workouts.
  mergeHistory(
    rows.map(([day, time], i) => ({ id: i + 1, day, time })),
    state,
  );
  // The goal is in minutes, while the rows hold seconds.
  state.goal = goal;
  return state;
}

/** Every figure of the dashboard for a state seen at `now`, with `now` as the dashboard's date. */
function figures(state: Bloc, now: number) {
  // The calendar and the `now` argument must agree: some figures get the moment only through the
  // calendar, others get both.
  const calendar = memoryCalendar(now);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    workouts: state.workoutH.length,
    week: showGoal2(now, state.workoutH, calendar),
    toGoal: showGoal(now, state.workoutH, state, calendar),
    totals: [0, 1, 2].map((index) => totalTime(index, state, calendar)),
    charts: [7, 14, 30].map((days) => chartMake(now, days, state, calendar)),
    freq: freq(state, calendar),
    avg: avg2(state),
  };
}

// Guards the expectations below, which depend on the zone: the offset is UTC minus local time in
// minutes, so an hour ahead gives −60.
it('runs in a time zone one hour ahead of UTC', () => {
  expect(new Date(2021, 2, 10).getTimezoneOffset()).toBe(-60);
});

describe('the dashboard figures', () => {
  it('of the worked example: five workouts on four fit days, seen on Wednesday 10 March 2021', () => {
    const state = historyOf([
      [20210224, 1200],
      [20210301, 600],
      [20210308, 700],
      [20210308, 500],
      [20210310, 900],
    ]);
    const result = figures(state, local(2021, 3, 10, 18));
    // The week holds 700 + 500 + 900 = 2100 s, or 35:00, which leaves 40:00 of 75. The average
    // divides by fit days, not workouts: 3900 / 4 = 975 s, or 16:15. Four fit days in the 15 days
    // from 24 February to 10 March make 4 × 7 / 15, rounded to 1.9.
    expect(result).toMatchObject({
      workouts: 5,
      week: '35:00',
      toGoal: '40:00',
      totals: ['35:00', '65:00', '65:00'],
      freq: '1.9',
      avg: '16:15',
    });
    // The points run from 3 to 10 March: 8 March, with its two workouts added up, is at index 5
    // and today is last.
    expect(result.charts[0]).toEqual([0, 0, 0, 0, 0, 1200, 0, 900]);
    // A chart includes both its first day and today, hence one point more than the number of days
    // asked for.
    expect(result.charts.map((series) => series.length)).toEqual([8, 15, 31]);
    // Fourteen days before 10 March is 24 February, so the oldest workout sits exactly on the edge
    // of the window.
    expect(result.charts[1][0]).toBe(1200);
  });

  it('of an empty history: zeros, the whole goal, and two-point series of zeros', () => {
    // Compared in full, so the average and the frequency must come out as zeros although there is
    // no fit day to divide by.
    expect(figures(historyOf([]), local(2021, 3, 10))).toEqual({
      workouts: 0,
      week: '0:00',
      toGoal: '75:00',
      totals: ['0:00', '0:00', '0:00'],
      charts: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      freq: '0.0',
      avg: '0:00',
    });
  });

  it('count two workouts of one day as two workouts but one fit day with their total', () => {
    const state = historyOf([
      [20210310, 300],
      [20210310, 120],
    ]);
    expect(state.allWork).toEqual(new Map([[20210310, 420]]));
    // An average per workout would be 3:30; per fit day it is the whole 420 s, 7:00.
    expect(figures(state, local(2021, 3, 10, 18))).toMatchObject({
      workouts: 2,
      week: '7:00',
      toGoal: '68:00',
      totals: ['7:00', '7:00', '7:00'],
      freq: '7.0',
      avg: '7:00',
    });
  });

  it('of a single workout today: seven empty days, then today', () => {
    const result = figures(historyOf([[20210310, 600]]), local(2021, 3, 10, 18));
    expect(result.charts[0]).toEqual([0, 0, 0, 0, 0, 0, 0, 600]);
    expect(result.totals).toEqual(['10:00', '10:00', '10:00']);
  });

  it('count a day stored as tomorrow in every total, but not in the chart, which ends today', () => {
    const result = figures(historyOf([[20210311, 60]]), local(2021, 3, 10, 18));
    // The windows of the totals reach one day past today, which is why a row dated 11 March counts
    // on the 10th.
    expect(result.totals).toEqual(['1:00', '1:00', '1:00']);
    expect(result.charts[0]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('of 10,000 workouts over 1,000 days: every row counted once', () => {
    const rows: Array<[number, number]> = [];
    const today = local(2021, 3, 10);
    for (let d = 0; d < 1000; d++) {
      // Starting from noon keeps the steps of 24 hours on the right date: in summer time they land
      // on 13:00, still the same day.
      const date = new Date(today - d * 86_400_000);
      const key = date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
      for (let i = 0; i < 10; i++) rows.push([key, 60]);
    }
    const result = figures(historyOf(rows), today);
    // At ten minutes a day, the totals cover 8, 15 and 31 days. No row is dated tomorrow, so the
    // extra day of each window adds nothing.
    expect(result).toMatchObject({
      workouts: 10_000,
      // Monday 8 to Wednesday 10 March: three days of ten minutes.
      week: '30:00',
      toGoal: '45:00',
      totals: ['80:00', '150:00', '310:00'],
      freq: '7.0',
      avg: '10:00',
    });
    expect(result.charts[2]).toEqual(Array(31).fill(600));
  });
});

describe('the day-by-day figures around a change of clock time', () => {
  // Every day of 2026, each with as many minutes as its day of the month, so that a day
  // counted twice or left out shows in the sum.
  const rows: Array<[number, number]> = [];
  // Stepping in UTC, where a day is always 86,400,000 ms here, gives each date once; local
  // midnights would shift at the two clock changes.
  for (let day = Date.UTC(2026, 0, 1); day < Date.UTC(2027, 0, 1); day += 86_400_000) {
    const d = new Date(day);
    const key = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
    rows.push([key, d.getUTCDate() * 60]);
  }
  const everyDay = historyOf(rows);
  /** The seconds of the days of the month from `first` to `last`. */
  const days = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, i) => (first + i) * 60);

  // Counting back in steps of 24 hours would go wrong here: 168 hours before 25 October 23:30 is
  // 19 October 00:30, which loses the 18th, and before 30 March 00:30 it is 22 March 23:30, which
  // adds the 22nd. The totals run to the day after `now`, the charts end on its own day.
  it.each([
    {
      name: 'on Sunday 25 October 23:30, after the clocks went back that night',
      now: local(2026, 10, 25, 23, 30),
      weekBefore: local(2026, 10, 18, 23, 30),
      offsets: [-120, -60],
      // 18 to 26 October; 11 to 26 October; 25 September to 26 October.
      totals: ['198:00', '296:00', '516:00'],
      charts: [days(18, 25), days(11, 25), [...days(25, 30), ...days(1, 25)]],
    },
    {
      name: 'on Monday 30 March 00:30, the night after the clocks went forward',
      now: local(2026, 3, 30, 0, 30),
      weekBefore: local(2026, 3, 23, 0, 30),
      offsets: [-60, -120],
      // 23 to 31 March; 16 to 31 March; 28 February to 31 March.
      totals: ['243:00', '376:00', '524:00'],
      charts: [days(23, 30), days(16, 30), [...days(28, 28), ...days(1, 30)]],
    },
    {
      name: 'on Sunday 18 October 23:30, with no change of clock time in any window',
      now: local(2026, 10, 18, 23, 30),
      weekBefore: local(2026, 10, 11, 23, 30),
      offsets: [-120, -120],
      // 11 to 19 October; 4 to 19 October; 18 September to 19 October.
      totals: ['135:00', '184:00', '502:00'],
      charts: [days(11, 18), days(4, 18), [...days(18, 30), ...days(1, 18)]],
    },
  ])('$name: each day once', ({ now, weekBefore, offsets, totals, charts }) => {
    // Confirms that the clock change really lies within the seven days before `now`, or, in the
    // third case, that the offset is the same at both ends.
    expect([weekBefore, now].map((t) => new Date(t).getTimezoneOffset())).toEqual(offsets);
    expect(figures(everyDay, now)).toMatchObject({ totals, charts });
  });
});

describe('the week tiles', () => {
  it.each([
    {
      name: 'on a Monday only that Monday counts',
      now: local(2021, 3, 8, 9),
      rows: [20210307, 20210308],
      week: '1:00',
    },
    {
      name: 'on a Sunday the week began six days earlier',
      now: local(2021, 3, 14, 23),
      rows: [20210307, 20210308, 20210314],
      week: '2:00',
    },
    {
      name: 'on Tuesday 1 June the Monday of 31 May counts',
      now: local(2021, 6, 1, 8),
      rows: [20210530, 20210531, 20210601],
      week: '2:00',
    },
    {
      name: 'on Friday 1 January the week began on Monday 28 December',
      now: local(2021, 1, 1, 0),
      rows: [20201227, 20201228, 20201231, 20210101],
      week: '3:00',
    },
  ])('$name', ({ now, rows, week }) => {
    // With one minute per row, the week's text tells how many of the days were counted: "3:00"
    // means three.
    const state = historyOf(rows.map((day) => [day, 60]));
    expect(figures(state, now)).toMatchObject({ week });
  });

  // The goal is 1800 s: one second short leaves 0:01, and going past it stops at zero instead of
  // turning negative.
  it.each([
    { week: 1799, toGoal: '0:01' },
    { week: 1800, toGoal: '0:00' },
    { week: 5000, toGoal: '0:00' },
  ])('with a goal of 30 minutes and $week s this week, $toGoal to go', ({ week, toGoal }) => {
    const state = historyOf([[20210310, week]], 30);
    expect(figures(state, local(2021, 3, 10))).toMatchObject({ toGoal });
  });
});

describe('fit days per week', () => {
  // The value is fit days × 7 / days elapsed, with the first day included: two days give 3.5, and
  // 28 give 0.25, written as 0.3. At 10 March 00:00 in Paris it is still 23:00 UTC on the 9th,
  // before the first day's midnight UTC, yet the span counts as one day, as it does for a first
  // day in the future.
  it.each([
    { name: 'one fit day today', rows: [20210310], now: local(2021, 3, 10, 0), value: '7.0' },
    // Paris 10 March 01:00 is 00:00 UTC: a whole day after the first day's midnight UTC.
    { name: 'one fit day yesterday', rows: [20210309], now: local(2021, 3, 10, 1), value: '3.5' },
    {
      name: 'one fit day in 28, halfway up',
      rows: [20210211],
      now: local(2021, 3, 10),
      value: '0.3',
    },
    {
      name: 'a first fit day after today',
      rows: [20210320],
      now: local(2021, 3, 10),
      value: '7.0',
    },
  ])('$name: $value', ({ rows, now, value }) => {
    expect(figures(historyOf(rows.map((day) => [day, 60])), now).freq).toBe(value);
  });
});

describe('the dashboard time text', () => {
  // Minutes are not carried into hours, so 3900 s stays 65:00, and the seconds always take two
  // digits.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [45, '0:45'],
    [60, '1:00'],
    [975, '16:15'],
    [3900, '65:00'],
    [36000, '600:00'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(dashTime(seconds)).toBe(text);
  });
});

describe('a new dashboard', () => {
  it('counts from the moment it is made, also when the app stayed open into a new week', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const doubles = memoryPlatform();
    installPlatform(doubles.platform);
    // No state is passed, so the row goes into the shared `bloc`, the one the dashboard reads.
    mergeHistory([{ id: 1, day: 20210314, time: 600 }]);
    const navigator = new Navigator();

    // Sunday 14 March, late: the week began on Monday 8 March.
    doubles.calendar.setNow(local(2021, 3, 14, 23));
    navigator.push(new dash.Dash());
    expect(showGoal2(dash._currentDate!, bloc.workoutH)).toBe('10:00');
    expect(dash.hist).toBe('10:00');

    // Monday 15 March, just after midnight: a new dashboard counts the new week only.
    doubles.calendar.setNow(local(2021, 3, 15, 0) + 30 * 60_000);
    // The row is merged before the push, because the new dashboard works out its figures as it is
    // opened.
    mergeHistory([{ id: 2, day: 20210315, time: 60 }]);
    navigator.push(new dash.Dash());
    expect(dash._currentDate).toBe(doubles.calendar.now());
    expect(showGoal2(dash._currentDate!, bloc.workoutH)).toBe('1:00');
    // Unlike the week's figure, this one still includes Sunday: 600 + 60 = 660 s.
    expect(dash.hist).toBe('11:00');
    expect(dash.charts.map((series) => series.length)).toEqual([8, 15, 31]);
    // The last point is the local date: at 00:30 in Paris it is still 14 March in UTC, but the
    // chart already ends with the 60 s of the 15th.
    expect(dash.charts[0].slice(-2)).toEqual([600, 60]);
  });
});
