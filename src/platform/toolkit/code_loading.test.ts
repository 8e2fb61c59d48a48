/*
 * Checks that code loaded on demand is fetched once and shared, retried after a failure, and
 * started afresh once it has failed for good; that idle tasks wait their turn; and that preloading
 * stays behind the current frame. Fake timers stand in for the retry and fallback waits, so each
 * wait passes only when a test advances the clock. Idle and frame callbacks are collected in plain
 * arrays, which lets a test decide when the browser would have run each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentNotices, dismissNotice } from '../notices';
import { lazyCode, preloadWhenIdle, whenIdle } from './code_loading';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The test of a load that fails for good leaves its notice up; cleared here, it cannot reach
  // another test that expects no notices.
  dismissNotice('code-load');
});

/** A dynamic import that fails `failures` times, then loads. */
function flakyImport(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    // With `failures` 2, calls 1 and 2 reject and call 3 gives `{ loaded: 3 }`, so the value also
    // tells which try succeeded.
    if (calls <= failures) throw new Error('Failed to fetch dynamically imported module');
    return { loaded: calls };
  });
  return load;
}

describe('code loaded on demand', () => {
  it('is fetched once for every caller, at the first call and not before', async () => {
    const load = flakyImport(0);
    const code = lazyCode(load);
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([code(), code()]);
    // Each run of the import makes a new object, so identity, not equality, proves that the
    // callers share one load.
    expect(await code()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rides out a failure through the retry, without a word to the person', async () => {
    const code = lazyCode(flakyImport(1), { firstDelayMs: 10 });
    const loaded = code();
    // The wait before the second try is `firstDelayMs` times 2 to the power 0, here 10 ms, so
    // advancing by exactly 10 starts it.
    await vi.advanceTimersByTimeAsync(10);
    expect(await loaded).toEqual({ loaded: 2 });
    expect(currentNotices()).toEqual([]);
  });

  it('after failing for good offers a reload, and the next call starts a fresh load', async () => {
    const load = flakyImport(2);
    const reload = vi.fn();
    const code = lazyCode(load, { attempts: 2, firstDelayMs: 10, reload });
    const failed = code();
    // The expectation is attached before the clock moves: the rejection happens while the timers
    // advance, and with no handler yet it would be reported as unhandled.
    const caught = expect(failed).rejects.toThrow('dynamically imported');
    await vi.advanceTimersByTimeAsync(10);
    await caught;
    const [notice] = currentNotices();
    expect(notice.action?.label).toBe('Reload');
    notice.action?.run();
    expect(reload).toHaveBeenCalledTimes(1);

    // The final failure cleared the shared promise, so this call runs the import a third time
    // instead of returning the old rejection.
    expect(await code()).toEqual({ loaded: 3 });
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('an idle task', () => {
  it('waits for the idle callback, however long that takes', async () => {
    const idle: (() => void)[] = [];
    const task = vi.fn();
    whenIdle(task, { requestIdle: (run) => idle.push(run) });
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without an idle callback (Safari), runs after a short wait', async () => {
    const task = vi.fn();
    whenIdle(task, { requestIdle: undefined });
    // 199 ms and then 1 more pin down the default fallback wait of 200 ms from both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('preloading', () => {
  it('waits until the frame being made is shown, then starts one load per idle period, in order, past one that fails', async () => {
    const idle: (() => void)[] = [];
    const frames: (() => void)[] = [];
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve(name);
      };
    const done = preloadWhenIdle([load('a'), load('b', true), load('c')], {
      requestIdle: (run) => idle.push(run),
      requestFrame: (run) => frames.push(run),
    });
    // Runs at most one queued callback; an empty queue is passed over. The flush before it lets
    // the preloader reach its next request, and the one after lets the load that was started
    // settle.
    const next = async (queue: (() => void)[]) => {
      await vi.advanceTimersByTimeAsync(0);
      queue.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    };

    // Idle periods before the frame is drawn, and before it is shown, start nothing.
    await next(idle);
    // This first frame callback only asks for a second one; the preloader goes on to wait for idle
    // time when that one runs.
    await next(frames);
    await next(idle);
    expect(started).toEqual([]);
    await next(frames);
    await next(idle);
    expect(started).toEqual(['a']);
    await next(idle);
    // The rejection of `b` is swallowed by the preloader, which is why `c` still gets the next
    // idle period.
    expect(started).toEqual(['a', 'b']);
    await next(idle);
    expect(started).toEqual(['a', 'b', 'c']);
    await expect(done).resolves.toBeUndefined();
  });
});
