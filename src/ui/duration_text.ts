// Durations are carried as text: ":ss" up to a minute (":60" is one minute), "m:ss" above.

/** Whole seconds of a duration text: ":ss" below four characters, "m:ss" from four up. */
export function durationSeconds(text: string): number {
  const [minutes, seconds] = text.split(':');
  if (text.length < 4) return Number.parseInt(seconds, 10);
  return Number.parseInt(minutes, 10) * 60 + Number.parseInt(seconds, 10);
}

/** Whole seconds as a duration text: ":ss" up to and including a minute, else "m:ss". */
export function durationText(total: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  if (total <= 60) return ':' + two(total);
  return Math.trunc(total / 60) + ':' + two(total % 60);
}
