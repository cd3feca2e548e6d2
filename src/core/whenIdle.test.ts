/*
 * Checks when whenIdle calls back: after a frame and then an idle callback, not at all once
 * cancelled, and from a timer where idle callbacks are missing.
 */
import { whenIdle } from './whenIdle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('runs after the next frame, in a quiet moment, once', async () => {
    const order: string[] = [];
    const idle: Array<() => void> = [];
    // Only collects the callback, so the test itself decides when the quiet moment comes.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    whenIdle(() => order.push('idle'));
    requestAnimationFrame(() => order.push('frame'));
    order.push('now');
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(order).toEqual(['now', 'frame']);
    idle[0]();
    expect(order).toEqual(['now', 'frame', 'idle']);
  });

  it.each([
    ['before the frame', 0],
    ['while waiting for the quiet moment', 1],
  ])('does not run when cancelled %s', async (_label, idleCalls) => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    // Cancelling does nothing here and the collected callbacks are still run below, so in the
    // second variant only whenIdle's own cancelled flag holds cb back.
    vi.stubGlobal('cancelIdleCallback', () => {});
    const cb = vi.fn();
    const stop = whenIdle(cb);
    if (idleCalls) await vi.waitFor(() => expect(idle).toHaveLength(1));
    stop();
    await new Promise((r) => setTimeout(r, 50));
    for (const run of idle) run();
    expect(cb).not.toHaveBeenCalled();
  });

  it('falls back to a later turn where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const cb = vi.fn();
    whenIdle(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
  });
});
