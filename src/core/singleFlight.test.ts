/*
 * Checks SingleFlight mostly with promises that the tests settle by hand, which keeps a key
 * running for as long as a case needs. The cases cover sharing one run per key, freeing the key
 * after success, rejection or a synchronous throw, and following isRunning from a reaction.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './singleFlight';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('hands a second caller the running promise and runs the action once', async () => {
    const guard = new SingleFlight();
    const d = deferred<number>();
    const action = vi.fn(() => d.promise);
    const a = guard.run('grab:1', action);
    const b = guard.run('grab:1', action);
    // Compares identity: both callers hold the one stored promise, not two promises with equal
    // results.
    expect(b).toBe(a);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.isRunning('grab:1')).toBe(true);
    d.resolve(7);
    await expect(a).resolves.toBe(7);
    expect(guard.isRunning('grab:1')).toBe(false);
  });

  it('keeps keys apart', () => {
    const guard = new SingleFlight();
    // Never settles, so the first key is still running when the second starts.
    const action = vi.fn(() => new Promise<void>(() => {}));
    guard.run('grab:1', action);
    guard.run('grab:2', action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    ['rejects', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('x'))],
  ])('runs again after the first call %s', async (_label, settle) => {
    const guard = new SingleFlight();
    const first = deferred<number>();
    const action = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(2);
    const a = guard.run('k', action);
    settle(first);
    // Swallows the rejection in the second variant, and waits until the key is free; a run started
    // earlier would get the first promise back instead of 2.
    await a.catch(() => undefined);
    await expect(guard.run('k', action)).resolves.toBe(2);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('turns a synchronous throw into a rejection and frees the key', async () => {
    const guard = new SingleFlight();
    await expect(
      guard.run('k', () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(guard.isRunning('k')).toBe(false);
  });

  it('lets a reaction follow whether a key is running', async () => {
    const guard = new SingleFlight();
    const d = deferred<void>();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(guard.isRunning('sms')));
    const run = guard.run('sms', () => d.promise);
    d.resolve();
    await run;
    stop();
    // The autorun records false at once, true when run stores the promise, and false when settling
    // deletes the key.
    expect(seen).toEqual([false, true, false]);
  });
});
