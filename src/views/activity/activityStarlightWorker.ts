// The header's stars drawn in a worker, on the canvas the page handed over: their frames reach
// the screen without the page's main thread, which stays free for the list scrolled under them.
import { clock } from '@/core/frame';
import {
  _relocateDimStars,
  createStars,
  paintStarlight,
  spriteGlow,
  twinkleValue,
} from './activityHeaderPainters';

/** What the page tells the worker. */
export type StarlightMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'run'; w: number; h: number; ratio: number; startedAt: number }
  | { type: 'stop' };

interface WorkerScope {
  onmessage: ((e: MessageEvent<StarlightMessage>) => void) | null;
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
}

const scope = self as unknown as WorkerScope;
// a worker without animation frames draws at the display's usual pace
const ask =
  scope.requestAnimationFrame?.bind(scope) ?? ((cb: () => void) => setTimeout(cb, 16) as unknown as number);
const cancel = scope.cancelAnimationFrame?.bind(scope) ?? clearTimeout;

const stars = createStars(Math.random);
let canvas: OffscreenCanvas | null = null;
let frame = 0;

function stop() {
  if (frame) cancel(frame);
  frame = 0;
}

function run(w: number, h: number, ratio: number, startedAt: number) {
  stop();
  if (!canvas) return;
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const glow = spriteGlow(ratio);
  const draw = () => {
    const t = twinkleValue(clock.now(), startedAt);
    _relocateDimStars(stars, t, Math.random);
    paintStarlight(ctx, w, h, t, stars, glow);
    frame = ask(draw);
  };
  frame = ask(draw);
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'canvas') canvas = m.canvas;
  else if (m.type === 'run') run(m.w, m.h, m.ratio, m.startedAt);
  else stop();
};
