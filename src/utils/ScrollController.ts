/**
 * The scroll position of one scrolling box, for logic that follows it (a list that loads more near
 * its end). The page attaches the box; until then the position reads 0 and nothing is told.
 */
export class ScrollController {
  private box: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** How far the box is scrolled from its top. */
  get pixels(): number {
    return this.box?.scrollTop ?? 0;
  }

  /** The farthest the box can be scrolled. */
  get maxScrollExtent(): number {
    const box = this.box;
    return box ? Math.max(0, box.scrollHeight - box.clientHeight) : 0;
  }

  /** The page's ref callback: the box to follow, or null when it goes. */
  readonly attach = (box: HTMLElement | null): void => {
    if (box === this.box) return;
    this.box?.removeEventListener('scroll', this.notify);
    this.box = box;
    box?.addEventListener('scroll', this.notify, { passive: true });
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
