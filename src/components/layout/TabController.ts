import { makeAutoObservable } from 'mobx';

/** The selected tab of a tab bar, shared between the bar and the page that drives it. */
export class TabController {
  index: number;
  previousIndex: number;
  readonly length: number;
  /** Set once the owner has let it go; a bar never releases a controller it was handed. */
  disposed = false;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = TabController.clamp(initialIndex, length);
    this.previousIndex = this.index;
    makeAutoObservable(this, { length: false });
  }

  static clamp(index: number, length: number): number {
    if (length <= 0) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), length - 1);
  }

  /** Selects a tab; the bar slides its indicator there. */
  animateTo(index: number): void {
    const next = TabController.clamp(index, this.length);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
  }

  dispose(): void {
    this.disposed = true;
  }
}
