import { type IReactionOptions, reaction } from 'mobx';

export type Disposer = () => void;

// One clock for the whole app so that fake timers in tests move every timer and timestamp together.
export const clock = {
  now(): number {
    return Date.now();
  },
};

const raf: (cb: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(() => cb())
    : (cb) => setTimeout(cb, 16);

/** Runs `cb` after the next frame has been drawn (a macrotask after the animation frame). */
export function afterNextFrame(cb: () => void): Disposer {
  let cancelled = false;
  raf(() => {
    setTimeout(() => {
      if (!cancelled) cb();
    }, 0);
  });
  return () => {
    cancelled = true;
  };
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Runs `effect` each time the value read by `expr` changes (not initially). */
export function onChange<T>(
  expr: () => T,
  effect: (value: T, previous: T) => void,
  options?: IReactionOptions<T, false>,
): Disposer {
  return reaction(expr, effect, options);
}

/** The disposer of a debounced reaction, which can also settle a change still waiting. */
export interface DebouncedDisposer extends Disposer {
  /** Whether a change is waiting for its delay. */
  readonly pending: boolean;
  /** Runs the waiting change's effect now; nothing when none waits. */
  flush(): void;
  /** Drops the waiting change. */
  cancel(): void;
}

/** Like onChange, but only once the value has been stable for `ms`. */
export function onChangeDebounced<T>(
  expr: () => T,
  effect: (value: T) => void,
  ms: number,
): DebouncedDisposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: T;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const fire = () => {
    timer = undefined;
    effect(latest);
  };
  const stop = reaction(expr, (value) => {
    latest = value;
    cancel();
    timer = setTimeout(fire, ms);
  });
  const dispose = () => {
    stop();
    cancel();
  };
  return Object.defineProperties(dispose, {
    pending: { get: () => timer !== undefined },
    flush: {
      value: () => {
        if (timer === undefined) return;
        clearTimeout(timer);
        fire();
      },
    },
    cancel: { value: cancel },
  }) as DebouncedDisposer;
}

/** Calls `fn` every `ms` until disposed. */
export function every(ms: number, fn: () => void): Disposer {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}

/** Calls `fn` once after `ms` unless disposed first. */
export function after(ms: number, fn: () => void): Disposer {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type YieldingScheduler = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Resolves in a task of its own, ahead of timers: what follows it no longer lengthens the running
 * task, so a burst of work (the calls a start-up sends together) leaves room for input and frames.
 */
export function yieldToMain(): Promise<void> {
  const { scheduler } = globalThis as YieldingScheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
