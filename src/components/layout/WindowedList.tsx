import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useRef,
  useState,
} from 'react';

/**
 * The heights rows of each kind measured. Rows of one kind are as tall as each other unless a
 * text wraps: the shortest one measured stands for the rest, so a row scrolled into view is
 * usually placed at its own height and moves nothing below it. A list that keeps one across
 * fetches starts the next list from them too.
 */
export class RowSizes<K extends string = string> {
  private readonly learned = new Map<K, number>();

  get(kind: K): number | undefined {
    return this.learned.get(kind);
  }

  learn(kind: K, size: number): void {
    if (size <= 0) return;
    const known = this.learned.get(kind);
    if (known === undefined || size < known) this.learned.set(kind, size);
  }
}

export interface WindowedListProps<T, K extends string> {
  rows: readonly T[];
  /** A row's key; two rows of one record stay apart by their place in the list. */
  rowKey: (row: T, index: number) => string;
  kindOf: (row: T) => K;
  /** What a row of each kind measures on a phone before one has been drawn. */
  firstGuessPx: (kind: K) => number;
  sizes: RowSizes<K>;
  /** Draws one row; keep its element memoised, so the list's updates build only new rows. */
  renderRow: (row: T, index: number) => ReactNode;
  /** Rows built beyond the visible area on either side. */
  overscan: number;
  className?: string;
  testId?: string;
  /** The scroller's padding. */
  padding?: CSSProperties['padding'];
  scrollerRef?: Ref<HTMLDivElement>;
  /** Wraps the rows inside the scroller (a pull-to-refresh, say). */
  wrapRows?: (rows: ReactNode) => ReactNode;
  /** Drawn after the last row (a loading row). */
  footer?: ReactNode;
  /** Sees a press on any row before the row does (and may stop it). */
  onRowPointerDownCapture?: (e: PointerEvent<HTMLDivElement>) => void;
  /**
   * Keeps the list's layout and paint to itself, for a page that repaints beside the list at
   * every frame (an animation): each of those frames then leaves the list's paint as it was. It
   * costs the rows a scroll brings about twice the paint, so a still page goes without.
   */
  isolatePaint?: boolean;
}

type RowsProps<T, K extends string> = Pick<
  WindowedListProps<T, K>,
  | 'rows'
  | 'rowKey'
  | 'kindOf'
  | 'firstGuessPx'
  | 'sizes'
  | 'renderRow'
  | 'overscan'
  | 'onRowPointerDownCapture'
> & { scroller: HTMLDivElement | null };

/**
 * The built rows, with the list that places them: its renders while the list scrolls are this
 * component's alone, so what wraps the rows (a pull-to-refresh) is not rendered again with them.
 */
function WindowedRowsOf<T, K extends string>({
  rows,
  rowKey,
  kindOf,
  firstGuessPx,
  sizes,
  renderRow,
  overscan,
  onRowPointerDownCapture,
  scroller,
}: RowsProps<T, K>) {
  // the list recomputes every row's place when an option changes identity: the callbacks are
  // read through a ref, so only a new list of rows makes new options
  const given = useRef({ rowKey, kindOf, firstGuessPx, sizes });
  given.current = { rowKey, kindOf, firstGuessPx, sizes };
  const getItemKey = useCallback((index: number) => given.current.rowKey(rows[index], index), [rows]);
  const estimateSize = useCallback(
    (index: number) => {
      const g = given.current;
      const kind = g.kindOf(rows[index]);
      return g.sizes.get(kind) ?? g.firstGuessPx(kind);
    },
    [rows],
  );
  const measureRow = useCallback<typeof measureElement<Element>>(
    (el, entry, instance) => {
      const index = Number(el.getAttribute('data-index'));
      const size = measureElement(el, entry, instance);
      // a page covered by another is not displayed and its rows measure 0: keep their last sizes
      if (size <= 0) return instance.measurementsCache[index]?.size ?? estimateSize(index);
      const row = rows[index];
      if (row !== undefined) given.current.sizes.learn(given.current.kindOf(row), size);
      return size;
    },
    [rows, estimateSize],
  );
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    overscan,
    getItemKey,
    measureElement: measureRow,
    // jsdom and a first frame before layout have no size yet: start from a phone screen
    initialRect: { width: 390, height: 700 },
    // scrolling moves the rows in place; React renders only when rows come or go
    directDomUpdates: true,
    // rows are placed by offset: a 3D transform would give every row a layer of its own to build
    directDomUpdatesMode: 'position',
    // the rows a scroll brings are built in the scroll event, so the frame that shows the new
    // offset shows them too; rendered in a task of their own, they would come a frame late
    useFlushSync: true,
    // the browser says when a scroll has ended: no timer to reset on every scroll event
    useScrollendEvent: true,
  });
  return (
    <div
      ref={list.containerRef}
      style={{ position: 'relative' }}
      onPointerDownCapture={onRowPointerDownCapture}
    >
      {list.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          data-key={item.key}
          ref={list.measureElement}
          style={{ position: 'absolute', left: 0, right: 0, top: item.start }}
        >
          {renderRow(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}

const WindowedRows = memo(WindowedRowsOf) as typeof WindowedRowsOf;

/**
 * A vertical list that builds only the rows near its visible area (@tanstack/react-virtual).
 * Scrolling moves the built rows in place; React renders only when rows come or go.
 */
export function WindowedList<T, K extends string>({
  className,
  testId,
  padding,
  scrollerRef,
  wrapRows,
  footer,
  isolatePaint = false,
  ...rowProps
}: WindowedListProps<T, K>) {
  // the rows' list reaches the scroller once it is in the page
  const [scroller, setScrollerState] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      setScrollerState(el);
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );
  const body = (
    <>
      <WindowedRows<T, K> {...rowProps} scroller={scroller} />
      {footer}
    </>
  );
  return (
    <div
      ref={setScroller}
      className={className}
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        // rows are placed by the list itself; the browser's anchoring would scroll on each measurement
        overflowAnchor: 'none',
        // its size never waits on its rows
        contain: isolatePaint ? 'strict' : 'size',
        padding,
        boxSizing: 'border-box',
      }}
    >
      {wrapRows ? wrapRows(body) : body}
    </div>
  );
}
