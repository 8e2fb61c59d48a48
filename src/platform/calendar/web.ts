/*
 * Implements the calendar on the built-in Date, taking and returning months from 1 where Date
 * counts from 0; only the clock can be replaced, through `now`.
 */
import type { Calendar } from './types';

const dayMs = 86_400_000;

export function webCalendar(now: () => number = () => Date.now()): Calendar {
  return {
    now,
    localDate(instant) {
      const date = new Date(instant);
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        // getDay counts from Sunday = 0.
        weekday: date.getDay() === 0 ? 7 : date.getDay(),
      };
    },
    // February arrives as 2 and is passed on as 1.
    utcMidnight(year, month, day) {
      return Date.UTC(year, month - 1, day);
    },
    differenceInDays(from, to) {
      // + 0 turns the -0 of a part day backwards into 0.
      return Math.trunc((to - from) / dayMs) + 0;
    },
  };
}
