// The floor of a long list on this stack: a plain @tanstack/react-virtual list, laid out as the
// library's own dynamic-size example does, of rows whose markup and style sheets the bench copied
// from the app's list in the same run (bench/listScroll.mjs), in a list of the same box, padding,
// classes and overscan. The bench scrolls it by the same script as the app's list.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { createRoot } from 'react-dom/client';

export interface PlainListSetup {
  /** The app's rows from its first on, in their order, repeated past the last. */
  rows: { html: string; className: string; height: number }[];
  count: number;
  overscan: number;
  /** The app's style sheets. */
  css: string;
  /** Where the app's list sits on the screen, its padding, classes and background. */
  box: { x: number; y: number; width: number; height: number };
  padding: string;
  className: string;
  background: string;
  /** The classes and data attributes of the list's ancestors, outermost first. */
  ancestors: { className: string; data: [string, string][] }[];
}

declare global {
  interface Window {
    __plainList?: (setup: PlainListSetup) => void;
  }
}

function PlainList({ setup }: { setup: PlainListSetup }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowOf = (i: number) => setup.rows[i % setup.rows.length];
  const list = useVirtualizer({
    count: setup.count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowOf(i).height,
    overscan: setup.overscan,
  });
  return (
    <div
      ref={scroller}
      className={setup.className}
      data-testid="plain-list"
      style={{
        position: 'fixed',
        left: setup.box.x,
        top: setup.box.y,
        width: setup.box.width,
        height: setup.box.height,
        overflowY: 'auto',
        padding: setup.padding,
        boxSizing: 'border-box',
        background: setup.background,
      }}
    >
      <div style={{ height: list.getTotalSize(), position: 'relative' }}>
        {list.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={list.measureElement}
            className={rowOf(item.index).className}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the bench's own copy of the app's rows
            dangerouslySetInnerHTML={{ __html: rowOf(item.index).html }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The list inside elements of its ancestors' classes and data attributes, so that the app's rules
 * that select rows by them apply; they take no box of their own.
 */
function Ancestors({ chain, children }: { chain: PlainListSetup['ancestors']; children: ReactNode }) {
  if (chain.length === 0) return children;
  const [outer, ...inner] = chain;
  return (
    <div className={outer.className} style={{ display: 'contents' }} {...Object.fromEntries(outer.data)}>
      <Ancestors chain={inner}>{children}</Ancestors>
    </div>
  );
}

window.__plainList = (setup) => {
  const style = document.createElement('style');
  style.textContent = setup.css;
  document.head.appendChild(style);
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <Ancestors chain={setup.ancestors}>
        <PlainList setup={setup} />
      </Ancestors>,
    );
};
