// A plain @tanstack/react-virtual list of the order pool's rows: the rows' DOM and the style sheets
// as the app drew them (read from rows.json, which the bench writes beside this page), in a list
// of the same box, size and overscan, laid out as the library's own dynamic-size example does.
// The bench scrolls it with the same script as the app's pool, so the two can be compared.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

interface Captured {
  css: string;
  box: { left: number; top: number; width: number; height: number };
  padding: string;
  overscan: number;
  count: number;
  rows: { html: string; height: number }[];
}

function PlainList({ data }: { data: Captured }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowOf = (i: number) => data.rows[i % data.rows.length];
  const list = useVirtualizer({
    count: data.count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowOf(i).height,
    overscan: data.overscan,
  });
  return (
    <div
      className="home-page-slot"
      data-page="1"
      style={{ position: 'fixed', ...data.box, left: data.box.left, top: data.box.top }}
    >
      <div
        ref={scroller}
        data-testid="order-pool-list"
        style={{ height: '100%', overflowY: 'auto', padding: data.padding, boxSizing: 'border-box' }}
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
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
              // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own rows, as it drew them
              dangerouslySetInnerHTML={{ __html: rowOf(item.index).html }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

void fetch('./rows.json')
  .then((r) => r.json() as Promise<Captured>)
  .then((data) => {
    const style = document.createElement('style');
    style.textContent = data.css;
    document.head.append(style);
    document.body.setAttribute('data-bench-ready', '1');
    createRoot(document.getElementById('root')!).render(<PlainList data={data} />);
  });
