import type { Calendar } from './types';
import { webCalendar } from './web';

export interface MemoryCalendar extends Calendar {
  setNow(instant: number): void;
}

/** The browser's calendar arithmetic with a clock that tests set. */
export function memoryCalendar(start = 0): MemoryCalendar {
  let clock = start;
  return {
    ...webCalendar(() => clock),
    setNow(instant) {
      clock = instant;
    },
  };
}
