import { afterNextFrame, type Disposer } from './frame';

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `cb` once the next frame is drawn and the page has a quiet moment, at the latest after
 * `timeoutMs`: work the first frame does not need stays out of the way of that frame and of the
 * driver's first taps.
 */
export function whenIdle(cb: () => void, timeoutMs = 1000): Disposer {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const stopFrame = afterNextFrame(() => {
    if (cancelled) return;
    const w = globalThis as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') {
      const id = w.requestIdleCallback(() => !cancelled && cb(), { timeout: timeoutMs });
      cancelIdle = () => w.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(() => !cancelled && cb(), 0);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelled = true;
    stopFrame();
    cancelIdle?.();
  };
}
