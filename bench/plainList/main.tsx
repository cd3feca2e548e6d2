// The floor of a long list on this stack: a plain @tanstack/react-virtual list, as its docs show
// it, of rows whose markup and style sheets the bench copied from the app's list. The bench
// scrolls it by the same script as the app's list, in the same run.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

export interface PlainListSetup {
  /** Each row's markup. */
  rows: string[];
  /** The app's style sheets. */
  css: string;
  /** Where the app's list sits on the screen, and its padding and gap between rows. */
  box: { x: number; y: number; width: number; height: number };
  padding: string;
  gap: number;
  background: string;
}

declare global {
  interface Window {
    __plainList?: (setup: PlainListSetup) => void;
  }
}

function PlainList({ setup }: { setup: PlainListSetup }) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: setup.rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 300,
    gap: setup.gap,
  });
  return (
    <div
      ref={scroller}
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
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the bench's own copy of the app's rows
            dangerouslySetInnerHTML={{ __html: setup.rows[item.index] }}
          />
        ))}
      </div>
    </div>
  );
}

window.__plainList = (setup) => {
  const style = document.createElement('style');
  style.textContent = setup.css;
  document.head.appendChild(style);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<PlainList setup={setup} />);
};
