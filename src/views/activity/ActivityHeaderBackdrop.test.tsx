/*
 * Checks the star painters on their own with fixed random numbers and times, then mounts the
 * backdrop on a real page stack. The painter tests read back the recorded canvas calls and the
 * arguments given to a glow callback. The stack tests put fakes in place of animation frames,
 * resize notices and canvas contexts, and in one case the worker, so nothing moves by itself:
 * resize gives the box its size, runFrames fires the queued callbacks, and navigator calls cover,
 * uncover or remove the page.
 */
import { act, render } from '@testing-library/react';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { drawCalls, recordingContext } from '@/test-support/recordingCanvas';
import { ActivityHeaderBackdrop } from './ActivityHeaderBackdrop';
import {
  _relocateDimStars,
  type _TwinkleStar,
  brightnessOf,
  createStars,
  type GlowPainter,
  paintStarlight,
  twinkleValue,
} from './activityHeaderPainters';

/** A random source that gives the listed numbers in turn, again and again. */
const sequence =
  (...values: number[]) =>
  () => {
    // The head is given out and moved to the tail, so sequence(0, 0.5, 0.9999) gives 0, 0.5,
    // 0.9999 and then 0 again.
    const v = values[0];
    values.push(values.shift()!);
    return v;
  };

/**
 * A dot in the middle that has not shone yet. The relocation tests compare against the 0.5 set
 * here to tell whether a star moved.
 */
const star = (over: Partial<_TwinkleStar> = {}): _TwinkleStar => ({
  x: 0.5,
  y: 0.5,
  size: 1.5,
  phase: 0,
  sparkle: false,
  lit: false,
  ...over,
});

/**
 * Draws one frame on a 390 x 260 header. The glow is noted instead of painted, so the fills and
 * arcs counted belong to the star cores alone; the full call list is returned as well because the
 * core's alpha is read from its fillStyle entries.
 */
function paint(stars: _TwinkleStar[], t: number) {
  const { ctx, calls } = recordingContext();
  const glows: { radius: number; alpha: number }[] = [];
  const glow: GlowPainter = (_ctx, _x, _y, radius, alpha) => glows.push({ radius, alpha });
  paintStarlight(ctx, 390, 260, t, stars, glow);
  return { calls: drawCalls(calls), all: calls, glows };
}

