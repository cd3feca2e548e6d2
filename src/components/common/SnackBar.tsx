import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { locator } from '@/core/locator';
import { MyTextStyle, Palette } from '@/style';

export interface SnackBarOptions {
  title: string;
  message: string;
  /** At the top of the screen (default) or at the bottom. */
  position?: 'top' | 'bottom';
  durationMs?: number;
}

interface SnackItem extends Required<Omit<SnackBarOptions, 'durationMs'>> {
  id: number;
}

/** The snack bars on screen, with a host of their own drawn outside the page. */
class SnackBarState {
  items: SnackItem[] = [];
  private _nextId = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _host: { root: Root; el: HTMLElement } | undefined;

  constructor() {
    makeObservable<SnackBarState, '_add' | '_remove'>(this, {
      items: observableShallow,
      _add: action,
      _remove: action,
    });
  }

  show({ title, message, position = 'top', durationMs = 3000 }: SnackBarOptions): void {
    const id = this._nextId++;
    this._ensureHost();
    this._add({ id, title, message, position });
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._remove(id);
    }, durationMs);
    this._timers.add(timer);
  }

  /** Released with the locator entry: its timers and its host go with it. */
  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    const host = this._host;
    this._host = undefined;
    if (host) {
      host.root.unmount();
      host.el.remove();
    }
  }

  private _add(item: SnackItem): void {
    this.items.push(item);
  }

  private _remove(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
  }

  private _ensureHost(): void {
    if (this._host || typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.className = 'app-snack-bar-host';
    document.body.appendChild(el);
    const root = createRoot(el);
    // drawn at once, so the snack bar is on screen in the turn that asked for it
    flushSync(() => root.render(<SnackBars state={this} />));
    this._host = { root, el };
  }
}

const SnackBars = observer(function SnackBars({ state }: { state: SnackBarState }) {
  return (
    <>
      {state.items.map((item) => (
        <div
          key={item.id}
          className="app-snack-bar"
          role="status"
          data-position={item.position}
          style={{
            position: 'fixed',
            left: 12,
            right: 12,
            [item.position]: `calc(env(safe-area-inset-${item.position}, 0px) + 12px)`,
            zIndex: 10002,
            padding: 16,
            borderRadius: 8,
            background: Palette.white,
            boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
            pointerEvents: 'none',
          }}
        >
          <div style={MyTextStyle.titleS({ fontWeight: 600, color: Palette.textStrong })}>{item.title}</div>
          <div style={{ ...MyTextStyle.bodyM({ color: Palette.textBody }), marginTop: 4 }}>
            {item.message}
          </div>
        </div>
      ))}
    </>
  );
});

/** A titled message bar at the top or bottom of the screen, gone after a few seconds. */
export const SnackBar = {
  show(options: SnackBarOptions): void {
    SnackBar.state.show(options);
  },

  get state(): SnackBarState {
    return locator.lookupOrRegister(SnackBarState, () => new SnackBarState());
  },

  /** The texts on screen now (tests). */
  messages(): string[] {
    return SnackBar.state.items.map((i) => i.message);
  },
};
