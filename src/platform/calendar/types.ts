// The local clock and calendar.

export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Monday = 1 ... Sunday = 7. */
  weekday: number;
}

export interface Calendar {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
  /** The local year, month, day and weekday of an instant. */
  localDate(instant: number): LocalDate;
  /** Midnight UTC at the start of the given day. */
  utcMidnight(year: number, month: number, day: number): number;
  /** Whole 24-hour periods from `from` to `to`, truncated toward zero. */
  differenceInDays(from: number, to: number): number;
}