describe('the header starlight', () => {
  it('draws seven stars, the first, third, fifth and seventh as sparkles, a glow and a core each', () => {
    const stars = createStars(sequence(0.3, 0.6, 0.9, 0.1));
    expect(stars.map((s) => s.sparkle)).toEqual([true, false, true, false, true, false, true]);
    const { calls, glows } = paint(stars, 0.25);
    expect(glows).toHaveLength(7);
    expect(calls.filter(([n]) => n === 'fill')).toHaveLength(7);
    // a sparkle is four curves, a dot one circle
    expect(calls.filter(([n]) => n === 'bezierCurveTo')).toHaveLength(16);
    // Four sparkles of four curves make the 16 above, and the remaining three stars are the dots.
    expect(calls.filter(([n]) => n === 'arc')).toHaveLength(3);
  });

  it.each([
    // brightness 1: sin at its top
    [Math.PI / 2, 0.9, 0.405, 1.4],
    // brightness 0
    [-Math.PI / 2, 0.08, 0.036, 0.7],
  ])(
    'with phase %d draws the core at alpha %d, the glow at %d and the radius %d x size',
    (phase, core, glowAlpha, k) => {
      // The glow follows the core: its alpha is 0.45 of the core's (0.9 gives 0.405, 0.08 gives
      // 0.036) and its radius 5.5 times the core's. At full brightness a size of 1.5 gives a core
      // of 2.1 and a glow of 11.55.
      const s = star({ phase, size: 1.5 });
      const { calls, all, glows } = paint([s], 0);
      expect(calls.find(([n]) => n === 'arc')?.[3]).toBeCloseTo(k * 1.5, 10);
      const fill = all.find(([n]) => n === 'set fillStyle')?.[1] as string;
      // Takes the last number before the closing bracket, the colour's alpha. If the pattern does
      // not match, Number gives NaN and the comparison fails.
      expect(Number(/, ([\d.]+)\)$/.exec(fill)?.[1])).toBeCloseTo(core, 10);
      expect(glows[0].alpha).toBeCloseTo(glowAlpha, 10);
      expect(glows[0].radius).toBeCloseTo(5.5 * k * 1.5, 10);
    },
  );

  it('moves a star only after it rose above 0.45 and fell below 0.08, to a fresh place', () => {
    const s = star({ phase: 0 });
    const places: [number, number][] = [];
    const random = sequence(0, 0.5, 0.9999);
    // Covers one whole cycle in steps of 0.025. The star is changed in place, so its position is
    // copied out after each call.
    for (let step = 0; step <= 40; step++) {
      const t = step / 40;
      _relocateDimStars([s], t, random);
      places.push([s.x, s.y]);
    }
    // bright around t = 0.25, faded below 0.08 again before t = 0.5: exactly one move
    const moves = places.filter((p, i) => i > 0 && (p[0] !== places[i - 1][0] || p[1] !== places[i - 1][1]));
    expect(moves).toHaveLength(1);
    // The index of the first sample with a new x, so at / 40 gives back the t at which the move
    // was made.
    const at = places.findIndex((p) => p[0] !== 0.5);
    expect(brightnessOf(s, at / 40)).toBeLessThan(0.08);
    expect(places.slice(0, at).every(([x]) => x === 0.5)).toBe(true);
    expect(s.x).toBeGreaterThanOrEqual(0.08);
    expect(s.x).toBeLessThan(0.92);
    expect(s.y).toBeGreaterThanOrEqual(0.1);
    expect(s.y).toBeLessThan(0.82);
  });

  it('keeps a star that never shone where it is, even at brightness 0', () => {
    const s = star({ phase: -Math.PI / 2 });
    // Brightness 0 is under the 0.08 limit, so only the unset lit mark keeps this star from being
    // moved.
    _relocateDimStars([s], 0, () => 0.3);
    expect(brightnessOf(s, 0)).toBe(0);
    expect([s.x, s.y, s.lit]).toEqual([0.5, 0.5, false]);
  });

  it('places fresh stars inside the middle of the header', () => {
    // Both ends of what Math.random can give: 0 itself, and a value just under 1.
    for (const r of [0, 0.9999]) {
      for (const s of createStars(() => r)) {
        expect(s.x).toBeGreaterThanOrEqual(0.08);
        expect(s.x).toBeLessThanOrEqual(0.92);
        expect(s.y).toBeGreaterThanOrEqual(0.1);
        expect(s.y).toBeLessThanOrEqual(0.82);
        expect(s.size).toBeGreaterThanOrEqual(1.1);
        expect(s.size).toBeLessThanOrEqual(1.8);
      }
    }
  });

  it('takes its cycle from the clock, 2800 ms long', () => {
    // 700 of 2800 ms is a quarter of the cycle; below, three whole cycles drop out and 1400 ms
    // leave a half.
    expect(twinkleValue(1000 + 700, 1000)).toBeCloseTo(0.25, 10);
    expect(twinkleValue(1000 + 2800 * 3 + 1400, 1000)).toBeCloseTo(0.5, 10);
  });
});

