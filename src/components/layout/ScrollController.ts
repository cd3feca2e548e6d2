/**
 * The scroll position of one scrolling view, for a controller that reacts to it (loading the next
 * page near the end, say). The view attaches its element; listeners hear every scroll.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly notify = () => {
    for (const fn of [...this.listeners]) fn();
  };

  /** A view is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels scrolled from the top. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The furthest the view can scroll. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** The view's element, or null when it goes. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = this.disposed ? null : element;
    this.element?.addEventListener('scroll', this.notify, { passive: true });
  }

  /** Room left to scroll down. */
  get remaining(): number {
    return Math.max(0, this.maxScrollExtent - this.offset);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(fn: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.attach(null);
    this.disposed = true;
    this.listeners.clear();
  }
}
