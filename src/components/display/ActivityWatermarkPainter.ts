// The faint line-art glyph in the right half of an activity card: drawn once per card size on
// the card's own canvas, tilted, in translucent white, fading towards the bottom-right corner.

/** The kinds of glyph; the card's palette names one. */
export class ActivityWatermark {
  private constructor(readonly name: string) {}

  static readonly coinMian = new ActivityWatermark('coinMian');
  static readonly coinDollar = new ActivityWatermark('coinDollar');
  static readonly rocketYen = new ActivityWatermark('rocketYen');
  static readonly stairMian = new ActivityWatermark('stairMian');
  static readonly nmMark = new ActivityWatermark('nmMark');
  static readonly orderYen = new ActivityWatermark('orderYen');
  static readonly stairYen = new ActivityWatermark('stairYen');

  static readonly values: readonly ActivityWatermark[] = [
    ActivityWatermark.coinMian,
    ActivityWatermark.coinDollar,
    ActivityWatermark.rocketYen,
    ActivityWatermark.stairMian,
    ActivityWatermark.nmMark,
    ActivityWatermark.orderYen,
    ActivityWatermark.stairYen,
  ];

  toString(): string {
    return `ActivityWatermark.${this.name}`;
  }
}

/** What every glyph shares: its size, place, tilt and strength. */
const _WmSpec = {
  glyphSize: 84,
  centerX: 0.66,
  centerY: 0.46,
  rotationDeg: -6,
  lineAlpha: 0.17,
  fillFactor: 0.08,
  fadeEndAlpha: 0.6,
} as const;

/** The design grid the paths are drawn on (its centre is the glyph's centre). */
const GRID = 120;

interface _WmText {
  text: string;
  x: number;
  y: number;
  fontSize: number;
  letterSpacing: number;
}

const _letters = new Map<ActivityWatermark, _WmText>([
  [ActivityWatermark.coinMian, { text: '免', x: 60, y: 61, fontSize: 40, letterSpacing: 0 }],
  [ActivityWatermark.coinDollar, { text: '$', x: 58, y: 60, fontSize: 46, letterSpacing: 0 }],
  [ActivityWatermark.stairMian, { text: '免', x: 89, y: 18, fontSize: 22, letterSpacing: 0 }],
  [ActivityWatermark.nmMark, { text: 'N免M', x: 60, y: 57, fontSize: 23, letterSpacing: 1 }],
]);

// ---- path builders, on the 120 grid ----

function _circle(p: Path2D, x: number, y: number, r: number): void {
  p.moveTo(x + r, y);
  p.arc(x, y, r, 0, Math.PI * 2);
}

/** Circles given by centre and diameter. */
function circles(p: Path2D, ...list: [number, number, number][]): void {
  for (const [x, y, d] of list) _circle(p, x, y, d / 2);
}

function segment(p: Path2D, x1: number, y1: number, x2: number, y2: number): void {
  p.moveTo(x1, y1);
  p.lineTo(x2, y2);
}

function polygon(p: Path2D, points: [number, number][]): void {
  p.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) p.lineTo(x, y);
  p.closePath();
}

function _yen(p: Path2D, cx: number, cy: number, s: number): void {
  const y0 = cy - 0.085 * s;
  p.moveTo(cx - 0.33 * s, y0 - 0.36 * s);
  p.lineTo(cx, y0 + 0.02 * s);
  p.lineTo(cx + 0.33 * s, y0 - 0.36 * s);
  segment(p, cx, y0 + 0.02 * s, cx, y0 + 0.53 * s);
  segment(p, cx - 0.32 * s, y0 + 0.14 * s, cx + 0.32 * s, y0 + 0.14 * s);
  segment(p, cx - 0.32 * s, y0 + 0.39 * s, cx + 0.32 * s, y0 + 0.39 * s);
}

function _ticket(p: Path2D): void {
  polygon(p, [
    [18, 12],
    [70, 12],
    [70, 104],
    [63, 96],
    [56, 104],
    [49, 96],
    [42, 104],
    [35, 96],
    [18, 104],
  ]);
}

function _bubble(p: Path2D): void {
  p.moveTo(30, 34);
  p.lineTo(90, 34);
  p.arc(90, 56, 22, -Math.PI / 2, Math.PI / 2);
  p.lineTo(50, 78);
  p.lineTo(34, 96);
  p.lineTo(38, 78);
  p.lineTo(30, 78);
  p.arc(30, 56, 22, Math.PI / 2, (Math.PI * 3) / 2);
  p.closePath();
}

function _stairYen(p: Path2D): void {
  polygon(p, [
    [12, 108],
    [12, 90],
    [34, 90],
    [34, 72],
    [56, 72],
    [56, 54],
    [78, 54],
    [78, 38],
    [106, 38],
    [106, 108],
  ]);
}

