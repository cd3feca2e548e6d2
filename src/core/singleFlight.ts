/**
 * Guards actions that must never run twice at once (log in, grab, pay, withdraw...). While the
 * action for a key runs, a second caller gets the running promise instead of starting another;
 * once it settles the key is free again.
 */
export class SingleFlight {
  private readonly running = new Map<string, Promise<unknown>>();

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
      if (this.running.get(key) === tracked) this.running.delete(key);
    });
    this.running.set(key, tracked);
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
    this.running.clear();
  }
}

/** The app-wide guard; keys name what an action acts on ("grab:123", "login"). */
export const singleFlight = new SingleFlight();
