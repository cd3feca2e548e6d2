import type { Disposer } from './frame';

/**
 * Base of page controllers and services: lifecycle hooks plus a list of disposers, so the
 * reactions, timers and listeners a controller starts are released when it closes.
 */
export abstract class Controller {
  private _disposers: Disposer[] = [];
  private _closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  protected addDisposer(fn: Disposer): void {
    if (this._closed) {
      fn();
      return;
    }
    this._disposers.push(fn);
  }

  /** Called by the locator when the controller is removed. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      const list = this._disposers.splice(0);
      for (const fn of list.reverse()) {
        try {
          fn();
        } catch (e) {
          console.log('释放资源失败: ', e instanceof Error ? e.message : String(e));
        }
      }
    }
  }
}