function roundedRect(p: Path2D, l: number, t: number, r: number, b: number, radius: number): void {
  p.moveTo(l + radius, t);
  p.arcTo(r, t, r, b, radius);
  p.arcTo(r, b, l, b, radius);
  p.arcTo(l, b, l, t, radius);
  p.arcTo(l, t, r, t, radius);
  p.closePath();
}

function _stairMian(p: Path2D): void {
  polygon(p, [
    [12, 108],
    [12, 92],
    [36, 92],
    [36, 74],
    [60, 74],
    [60, 56],
    [84, 56],
    [84, 42],
    [108, 42],
    [108, 108],
  ]);
  // the badge that holds the small "免"
  roundedRect(p, 70, 0, 108, 34, 10);
}

function _rocket(p: Path2D): void {
  p.moveTo(60, 12);
  p.bezierCurveTo(74, 26, 77, 52, 71, 74);
  p.lineTo(49, 74);
  p.bezierCurveTo(43, 52, 46, 26, 60, 12);
  p.closePath();
  circles(p, [60, 43, 14]);
  p.moveTo(49, 62);
  p.lineTo(34, 82);
  p.lineTo(49, 75);
  p.moveTo(71, 62);
  p.lineTo(86, 82);
  p.lineTo(71, 75);
  p.moveTo(52, 76);
  p.quadraticCurveTo(60, 100, 68, 76);
  segment(p, 20, 24, 20, 33);
  segment(p, 15.5, 28.5, 24.5, 28.5);
  segment(p, 30, 10, 30, 16);
  segment(p, 27, 13, 33, 13);
}

type Builder = (p: Path2D) => void;

const FILLS: [ActivityWatermark, Builder][] = [
  [ActivityWatermark.coinMian, (p) => _circle(p, 60, 60, 41)],
  [ActivityWatermark.coinDollar, (p) => _circle(p, 58, 58, 40)],
  [ActivityWatermark.nmMark, _bubble],
  [ActivityWatermark.orderYen, _ticket],
];

const STROKES: [ActivityWatermark, Builder][] = [
  [ActivityWatermark.coinMian, (p) => circles(p, [60, 60, 82], [60, 60, 68])],
  [
    ActivityWatermark.coinDollar,
    (p) => {
      circles(p, [58, 58, 80], [58, 58, 62]);
      segment(p, 58, 12, 58, 19);
      segment(p, 58, 97, 58, 104);
      segment(p, 12, 58, 19, 58);
      segment(p, 97, 58, 104, 58);
      segment(p, 25.5, 25.5, 30.5, 30.5);
      segment(p, 85.5, 85.5, 90.5, 90.5);
      segment(p, 90.5, 25.5, 85.5, 30.5);
      segment(p, 30.5, 85.5, 25.5, 90.5);
      circles(p, [15, 97, 10], [26, 107, 6], [8, 83, 5.2]);
    },
  ],
  [ActivityWatermark.rocketYen, _rocket],
  [ActivityWatermark.stairMian, _stairMian],
  [
    ActivityWatermark.nmMark,
    (p) => {
      _bubble(p);
      circles(p, [104, 20, 12], [113, 34, 6]);
    },
  ],
  [ActivityWatermark.orderYen, _ticket],
  [ActivityWatermark.stairYen, _stairYen],
];

const DETAILS: [ActivityWatermark, Builder][] = [
  [ActivityWatermark.coinMian, (p) => circles(p, [104, 20, 10], [113, 33, 5.6])],
  [ActivityWatermark.rocketYen, (p) => _circle(p, 96, 98, 17)],
  [ActivityWatermark.stairMian, (p) => circles(p, [14, 20, 8], [24, 12, 4.8])],
  [
    ActivityWatermark.orderYen,
    (p) => {
      segment(p, 28, 36, 62, 36);
      segment(p, 28, 52, 62, 52);
      segment(p, 28, 68, 52, 68);
      circles(p, [98, 95, 36]);
    },
  ],
  [ActivityWatermark.stairYen, (p) => circles(p, [92, 17, 30], [14, 20, 6], [22, 12, 4], [9, 36, 4])],
];

const SYMBOLS: [ActivityWatermark, Builder][] = [
  [ActivityWatermark.rocketYen, (p) => _yen(p, 96, 98, 20)],
  [ActivityWatermark.orderYen, (p) => _yen(p, 98, 95, 21)],
  [ActivityWatermark.stairYen, (p) => _yen(p, 92, 17, 20)],
];

type PathTable = ReadonlyMap<ActivityWatermark, Path2D>;