describe('the header backdrop on the page stack', () => {
  let frames: Map<number, FrameRequestCallback>;
  let next = 1;
  const recorded = recordingContext();
  let resize: ((w: number, h: number) => void) | undefined;

  beforeEach(() => {
    frames = new Map();
    // Callbacks wait in the map until runFrames fires them. The ids keep counting up across tests,
    // so a late cancel cannot hit a newer frame.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          // Holds the latest observer's callback. Nothing is reported on observe, so the backdrop
          // has no size and draws nothing until a test calls this.
          resize = (width, height) =>
            cb(
              [{ contentRect: { width, height } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recorded.ctx as never);
    // The recorder is shared by the whole block and both canvases, so calls left from an earlier
    // test would spoil the counts.
    recorded.calls.length = 0;
    navigator.reset();
    navigator.setRoutes([
      { name: '/activity/center', page: () => <ActivityHeaderBackdrop />, transition: 'none' },
      { name: '/activity/detail', page: () => null, transition: 'none' },
      { name: '/home', page: () => null, transition: 'none' },
    ]);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    navigator.reset();
  });

  /** Runs the frames due now; gives how many starlight frames were drawn. */
  function runFrames(): number {
    const before = recorded.calls.filter(([n]) => n === 'clearRect').length;
    // The queue is copied and emptied before anything runs, because each star frame asks for the
    // next one. Looping over the live map would also visit those new entries and never end.
    const due = [...frames];
    frames.clear();
    for (const [, cb] of due) cb(0);
    return recorded.calls.filter(([n]) => n === 'clearRect').length - before;
  }

  it('animates only while the centre is on top, and leaves no frame asked for once it is gone', () => {
    render(<NavigatorHost />);
    act(() => void navigator.replaceAll('/activity/center'));
    act(() => resize?.(390, 260));
    expect(runFrames()).toBe(1);
    expect(runFrames()).toBe(1);

    act(() => void navigator.push('/activity/detail'));
    expect(runFrames()).toBe(0);
    // A callback that had run and asked for another frame would show up here.
    expect(frames.size).toBe(0);

    act(() => void navigator.pop());
    expect(runFrames()).toBe(1);

    act(() => void navigator.replaceAll('/home'));
    // Read before runFrames this time, since that call empties the queue and would hide a frame
    // left behind.
    expect(frames.size).toBe(0);
    expect(runFrames()).toBe(0);
  });

  it('hands the stars to a worker where the canvas can be drawn off the main thread', () => {
    const posted: { type: string; w?: number; h?: number }[] = [];
    let ended = 0;
    vi.stubGlobal(
      'Worker',
      class {
        postMessage(m: { type: string }) {
          posted.push(m);
        }
        terminate() {
          ended++;
        }
      },
    );
    const offscreen = {};
    // The backdrop looks for this method on the canvas and for a global Worker; it draws on the
    // main thread unless both are there.
    HTMLCanvasElement.prototype.transferControlToOffscreen = () => offscreen as OffscreenCanvas;
    try {
      render(<NavigatorHost />);
      act(() => void navigator.replaceAll('/activity/center'));
      act(() => resize?.(390, 260));
      // the page asks no frame of its own for the stars
      expect(runFrames()).toBe(0);
      expect(frames.size).toBe(0);
      expect(posted.map((m) => m.type)).toEqual(['canvas', 'run']);
      expect(posted[1]).toMatchObject({ w: 390, h: 260 });

      act(() => void navigator.push('/activity/detail'));
      act(() => void navigator.pop());
      // Coming back sends a new run but no second canvas: control of a canvas can be handed over
      // only once, so the component keeps its worker while covered.
      expect(posted.map((m) => m.type)).toEqual(['canvas', 'run', 'stop', 'run']);

      act(() => void navigator.replaceAll('/home'));
      expect(posted.at(-1)?.type).toBe('stop');
      // One end for two runs, as covering the page only stops the worker.
      expect(ended).toBe(1);
      expect(frames.size).toBe(0);
    } finally {
      // Neither unstubAllGlobals nor restoreAllMocks undoes a plain assignment, so the method
      // would stay on the prototype for later tests.
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    }
  });

  it('paints the rings and ribbons once per size', () => {
    render(<NavigatorHost />);
    act(() => void navigator.replaceAll('/activity/center'));
    act(() => resize?.(390, 260));
    // Rings are told apart by radius, since the dots are arcs on the same recorder; a dot reaches
    // at most 1.8 x 1.4 = 2.52.
    const rings = () => recorded.calls.filter(([n, , , r]) => n === 'arc' && (r === 124 || r === 176)).length;
    expect(rings()).toBe(2);
    runFrames();
    runFrames();
    // An unchanged size keeps the same Size object, so the effect that paints the art does not run
    // again.
    act(() => resize?.(390, 260));
    expect(rings()).toBe(2);
    act(() => resize?.(320, 240));
    // The count runs on from before: two rings for the first size and two for this one.
    expect(rings()).toBe(4);
    expect(ActivityHeaderBackdrop.fallback).toBe('linear-gradient(to bottom right, #FF2F00, #FF7A39)');
  });
});
