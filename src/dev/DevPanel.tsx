import { Popup, SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import { devPanelSections } from './devPanelSections';
import { devRoutes } from './devRoutes';

const ALL_ROUTES = [...Object.values(Routes), ...devRoutes.map((r) => r.name)];

const HANDLE_WIDTH = 14;
const HANDLE_HEIGHT = 48;
/** A press that moves less than this is a tap. */
const DRAG_SLOP = 6;
const PLACE_KEY = 'dev-handle-place';

interface HandlePlace {
  side: 'left' | 'right';
  /** The top edge, as a fraction of the window's height. */
  top: number;
}

function readPlace(): HandlePlace {
  try {
    const p = JSON.parse(sessionStorage.getItem(PLACE_KEY) ?? 'null') as Partial<HandlePlace> | null;
    if (
      p &&
      (p.side === 'left' || p.side === 'right') &&
      typeof p.top === 'number' &&
      p.top >= 0 &&
      p.top <= 1
    )
      return { side: p.side, top: p.top };
  } catch {
    // a place from an older build: start from the default
  }
  // the side margin below the middle, where the pages put no controls
  return { side: 'right', top: 0.62 };
}

/**
 * A slim grip on the screen's edge, inside the pages' side margin so that it covers no control.
 * A tap opens the panel; dragging moves it along either edge, and it stays there for the session.
 */
function DevHandle({ onOpen }: { onOpen: () => void }) {
  const [place, setPlace] = useState(readPlace);
  const placeRef = useRef(place);
  placeRef.current = place;
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // the click that ends a drag is not a tap
  const dragged = useRef(false);

  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    dragged.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moved && Math.hypot(e.clientX - d.x, e.clientY - d.y) < DRAG_SLOP) return;
    d.moved = true;
    const h = window.innerHeight;
    const top = Math.min(Math.max(e.clientY - HANDLE_HEIGHT / 2, 0), h - HANDLE_HEIGHT) / h;
    const next: HandlePlace = { side: e.clientX < window.innerWidth / 2 ? 'left' : 'right', top };
    placeRef.current = next;
    setPlace(next);
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    dragged.current = true;
    sessionStorage.setItem(PLACE_KEY, JSON.stringify(placeRef.current));
  };

  return (
    <button
      type="button"
      aria-label="开发面板"
      data-testid="dev-panel-button"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={() => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        onOpen();
      }}
      style={{
        position: 'fixed',
        [place.side]: 0,
        top: `${place.top * 100}%`,
        zIndex: 9000,
        width: HANDLE_WIDTH,
        height: HANDLE_HEIGHT,
        padding: 0,
        borderRadius: place.side === 'right' ? '8px 0 0 8px' : '0 8px 8px 0',
        opacity: 0.5,
        border: 'none',
        background: 'rgba(0,0,0,0.45)',
        color: '#fff',
        fontSize: 9,
        lineHeight: '10px',
        writingMode: 'vertical-rl',
        touchAction: 'none',
      }}
    >
      DEV
    </button>
  );
}

/** Dev and e2e builds only: a small grip that opens a sheet of stand-in controls. */
const DevPanel = observer(function DevPanel() {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const close = () => setOpen(false);
  const routes = ALL_ROUTES.filter((r) => r.includes(filter.trim()));
  return (
    <>
      <DevHandle onOpen={() => setOpen(true)} />
      <Popup
        visible={open}
        onMaskClick={close}
        onClose={close}
        bodyStyle={{ maxHeight: '80vh', overflow: 'auto' }}
      >
        <div data-testid="dev-panel" style={{ padding: 16 }}>
          {devPanelSections.map((s) => (
            <section key={s.title} style={{ marginBottom: 16 }}>
              <h3 style={{ fontSize: 15, margin: '0 0 8px' }}>{s.title}</h3>
              {s.render(close)}
            </section>
          ))}
          <section>
            <h3 style={{ fontSize: 15, margin: '0 0 8px' }}>打开页面</h3>
            <SearchBar placeholder="筛选路由" value={filter} onChange={setFilter} />
            <ul style={{ listStyle: 'none', padding: 0, margin: '8px 0 0' }}>
              {routes.map((name) => (
                <li key={name}>
                  <button
                    type="button"
                    data-route-link={name}
                    onClick={() => {
                      close();
                      void navigator.push(name);
                    }}
                    style={{
                      width: '100%',
                      textAlign: 'left',
                      padding: '8px 4px',
                      border: 'none',
                      borderBottom: '1px solid #eee',
                      background: 'none',
                      fontFamily: 'monospace',
                    }}
                  >
                    {name}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        </div>
      </Popup>
    </>
  );
});

export default DevPanel;