/** A table built at its first use and kept, unchanged, for the rest of the run. */
function once(rows: [ActivityWatermark, Builder][]): () => PathTable {
  let table: PathTable | undefined;
  return () => {
    table ??= new Map(
      rows.map(([kind, build]) => {
        const p = new Path2D();
        build(p);
        return [kind, p];
      }),
    );
    return table;
  };
}

const _fillPaths = once(FILLS);
const _strokePaths = once(STROKES);
const _detailPaths = once(DETAILS);
const _symbolPaths = once(SYMBOLS);

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** The square the glyph may reach, cut to the card; none when nothing of it is inside. */
export function glyphBox(width: number, height: number) {
  const side = _WmSpec.glyphSize * 1.8;
  const cx = width * _WmSpec.centerX;
  const cy = height * _WmSpec.centerY;
  const left = Math.max(0, cx - side / 2);
  const top = Math.max(0, cy - side / 2);
  const right = Math.min(width, cx + side / 2);
  const bottom = Math.min(height, cy + side / 2);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

const pct = (f: number) => `${+(f * 100).toFixed(4)}%`;

/**
 * The glyph box as CSS insets within the card, so that the box follows the card's size without
 * a script laying it out again.
 */
export const glyphBoxInsets = (() => {
  const half = `${+((_WmSpec.glyphSize * 1.8) / 2).toFixed(4)}px`;
  return {
    left: `max(0px, calc(${pct(_WmSpec.centerX)} - ${half}))`,
    right: `max(0px, calc(${pct(1 - _WmSpec.centerX)} - ${half}))`,
    top: `max(0px, calc(${pct(_WmSpec.centerY)} - ${half}))`,
    bottom: `max(0px, calc(${pct(1 - _WmSpec.centerY)} - ${half}))`,
  };
})();

function strokeWith(ctx: CanvasRenderingContext2D, path: Path2D | undefined, width: number): void {
  if (!path) return;
  ctx.lineWidth = width;
  ctx.stroke(path);
}

function _paintText(
  ctx: CanvasRenderingContext2D,
  letters: _WmText,
  color: string,
  fontFamily: string | null,
) {
  ctx.font = `800 ${letters.fontSize}px ${fontFamily || 'sans-serif'}`;
  ctx.letterSpacing = `${letters.letterSpacing}px`;
  ctx.textBaseline = 'top';
  ctx.fillStyle = color;
  const width = ctx.measureText(letters.text).width;
  // line height 1.0: the laid-out box is one font size high
  const height = letters.fontSize;
  ctx.fillText(letters.text, letters.x - width / 2, letters.y - height / 2);
}

/** Draws one kind of glyph over a card of the given size. */
export class ActivityWatermarkPainter {
  constructor(
    readonly watermark: ActivityWatermark,
    /** The font family around the card, for the glyph's letters. */
    readonly fontFamily: string | null = null,
  ) {}

  shouldRepaint(old: ActivityWatermarkPainter | null): boolean {
    return !old || old.watermark !== this.watermark || old.fontFamily !== this.fontFamily;
  }

  /**
   * The canvas is the card's own and holds nothing else: clipping to the glyph box makes it the
   * glyph's layer, so the fade (destination-in) reaches the glyph alone.
   */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    const box = glyphBox(width, height);
    if (!box) return;
    const kind = this.watermark;
    const line = white(_WmSpec.lineAlpha);

    ctx.save();
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.width, box.height);
    ctx.clip();

    ctx.save();
    ctx.translate(width * _WmSpec.centerX, height * _WmSpec.centerY);
    ctx.rotate((_WmSpec.rotationDeg * Math.PI) / 180);
    const scale = _WmSpec.glyphSize / GRID;
    ctx.scale(scale, scale);
    ctx.translate(-GRID / 2, -GRID / 2);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = line;

    const fill = _fillPaths().get(kind);
    if (fill) {
      ctx.fillStyle = white(_WmSpec.lineAlpha * _WmSpec.fillFactor);
      ctx.fill(fill);
    }
    strokeWith(ctx, _strokePaths().get(kind), 4.3);
    strokeWith(ctx, _detailPaths().get(kind), 2.6);
    strokeWith(ctx, _symbolPaths().get(kind), 2.4);
    const letters = _letters.get(kind);
    if (letters) _paintText(ctx, letters, line, this.fontFamily);
    ctx.restore();

    // keeps the glyph, at 60 % of its strength towards the bottom-right corner
    const fade = ctx.createLinearGradient(0, 0, width, height);
    fade.addColorStop(0, white(1));
    fade.addColorStop(0.78, white(1));
    fade.addColorStop(1, white(_WmSpec.fadeEndAlpha));
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = fade;
    ctx.fillRect(box.left, box.top, box.width, box.height);
    ctx.restore();
  }
}
