import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityPalette } from '@/components/display/ActivityPalette';
import { useIsTopRoute } from '@/components/login/useIsTopRoute';
import { clock } from '@/core/frame';
import { Palette } from '@/style';
import {
  _relocateDimStars,
  createStars,
  paintArt,
  paintStarlight,
  spriteGlow,
  twinkleValue,
} from './activityHeaderPainters';
import type { StarlightMessage } from './activityStarlightWorker';

interface Size {
  w: number;
  h: number;
  ratio: number;
}

/** Sizes a canvas to `size` at the screen's pixel ratio; its context draws in CSS pixels. */
function prepare(canvas: HTMLCanvasElement | null, size: Size): CanvasRenderingContext2D | null {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  canvas.width = Math.round(size.w * size.ratio);
  canvas.height = Math.round(size.h * size.ratio);
  ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
  return ctx;
}

/** The box's size as it changes; none until it has one. */
function useSize(el: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const take = (w: number, h: number) => {
      if (w <= 0 || h <= 0) return;
      const ratio = window.devicePixelRatio || 1;
      setSize((old) => (old && old.w === w && old.h === h && old.ratio === ratio ? old : { w, h, ratio }));
    };
    if (typeof ResizeObserver === 'undefined') {
      take(node.clientWidth, node.clientHeight);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      take(box.width, box.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [el]);
  return size;
}

/** The stars drawn by a worker on the canvas handed to it. */
interface OffThreadStarlight {
  run(size: Size, startedAt: number): void;
  stop(): void;
  end(): void;
}

/**
 * Hands the starlight canvas to a worker that draws the stars, where the browser lets a canvas be
 * drawn off the page's main thread: a frame of stars then costs the main thread nothing, and the
 * list scrolled under the header builds its rows in time. None where it cannot.
 */
function offThreadStarlight(canvas: HTMLCanvasElement | null): OffThreadStarlight | null {
  if (!canvas || typeof Worker !== 'function' || typeof canvas.transferControlToOffscreen !== 'function')
    return null;
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL('./activityStarlightWorker.ts', import.meta.url), { type: 'module' });
    const offscreen = canvas.transferControlToOffscreen();
    worker.postMessage({ type: 'canvas', canvas: offscreen } satisfies StarlightMessage, [offscreen]);
  } catch {
    // the canvas stays the page's own, drawn on the main thread
    worker?.terminate();
    return null;
  }
  const w = worker;
  const send = (m: StarlightMessage) => w.postMessage(m);
  return {
    run: (size, startedAt) => send({ type: 'run', w: size.w, h: size.h, ratio: size.ratio, startedAt }),
    stop: () => send({ type: 'stop' }),
    end: () => w.terminate(),
  };
}

/**
 * The activity centre header's background: the orange gradient, rings and ribbons painted once
 * per size, and twinkling stars redrawn on every frame while the centre is the top page (in a
 * worker where the browser allows). A page covered by another stays mounted: its stars stand
 * still until it is on top again.
 */
const Backdrop = observer(function ActivityHeaderBackdrop() {
  const box = useRef<HTMLDivElement>(null);
  const art = useRef<HTMLCanvasElement>(null);
  const starlight = useRef<HTMLCanvasElement>(null);
  const [stars] = useState(() => createStars(Math.random));
  const [startedAt] = useState(() => clock.now());
  const size = useSize(box);
  const onTop = useIsTopRoute();
  // undefined until the stars are first drawn; null where they are drawn on the main thread
  const offThread = useRef<OffThreadStarlight | null | undefined>(undefined);

  useEffect(() => () => offThread.current?.end(), []);

  useEffect(() => {
    if (!size) return;
    const ctx = prepare(art.current, size);
    if (ctx) paintArt(ctx, size.w, size.h);
  }, [size]);

  useEffect(() => {
    if (!size || !onTop) return;
    if (offThread.current === undefined) offThread.current = offThreadStarlight(starlight.current);
    const worker = offThread.current;
    if (worker) {
      worker.run(size, startedAt);
      return () => worker.stop();
    }
    const ctx = prepare(starlight.current, size);
    if (!ctx) return;
    const glow = spriteGlow(size.ratio);
    let frame = 0;
    const draw = () => {
      const t = twinkleValue(clock.now(), startedAt);
      _relocateDimStars(stars, t, Math.random);
      paintStarlight(ctx, size.w, size.h, t, stars, glow);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [size, onTop, stars, startedAt]);

  return (
    <div
      ref={box}
      className="activity-header-backdrop"
      style={{ background: ActivityPalette.orange.gradient }}
    >
      <canvas ref={art} aria-hidden />
      <canvas ref={starlight} aria-hidden />
    </div>
  );
});

export const ActivityHeaderBackdrop = Object.assign(Backdrop, {
  /** The backdrop's gradient, the orange palette's. */
  get fallback(): string {
    return ActivityPalette.orange.gradient;
  },
});

// the wave on a 28 px high box: x in hundredths of the width, y in px
const WAVE_H = 28;
const _wave = (() => {
  const y = (f: number) => +(f * WAVE_H).toFixed(2);
  return `M0 ${WAVE_H} L0 ${y(0.52)} C18 ${y(0.68)} 36 ${y(0.38)} 56 ${y(0.54)} C76 ${y(0.6)} 90 ${y(0.5)} 100 ${y(0.56)} L100 ${WAVE_H} Z`;
})();

/** The page colour rising into the header's bottom edge, rimmed by a thin light line. */
export function ActivityHeaderWave() {
  return (
    <svg
      className="activity-header-wave"
      viewBox={`0 0 100 ${WAVE_H}`}
      preserveAspectRatio="none"
      width="100%"
      height={WAVE_H}
      aria-hidden
    >
      <path d={_wave} transform="translate(0 -6)" fill="rgba(255, 255, 255, 0.22)" />
      <path d={_wave} fill={Palette.pageBackground} />
    </svg>
  );
}
