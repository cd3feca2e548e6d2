/*
 * Drives the shared locator through registration, lazy creation, removal and the asynchronous
 * paths. Counter records its lifecycle calls, so the cases can tell an instance that was started
 * from one that was merely disposed. The locator is a single module-wide object, so each case
 * starts from a reset.
 */
import { Controller } from './Controller';
import { nextFrame } from './frame';
import { locator } from './locator';

class Counter extends Controller {
  /**
   * Static, so it counts constructions across instances and has to be zeroed by hand before each
   * case.
   */
  static made = 0;
  closed = 0;
  inits = 0;
  readies = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onInit() {
    this.inits++;
  }
  override onReady() {
    this.readies++;
  }
  override onClose() {
    this.closed++;
  }
}
class Other {}

beforeEach(() => {
  // Disposes what the previous case left, permanent entries included, and also clears the waiters.
  locator.reset();
  Counter.made = 0;
});

describe('locator', () => {
  it('runs init at registration and ready after the next frame', async () => {
    const c = locator.register(Counter, new Counter());
    expect(c.inits).toBe(1);
    expect(c.readies).toBe(0);
    // queued after the registration's frame callback, so it runs once that one has
    await nextFrame();
    expect(c.readies).toBe(1);
  });

  it('creates a lazy entry once, at the first lookup', () => {
    locator.registerLazy(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    // A stored factory is enough to count as registered, and asking does not create the instance.
    expect(locator.isRegistered(Counter)).toBe(true);
    const a = locator.lookup(Counter);
    expect(locator.lookup(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
  });

  it('removes a plain lazy entry with its instance, but keeps a kept factory', () => {
    locator.registerLazy(Counter, () => new Counter());
    const a = locator.lookup(Counter);
    // Without keepFactory the whole entry goes, factory included, so the type has to be registered
    // again below.
    locator.unregister(Counter);
    expect(a.closed).toBe(1);
    expect(a.isClosed).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(false);

    locator.registerLazy(Counter, () => new Counter(), { keepFactory: true });
    const b = locator.lookup(Counter);
    // Here just the instance is cleared; the factory stays and the next lookup makes a fresh, open
    // Counter.
    locator.unregister(Counter);
    expect(b.closed).toBe(1);
    const c = locator.lookup(Counter);
    expect(c).not.toBe(b);
    expect(c.isClosed).toBe(false);
  });

  it('keeps permanent entries unless forced', () => {
    locator.register(Counter, new Counter(), { permanent: true });
    // False means nothing was removed, and the instance has not been disposed either.
    expect(locator.unregister(Counter)).toBe(false);
    expect(locator.isRegistered(Counter)).toBe(true);
    expect(locator.unregister(Counter, { force: true })).toBe(true);
  });

  it('throws on lookup of a missing type and tryLookup gives undefined', () => {
    expect(() => locator.lookup(Other)).toThrow(/Other/);
    expect(locator.tryLookup(Other)).toBeUndefined();
  });

  it('registers asynchronously, or nothing after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const late = locator.registerAsync(
        Other,
        () => new Promise((r) => setTimeout(() => r(new Other()), 600)),
        {
          timeoutMs: 500,
        },
      );
      // Passes both the 500 ms limit and the factory's 600 ms, so the late result has arrived and
      // must still not be registered.
      await vi.advanceTimersByTimeAsync(700);
      expect(await late).toBeUndefined();
      expect(locator.isRegistered(Other)).toBe(false);

      // The factory resolves before the limit, so it wins the race without the clock moving.
      const quick = locator.registerAsync(Other, async () => new Other(), { timeoutMs: 500 });
      expect(await quick).toBeInstanceOf(Other);
      expect(locator.isRegistered(Other)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('disposes an instance that arrives after the time-out and keeps the one registered since', async () => {
    vi.useFakeTimers();
    try {
      // Built outside the factory so that the case can inspect it after the locator has rejected
      // it.
      const late = new Counter();
      const pending = locator.registerAsync(
        Counter,
        () => new Promise<Counter>((r) => setTimeout(() => r(late), 600)),
        { timeoutMs: 500 },
      );
      await vi.advanceTimersByTimeAsync(500);
      expect(await pending).toBeUndefined();
      // Registered at 500 ms, between the time-out and the late arrival at 600 ms.
      const current = locator.register(Counter, new Counter());
      await vi.advanceTimersByTimeAsync(200);
      // The late instance is closed without ever being started: onInit runs on registration, which
      // it never reached.
      expect([late.isClosed, late.inits]).toEqual([true, 0]);
      expect(locator.lookup(Counter)).toBe(current);
      expect(current.isClosed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lookupOrRegister makes one permanent instance, and a reset forgets it', () => {
    const first = locator.lookupOrRegister(Other, () => new Other());
    expect(locator.lookupOrRegister(Other, () => new Other())).toBe(first);
    // lookupOrRegister stores its instance as permanent, so an unforced removal is refused.
    expect(locator.unregister(Other)).toBe(false);
    locator.reset();
    expect(locator.lookupOrRegister(Other, () => new Other())).not.toBe(first);
  });

  it('waitFor resolves on registration or gives up after its wait', async () => {
    vi.useFakeTimers();
    try {
      // Nothing is registered yet, so this call leaves a waiter, which the registration below
      // resolves and whose timer it clears.
      const waiting = locator.waitFor(Other, 1000);
      const other = new Other();
      locator.register(Other, other);
      expect(await waiting).toBe(other);
      // Needed so that the second wait starts with no entry; otherwise it would resolve at once
      // with other.
      locator.unregister(Other);
      const none = locator.waitFor(Other, 1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await none).toBeUndefined();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for later cases.
      vi.useRealTimers();
    }
  });
});
