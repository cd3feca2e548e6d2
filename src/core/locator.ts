import { afterNextFrame } from './frame';
import { coreLog } from './logger';
import { singleFlight } from './singleFlight';

// biome-ignore lint/suspicious/noExplicitAny: a class token of any constructor shape
export type Token<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  dispose?(): void;
}

interface Entry {
  instance?: object;
  factory?: () => object;
  keepFactory: boolean;
  permanent: boolean;
}

type Waiter = (instance: object) => void;

/**
 * The app's singletons, found by their class. Permanent entries survive route changes; lazy ones
 * are created on first lookup; a kept factory outlives the instance it made.
 */
class Locator {
  private entries = new Map<Token<unknown>, Entry>();
  private waiters = new Map<Token<unknown>, Set<Waiter>>();

  register<T extends object>(type: Token<T>, instance: T, options?: { permanent?: boolean }): T {
    return this.put(type, instance, options);
  }

  private put<T extends object>(type: Token<T>, instance: T, options?: { permanent?: boolean }): T {
    const existing = this.entries.get(type);
    if (existing?.instance && existing.instance !== instance) this.disposeInstance(existing.instance);
    this.entries.set(type, {
      instance,
      factory: existing?.factory,
      keepFactory: existing?.keepFactory ?? false,
      permanent: options?.permanent ?? existing?.permanent ?? false,
    });
    this.start(type, instance);
    return instance;
  }

  registerLazy<T extends object>(
    type: Token<T>,
    factory: () => T,
    options?: { keepFactory?: boolean },
  ): void {
    const existing = this.entries.get(type);
    if (existing?.instance) return; // a live instance is reused, not replaced
    this.entries.set(type, {
      factory,
      keepFactory: options?.keepFactory ?? false,
      permanent: existing?.permanent ?? false,
    });
  }

  /**
   * Registers what `factory` resolves to, or nothing when it fails or takes longer than
   * `timeoutMs`; an instance that arrives after the time-out is disposed, never left half-used.
   */
  async registerAsync<T extends object>(
    type: Token<T>,
    factory: () => Promise<T>,
    options?: { timeoutMs?: number; permanent?: boolean },
  ): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const timeout = new Promise<undefined>((resolve) => {
      if (options?.timeoutMs === undefined) return;
      timer = setTimeout(() => {
        timedOut = true;
        resolve(undefined);
      }, options.timeoutMs);
    });
    const created = factory();
    void created.then(
      (late) => {
        if (timedOut) this.disposeInstance(late);
      },
      () => undefined,
    );
    try {
      const instance = await Promise.race([created, timeout]);
      if (instance === undefined) return undefined;
      return this.register(type, instance, { permanent: options?.permanent });
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  /**
   * The registered instance, or a permanent one made by `create` when there is none: how the
   * run's platform state and helpers are created on first use.
   */
  lookupOrRegister<T extends object>(type: Token<T>, create: () => T): T {
    return this.tryLookup(type) ?? this.put(type, create(), { permanent: true });
  }

  isRegistered<T>(type: Token<T>): boolean {
    const e = this.entries.get(type);
    return !!e && (e.instance !== undefined || e.factory !== undefined);
  }

  lookup<T>(type: Token<T>): T {
    const found = this.tryLookup(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  tryLookup<T>(type: Token<T>): T | undefined {
    const e = this.entries.get(type);
    if (!e) return undefined;
    if (e.instance) return e.instance as T;
    if (!e.factory) return undefined;
    const instance = e.factory();
    e.instance = instance;
    this.start(type, instance);
    return instance as T;
  }

  /** Resolves with the instance once registered, or undefined after `timeoutMs`. */
  waitFor<T>(type: Token<T>, timeoutMs: number): Promise<T | undefined> {
    const now = this.tryLookup(type);
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const set = this.waiters.get(type) ?? new Set<Waiter>();
      this.waiters.set(type, set);
      const waiter: Waiter = (instance) => {
        clearTimeout(timer);
        resolve(instance as T);
      };
      const timer = setTimeout(() => {
        set.delete(waiter);
        resolve(undefined);
      }, timeoutMs);
      set.add(waiter);
    });
  }

  /**
   * Disposes the instance. A kept factory stays registered; permanent entries are removed only
   * with `force`. Returns whether anything was removed.
   */
  unregister<T>(type: Token<T>, options?: { force?: boolean }): boolean {
    const e = this.entries.get(type);
    if (!e) return false;
    if (e.permanent && !options?.force) return false;
    const instance = e.instance;
    if (e.keepFactory && e.factory && !options?.force) {
      e.instance = undefined;
    } else {
      this.entries.delete(type);
    }
    if (instance) this.disposeInstance(instance);
    return true;
  }

  /** Tests only: forget everything, the actions in flight included. */
  reset(): void {
    for (const e of this.entries.values()) if (e.instance) this.disposeInstance(e.instance);
    this.entries.clear();
    this.waiters.clear();
    singleFlight.clear();
  }

  private start(type: Token<unknown>, instance: object): void {
    const life = instance as Lifecycle;
    life.onInit?.();
    if (life.onReady) {
      afterNextFrame(() => {
        // only if it is still the registered instance
        if (this.entries.get(type)?.instance === instance) life.onReady?.();
      });
    }
    const set = this.waiters.get(type);
    if (set) {
      this.waiters.delete(type);
      for (const w of set) w(instance);
    }
  }

  private disposeInstance(instance: object): void {
    const life = instance as Lifecycle;
    try {
      if (life.dispose) life.dispose();
      else life.onClose?.();
    } catch (e) {
      coreLog('释放服务失败: ', e);
    }
  }
}

export const locator = new Locator();
export type { Locator };
