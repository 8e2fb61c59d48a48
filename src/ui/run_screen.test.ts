/*
 * Checks the small helpers that the run screens share. The parity, clock and stopwatch suites feed
 * plain numbers to pure functions, with cases chosen at the edges of rounding and sign. The speak
 * suite installs an in-memory platform and reads what reached its speech service. It also flips
 * the sounds switch in the shared bloc, which has to be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { bloc } from './bloc';
import { activeSeconds, clockText, isOdd, mod, speak } from './run_screen';

describe('the phase parity', () => {
  it.each([
    [-1, 1, true],
    [-2, 0, false],
    [0, 0, false],
    [1, 1, true],
    [7, 1, true],
  ])('of index %i is %i, so odd is %s', (index, remainder, odd) => {
    // The % operator keeps the sign of its left side, so −1 % 2 is −1; adding 2 and taking % again
    // gives 1.
    expect(mod(index, 2)).toBe(remainder);
    expect(isOdd(index)).toBe(odd);
  });

  it('takes the exercise index modulo the list length without going negative', () => {
    expect(mod(-1, 3)).toBe(2);
    expect(mod(4, 3)).toBe(1);
  });
});

describe('the clock text', () => {
  it.each([
    [5, ':05'],
    [59, ':59'],
    [60, ':60'],
    [61, '1:01'],
    [150, '2:30'],
    [600, '10:00'],
    [59.999, ':59'],
    [0.2, ':00'],
    [0, ':00'],
  ])('shows %f seconds left as %s', (seconds, text) => {
    // A driver of that many seconds at its full value.
    expect(clockText(seconds * 1000, 1)).toBe(text);
  });

  it('takes the seconds left from the duration and the value of the phase driver', () => {
    // Half of 60 s is 30 s; in the next case 999 ms are left, which rounds down to 0.
    expect(clockText(60_000, 0.5)).toBe(':30');
    expect(clockText(10_000, 0.0999)).toBe(':00');
  });

  it('rounds to microseconds before rounding down, so 13/45 of a 45 s phase shows :13', () => {
    // 45000 × (13 / 45) is 12999.999999999998 ms in floating point.
    expect(clockText(45_000, 13 / 45)).toBe(':13');
  });
});

describe('the stopwatch seconds', () => {
  it.each([
    [1, 0],
    [0.9996, 40],
    [1 - 40.9 / 100_000, 40],
    [0.99, 1000],
  ])('at value %f are %i whole seconds', (value, seconds) => {
    // One second lowers the value by 1/100000, so 0.9996 means 40 s; 40.9 s is cut to 40, not
    // rounded up.
    expect(activeSeconds(value)).toBe(seconds);
  });
});

describe('speak', () => {
  afterEach(() => bloc.isSwitchedGet(true));

  it('hands the text to speech only while the sounds switch is on', () => {
    const { platform, speech } = memoryPlatform();
    installPlatform(platform);
    speak('Three');
    bloc.isSwitchedGet(false);
    speak('Two');
    expect(speech.spoken).toEqual(['Three']);
  });

  it('keeps a failing speech service to itself', async () => {
    const { platform, speech } = memoryPlatform();
    installPlatform(platform);
    vi.spyOn(speech, 'speak').mockRejectedValue(new Error('no voice'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    speak('Work');
    // Unhandled rejections are reported once the microtasks have drained, so one timer turn lets a
    // stray one show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    // Proves that the failing call was made; otherwise the next check would pass for nothing.
    expect(speech.speak).toHaveBeenCalledWith('Work');
    expect(unhandled).not.toHaveBeenCalled();
  });
});
