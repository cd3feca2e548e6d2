/*
 * Checks two timing helpers: the debounced reaction, driven by a fake clock, and yieldToMain,
 * which must resolve without that clock moving. The debounce cases share a setup that turns a MobX
 * box into a stream of changes and records the values the effect receives.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onChangeDebounced, yieldToMain } from './frame';

describe('onChangeDebounced', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const box = observable.box(0);
    const seen: number[] = [];
    const worker = onChangeDebounced(
      () => box.get(),
      (v) => seen.push(v),
      1000,
    );
    // Each set is an action of its own, so the reaction runs before set returns and the timer is
    // already armed.
    const set = (v: number) => runInAction(() => box.set(v));
    return { worker, seen, set };
  }

  it('runs once, with the last value, when the value has been still for the delay', () => {
    const { seen, set } = setUp();
    for (let i = 1; i <= 5; i++) {
      set(i);
      // 900 ms is short of the 1000 ms delay, so each new value restarts the wait. The value 5 is
      // set at 3600 ms and the loop ends at 4500, leaving the last 100 ms to be advanced below.
      vi.advanceTimersByTime(900);
    }
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([5]);
  });

  it('flush runs a waiting change at once and only once; cancel and dispose drop it', () => {
    const { worker, seen, set } = setUp();
    worker.flush();
    expect(seen).toEqual([]);
    set(1);
    expect(worker.pending).toBe(true);
    worker.flush();
    expect(seen).toEqual([1]);
    expect(worker.pending).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1]);

    set(2);
    // Drops the 2 but leaves the reaction alive, which is why setting 3 arms a timer again.
    worker.cancel();
    vi.advanceTimersByTime(2000);
    set(3);
    // Calling the worker itself disposes it: the waiting 3 is dropped and the later 4 is no longer
    // observed.
    worker();
    vi.advanceTimersByTime(2000);
    set(4);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1]);
  });
});

describe('yieldToMain', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('goes on in a later task, after the microtasks queued before it, even under fake timers', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const yielded = yieldToMain().then(() => seen.push('yielded'));
    queueMicrotask(() => seen.push('microtask'));
    // These two turns drain the queued microtasks, but the channel's message needs a task of its
    // own, so 'yielded' is still absent.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['microtask']);
    // The fake clock is never advanced here, so an implementation built on setTimeout would hang.
    await yielded;
    expect(seen).toEqual(['microtask', 'yielded']);
  });

  it("uses the browser's own scheduler.yield where there is one", async () => {
    const yieldFn = vi.fn(() => Promise.resolve());
    // The global is looked up on each call, so a stub set after the import takes effect.
    vi.stubGlobal('scheduler', { yield: yieldFn });
    await yieldToMain();
    expect(yieldFn).toHaveBeenCalledOnce();
  });
});
