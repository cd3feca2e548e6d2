// The drawing of the activity header's backdrop: rings and light ribbons painted once, and seven
// stars that brighten and fade on a 2800 ms cycle, each moving only while it is invisible.

/** One star: its centre as fractions of the box, a base radius in px and its phase. */
export interface _TwinkleStar {
  x: number;
  y: number;
  size: number;
  phase: number;
  /** Drawn as a four-pointed sparkle instead of a dot. */
  sparkle: boolean;
  /** It has been bright since it last moved. */
  lit: boolean;
}

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

export const TWINKLE_MS = 2800;
export const STAR_COUNT = 7;
const GLOW_BLUR_SIGMA = 8;

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** 0 to 1: dim most of the cycle, with a short bright peak. */
export function brightnessOf(star: _TwinkleStar, t: number): number {
  return (0.5 * Math.sin(2 * Math.PI * t + star.phase) + 0.5) ** 3;
}

/** Where the animation is in its cycle (0 to 1) at `now`, having started at `start`. */
export function twinkleValue(now: number, start: number): number {
  const elapsed = (((now - start) % TWINKLE_MS) + TWINKLE_MS) % TWINKLE_MS;
  return elapsed / TWINKLE_MS;
}

const _randomX = (random: RandomSource) => 0.08 + 0.84 * random();
const _randomY = (random: RandomSource) => 0.1 + 0.72 * random();

export function createStars(random: RandomSource): _TwinkleStar[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => ({
    x: _randomX(random),
    y: _randomY(random),
    size: 1.1 + 0.7 * random(),
    phase: 2 * Math.PI * random(),
    sparkle: i % 2 === 0,
    lit: false,
  }));
}

/** A star that has shone and faded almost out reappears elsewhere, while invisible. */
export function _relocateDimStars(stars: _TwinkleStar[], t: number, random: RandomSource): void {
  for (const star of stars) {
    const b = brightnessOf(star, t);
    if (b > 0.45) star.lit = true;
    else if (star.lit && b < 0.08) {
      star.x = _randomX(random);
      star.y = _randomY(random);
      star.lit = false;
    }
  }
}

/** Draws a soft glow of the given radius and alpha around a point. */
export type GlowPainter = (
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  radius: number,
  alpha: number,
) => void;

function _sparkle(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number): void {
  const k = 0.16 * s;
  ctx.beginPath();
  ctx.moveTo(cx, cy - s);
  ctx.bezierCurveTo(cx + k, cy - k, cx + k, cy - k, cx + s, cy);
  ctx.bezierCurveTo(cx + k, cy + k, cx + k, cy + k, cx, cy + s);
  ctx.bezierCurveTo(cx - k, cy + k, cx - k, cy + k, cx - s, cy);
  ctx.bezierCurveTo(cx - k, cy - k, cx - k, cy - k, cx, cy - s);
  ctx.closePath();
  ctx.fill();
}

/** The starlight layer at animation value `t`: a glow and a core per star. */
export function paintStarlight(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  stars: readonly _TwinkleStar[],
  glow: GlowPainter,
): void {
  ctx.clearRect(0, 0, w, h);
  for (const star of stars) {
    const cx = w * star.x;
    const cy = h * star.y;
    const b = brightnessOf(star, t);
    const a = 0.08 + 0.82 * b;
    const r = star.size * (0.7 + 0.7 * b);
    glow(ctx, cx, cy, 5.5 * r, 0.45 * a);
    ctx.fillStyle = white(a);
    if (star.sparkle) _sparkle(ctx, cx, cy, 2.4 * r);
    else {
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * Glows from blurred disks drawn once per radius (to half a pixel) and reused: a blur per star
 * and frame would cost the page's main thread far more than copying a ready picture.
 */
export function spriteGlow(pixelRatio: number): GlowPainter {
  const sprites = new Map<number, HTMLCanvasElement | OffscreenCanvas>();
  const spriteOf = (radius: number) => {
    const key = Math.round(radius * 2) / 2;
    let sprite = sprites.get(key);
    if (!sprite) {
      const half = key + 3 * GLOW_BLUR_SIGMA;
      const side = Math.ceil(2 * half * pixelRatio);
      // a worker that draws the stars has no document
      sprite =
        typeof document === 'undefined' ? new OffscreenCanvas(side, side) : document.createElement('canvas');
      sprite.width = sprite.height = side;
      const g = sprite.getContext('2d') as CanvasRenderingContext2D | null;
      if (g) {
        g.scale(pixelRatio, pixelRatio);
        g.filter = `blur(${GLOW_BLUR_SIGMA}px)`;
        g.fillStyle = white(1);
        g.beginPath();
        g.arc(half, half, key, 0, Math.PI * 2);
        g.fill();
      }
      sprites.set(key, sprite);
    }
    return sprite;
  };
  return (ctx, cx, cy, radius, alpha) => {
    const sprite = spriteOf(radius);
    const side = sprite.width / pixelRatio;
    ctx.globalAlpha = alpha;
    ctx.drawImage(sprite, cx - side / 2, cy - side / 2, side, side);
    ctx.globalAlpha = 1;
  };
}

type Point = [number, number];

function _ribbon(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  [start, c1, c2, end, d1, d2, end2]: Point[],
  peak: number,
  width: number,
): void {
  const at = ([x, y]: Point): Point => [x * w, y * h];
  const shader = ctx.createLinearGradient(-0.1 * w, h, 1.1 * w, 0);
  shader.addColorStop(0, white(0));
  shader.addColorStop(0.38, white(peak));
  shader.addColorStop(0.72, white(0.3 * peak));
  shader.addColorStop(1, white(0));
  ctx.save();
  ctx.strokeStyle = shader;
  ctx.lineWidth = width;
  ctx.filter = 'blur(2.8px)';
  ctx.beginPath();
  ctx.moveTo(...at(start));
  ctx.bezierCurveTo(...at(c1), ...at(c2), ...at(end));
  ctx.bezierCurveTo(...at(d1), ...at(d2), ...at(end2));
  ctx.stroke();
  ctx.restore();
}

/** The still art: two faint rings of fixed radius, then two light ribbons. */
export function paintArt(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.lineWidth = 1;
  for (const [radius, alpha] of [
    [124, 0.055],
    [176, 0.035],
  ]) {
    ctx.strokeStyle = white(alpha);
    ctx.beginPath();
    ctx.arc(0.88 * w, 0.1 * h, radius, 0, Math.PI * 2);
    ctx.stroke();
  }
  _ribbon(
    ctx,
    w,
    h,
    [
      [-0.1, 0.82],
      [0.15, 0.63],
      [0.38, 0.89],
      [0.64, 0.78],
      [0.79, 0.7],
      [0.9, 0.73],
      [1.06, 0.63],
    ],
    0.34,
    2.4,
  );
  _ribbon(
    ctx,
    w,
    h,
    [
      [-0.1, 0.98],
      [0.18, 0.82],
      [0.41, 0.99],
      [0.67, 0.89],
      [0.85, 0.83],
      [0.94, 0.84],
      [1.06, 0.78],
    ],
    0.22,
    1.5,
  );
}
