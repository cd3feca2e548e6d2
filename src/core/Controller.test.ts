/*
 * Exercises the controller base through a small subclass: how autoObservable annotates its
 * members, and how dispose runs onClose and then the collected disposers. The released array
 * records the order of those calls.
 */
import { autorun, isAction, isComputedProp, isObservableProp } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { autoObservable, Controller } from './Controller';

class Counter extends Controller {
  count = 0;
  readonly released: string[] = [];

  constructor() {
    super();
    // Must run in the subclass constructor, once the field initialisers have created the own keys
    // it reads; false keeps released a plain array.
    autoObservable(this, { released: false });
  }

  get doubled(): number {
    return this.count * 2;
  }

  bump(): void {
    this.count++;
  }

  watch(): void {
    this.addDisposer(() => this.released.push('first'));
    // Registered in the middle, so a release loop that stopped at the throw would lose 'first'.
    this.addDisposer(() => {
      throw new Error('broken');
    });
    this.addDisposer(() => this.released.push('last'));
  }

  override onClose(): void {
    this.released.push('onClose');
  }
}

describe('Controller', () => {
  it('lets a subclass be auto-observable: fields observed, getters computed, methods actions', () => {
    const c = new Counter();
    expect([isObservableProp(c, 'count'), isComputedProp(c, 'doubled'), isAction(c.bump)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(isObservableProp(c, 'released')).toBe(false);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.doubled));
    c.bump();
    stop();
    // autorun records 0 at once, then 2 after bump raises count to 1.
    expect(seen).toEqual([0, 2]);
  });

  it('closes once: onClose, then the disposers newest first, a failing one not stopping the rest', () => {
    const c = new Counter();
    c.watch();
    c.dispose();
    // The second call returns at the closed flag, so nothing is recorded twice.
    c.dispose();
    expect(c.released).toEqual(['onClose', 'last', 'first']);
    expect(c.isClosed).toBe(true);
  });

  it('releases at once what is added after closing', () => {
    const c = new Counter();
    c.dispose();
    const fn = vi.fn();
    // The cast reaches a protected method; with the flag already set, the function runs instead of
    // being stored.
    (c as unknown as { addDisposer(f: () => void): void }).addDisposer(fn);
    expect(fn).toHaveBeenCalledOnce();
  });
});
