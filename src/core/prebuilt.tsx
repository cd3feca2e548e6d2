import { type ReactNode, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Disposer } from './frame';
import { whenIdle } from './whenIdle';

/** A tree and how it is filled in with what it shows (before it is drawn, or after). */
export interface Fillable<P> {
  tree: ReactNode;
  fill(props: P): void;
}

interface Built<P> {
  container: HTMLDivElement;
  root: Root;
  fill(props: P): void;
}

/**
 * A tree built ahead of time in a root of its own, off the page, and put into the page when it is
 * wanted: filling in a built tree changes a few texts, where building it then makes its every
 * element in the task that shows it. Each built tree is shown once, so its elements are new to
 * the page each time (their entry animations and first paint come when they are shown), and the
 * next one is built when the page is idle. Only a browser that tells its idle time gets a tree
 * built ahead; elsewhere the tree is built when it is shown.
 */
export class Prebuilt<P> {
  private ready: Built<P> | undefined;
  private stopIdle: Disposer | undefined;

  /** `make` gives a tree that shows nothing yet; its `fill` changes only what it shows. */
  constructor(private readonly make: () => Fillable<P>) {}

  /** Whether a built tree waits to be shown. */
  get isReady(): boolean {
    return this.ready !== undefined;
  }

  /** Builds the next tree once the page is idle; nothing when one is ready or on its way. */
  prepare(): void {
    const w = globalThis as { requestIdleCallback?: unknown };
    if (this.ready || this.stopIdle || typeof w.requestIdleCallback !== 'function') return;
    this.stopIdle = whenIdle(() => {
      this.stopIdle = undefined;
      this.build();
    }, 3000);
  }

  /** Drops the tree built ahead and any build to come. */
  discard(): void {
    this.stopIdle?.();
    this.stopIdle = undefined;
    this.ready?.root.unmount();
    this.ready = undefined;
  }

  private build(): void {
    if (this.ready) return;
    const container = document.createElement('div');
    container.style.display = 'contents';
    const root = createRoot(container);
    const { tree, fill } = this.make();
    flushSync(() => root.render(tree));
    this.ready = { container, root, fill };
  }

  /**
   * What shows `props`: the tree built ahead, filled in with them (call it inside `flushSync`, so
   * that it is filled in the same task as the page that shows it), else a tree made now.
   */
  take(props: P): ReactNode {
    const built = this.ready;
    if (!built) {
      const made = this.make();
      made.fill(props);
      return made.tree;
    }
    this.ready = undefined;
    built.fill(props);
    return <Holder built={built} owner={this} />;
  }
}

/** Puts a built tree in place; once it has left the page its root goes, and the next is built. */
function Holder<P>({ built, owner }: { built: Built<P>; owner: Prebuilt<P> }) {
  useEffect(
    () => () => {
      // a root is not unmounted while another one commits
      setTimeout(() => {
        built.root.unmount();
        owner.prepare();
      }, 0);
    },
    [built, owner],
  );
  return (
    <div
      style={{ display: 'contents' }}
      // put in place in the commit that inserts the holder, before the frame is painted
      ref={(el) => {
        if (el && built.container.parentNode !== el) el.appendChild(built.container);
      }}
    />
  );
}
