import { action, observable } from 'mobx';

/**
 * Guards actions that must never run twice at once (log in, grab, pay, withdraw...). While the
 * action for a key runs, a second caller gets the running promise instead of starting another;
 * once it settles the key is free again. `isRunning` is observable, so a spinner can follow it.
 */
export class SingleFlight {
  private readonly running = observable.map<string, Promise<unknown>>(undefined, { deep: false });

  run<T>(key: string, action: () => Promise<T>): Promise<T> {
    const inFlight = this.running.get(key);
    if (inFlight) return inFlight as Promise<T>;
    let started: Promise<T>;
    try {
      started = Promise.resolve(action());
    } catch (e) {
      started = Promise.reject(e);
    }
    const tracked = started.finally(() => {
      if (this.running.get(key) === tracked) this.forget(key);
    });
    this.remember(key, tracked);
    return tracked;
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** The running promise for `key`, if any. */
  current<T>(key: string): Promise<T> | undefined {
    return this.running.get(key) as Promise<T> | undefined;
  }

  clear(): void {
    action(() => this.running.clear())();
  }

  private remember = action((key: string, promise: Promise<unknown>) => {
    this.running.set(key, promise);
  });

  private forget = action((key: string) => {
    this.running.delete(key);
  });
}

/** The app-wide guard; keys name what an action acts on ("grab:123", "login"). */
export const singleFlight = new SingleFlight();
