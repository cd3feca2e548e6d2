import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Disposer } from '@/core/frame';
import { whenIdle } from '@/core/whenIdle';
import {
  AppMessage,
  type MessageItem,
  type MessageType,
  setFallbackHostMounter,
  setLoadingPainter,
} from './AppMessage';
import './AppMessage.css';

// The kit's spinner look, animated by the stylesheet alone: the kit's own runs a spring library
// on every frame, which would cost the first overlay its first frame and load a library for it.
const SPIN_CIRCUMFERENCE = 15 * Math.PI * 2;

function OverlaySpinner() {
  return (
    <svg className="app-loading-spinner" viewBox="0 0 32 32" aria-hidden="true">
      <circle
        fill="transparent"
        strokeWidth="2"
        strokeDasharray={SPIN_CIRCUMFERENCE}
        strokeLinecap="square"
        r={15}
        cx={16}
        cy={16}
      />
    </svg>
  );
}

/** Mounts the host ahead of the first message, so the first overlay only has to be drawn. */
export function prepareLoadingOverlay(): void {
  AppMessage.prepareHost();
}

/** Start-up's name for getting the overlay ready. */
export const preloadLoadingSpinner = prepareLoadingOverlay;

const STYLES: Record<MessageType, { light: string; accent: string; icon: ReactNode }> = {
  info: {
    light: '#ECF2FE',
    accent: '#0052D9',
    icon: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <rect x="11" y="10" width="2" height="7" rx="1" fill="#fff" />
        <circle cx="12" cy="7.5" r="1.25" fill="#fff" />
      </>
    ),
  },
  success: {
    light: '#E8F8F1',
    accent: '#2BA471',
    icon: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M7.5 12.5l3 3 6-6.5" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
      </>
    ),
  },
  warning: {
    light: '#FEF3E6',
    accent: '#E37318',
    icon: (
      <>
        <path
          d="M10.3 3.6a2 2 0 0 1 3.4 0l8 13.9A2 2 0 0 1 20 20.5H4a2 2 0 0 1-1.7-3z"
          fill="currentColor"
          strokeLinejoin="round"
        />
        <rect x="11" y="8" width="2" height="7" rx="1" fill="#fff" />
        <circle cx="12" cy="17.3" r="1.2" fill="#fff" />
      </>
    ),
  },
  error: {
    light: '#FDECEE',
    accent: '#D54941',
    icon: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <rect x="11" y="6.5" width="2" height="7.5" rx="1" fill="#fff" />
        <circle cx="12" cy="17" r="1.25" fill="#fff" />
      </>
    ),
  },
};

function Toast({ item }: { item: MessageItem }) {
  const s = STYLES[item.type];
  return (
    <div
      className={`app-toast${item.leaving ? ' app-toast-leaving' : ''}`}
      role={item.type === 'error' || item.type === 'warning' ? 'alert' : 'status'}
      data-type={item.type}
    >
      <div className="app-toast-card" style={{ boxShadow: `0 0 5px 1px ${s.light}` }}>
        <svg className="app-toast-icon" viewBox="0 0 24 24" style={{ color: s.accent }} aria-hidden="true">
          {s.icon}
        </svg>
        <div className="app-toast-text">{item.message}</div>
      </div>
    </div>
  );
}

// The overlay stays in the page, hidden, from the host's mount on: showing it is one change of
// its attributes, made by AppMessage in the caller's own turn through the painter below, and the
// host's render that follows sets the same values. Each element is kept with the state its host
// draws.
const overlays = new Map<HTMLDivElement, typeof AppMessage.state>();

function overlayAttributes(text: string | null) {
  const shown = text !== null;
  return {
    className: shown ? 'app-loading' : 'app-loading app-loading-idle',
    testId: shown ? 'app-loading' : undefined,
    text: text ?? '',
  };
}

function paintOverlay(el: HTMLDivElement, text: string | null): void {
  const a = overlayAttributes(text);
  el.className = a.className;
  if (a.testId) el.setAttribute('data-testid', a.testId);
  else el.removeAttribute('data-testid');
  const label = el.querySelector('.app-loading-text');
  if (label && label.textContent !== a.text) label.textContent = a.text;
}

setLoadingPainter((state, text) => {
  for (const [el, drawn] of overlays) if (drawn === state) paintOverlay(el, text);
});

// The painter has drawn a change already: the render that catches up waits until the frame that
// shows it is drawn and the page is quiet, so the tap that asked for the overlay, and that frame,
// do no rendering work for it.
function LoadingOverlay({ state }: { state: typeof AppMessage.state }) {
  const [text, setText] = useState(() => state.loadingText);
  useEffect(() => {
    let stopFrame: Disposer | undefined;
    const catchUp = () => {
      stopFrame?.();
      stopFrame = whenIdle(() => setText(state.loadingText), 200);
    };
    // a change between the render and this subscription is caught up too
    catchUp();
    const stop = reaction(() => state.loadingText, catchUp);
    return () => {
      stop();
      stopFrame?.();
    };
  }, [state]);
  const a = overlayAttributes(text);
  const track = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return undefined;
      overlays.set(el, state);
      return () => {
        overlays.delete(el);
      };
    },
    [state],
  );
  return (
    <div className={a.className} data-testid={a.testId} ref={track}>
      <div className="app-loading-box">
        <OverlaySpinner />
        <div className="app-loading-text">{a.text}</div>
      </div>
    </div>
  );
}

/** Draws the toasts and the loading overlay of AppMessage above everything else. */
export const AppMessageHost = observer(function AppMessageHost() {
  useEffect(() => {
    // the count belongs to the state this host was mounted for
    const state = AppMessage.state;
    runInAction(() => {
      state.hostMounted++;
    });
    return () =>
      runInAction(() => {
        state.hostMounted--;
      });
  }, []);
  const state = AppMessage.state;
  const { items } = state;
  return (
    <>
      <LoadingOverlay state={state} />
      {items.length > 0 && (
        <div className="app-toast-host">
          {items.map((item) => (
            <Toast key={item.id} item={item} />
          ))}
        </div>
      )}
    </>
  );
});

// every host of its own (a reset message state mounts a new one)
const fallbacks = new Set<{ root: Root; el: HTMLElement; state: typeof AppMessage.state }>();

// Before the app's root is up (or outside it), messages get a host of their own.
setFallbackHostMounter(() => {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.id = 'app-message-host';
  document.body.appendChild(el);
  const root = createRoot(el);
  // drawn at once, so the message that asked for the host is on screen in this turn
  flushSync(() => root.render(<AppMessageHost />));
  // count it at once so a burst of messages does not mount several hosts
  const state = AppMessage.state;
  runInAction(() => {
    state.hostMounted++;
  });
  fallbacks.add({ root, el, state });
}, unmountFallbackHosts);

function unmountFallbackHosts(): void {
  for (const host of fallbacks) {
    host.root.unmount();
    host.el.remove();
    runInAction(() => {
      host.state.hostMounted--;
    });
  }
  fallbacks.clear();
}
