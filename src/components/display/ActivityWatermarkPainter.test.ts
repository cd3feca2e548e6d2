/*
 * Paints watermarks on a recording canvas context and checks the calls that come out, in their
 * order, instead of pixels. One helper paints a kind on a card and hands back the raw call list;
 * another boils that list down to its fills, strokes and texts. The module's path tables outlive a
 * single test, so the test that counts new paths has to fill them itself before it starts
 * counting.
 */
import {
  type Call,
  drawCalls,
  RecordingGradient,
  RecordingPath,
  recordingContext,
} from '@/test-support/recordingCanvas';
import { ActivityWatermark, ActivityWatermarkPainter, glyphBox } from './ActivityWatermarkPainter';

beforeAll(() => vi.stubGlobal('Path2D', RecordingPath));
afterAll(() => vi.unstubAllGlobals());

function paint(kind: ActivityWatermark, w = 343, h = 140) {
  const { ctx, calls } = recordingContext();
  new ActivityWatermarkPainter(kind, 'PingFang SC').paint(ctx, w, h);
  return calls;
}

/** The paths drawn, as [fill or stroke, line width at the time]. */
function layers(calls: Call[]): [string, unknown][] {
  let width: unknown = null;
  const out: [string, unknown][] = [];
  for (const [name, value] of calls) {
    // A stroke call does not carry its width, so the last width set is remembered and paired with
    // the next stroke.
    if (name === 'set lineWidth') width = value;
    if (name === 'fill') out.push(['fill', null]);
    if (name === 'stroke') out.push(['stroke', width]);
    if (name === 'fillText') out.push([`text ${value}`, null]);
  }
  return out;
}

describe('the watermark painter', () => {
  it('places the glyph at 0.66 / 0.46 of a 343 x 140 card, tilted 6 degrees, at 0.7 of its size', () => {
    const calls = drawCalls(paint(ActivityWatermark.coinMian));
    const translate = calls.find(([n]) => n === 'translate')!;
    // 343 x 0.66 = 226.38 across and 140 x 0.46 = 64.4 down.
    expect(translate[1]).toBeCloseTo(226.38, 5);
    expect(translate[2]).toBeCloseTo(64.4, 5);
    expect(calls.find(([n]) => n === 'rotate')?.[1]).toBeCloseTo(-Math.PI / 30, 10);
    // The 84 px glyph over the 120 unit grid gives 84 / 120 = 0.7.
    expect(calls.find(([n]) => n === 'scale')).toEqual(['scale', 0.7, 0.7]);
    // The second translate moves the grid's centre to the origin, so the tilt and the scale turn
    // about the glyph's middle and not its corner.
    expect(calls.filter(([n]) => n === 'translate')[1]).toEqual(['translate', -60, -60]);
  });

  it('bounds its layer by the glyph box, cut at the card edges, and fades it there', () => {
    const box = glyphBox(343, 140)!;
    // The side is 84 x 1.8 = 151.2. Around x 226.38 it runs from 150.78 to 301.98, inside the
    // card, so the width is not cut.
    expect(box.width).toBeCloseTo(151.2, 5);
    // Down the card the square would run from 64.4 - 75.6 = -11.2 to 140, so only its top is cut,
    // to 0.
    expect([box.top, box.height]).toEqual([0, 140]);
    const calls = paint(ActivityWatermark.orderYen);
    expect(drawCalls(calls).find(([n]) => n === 'rect')).toEqual(['rect', box.left, 0, box.width, 140]);
    const fadeAt = calls.findIndex(
      ([n, v]) => n === 'set globalCompositeOperation' && v === 'destination-in',
    );
    // The fill has to come after the switch to destination-in; before it, the gradient would be
    // painted as a white box instead of thinning the glyph.
    expect(calls.slice(fadeAt).map(([n]) => n)).toContain('fillRect');
    const gradient = calls.find(([n, v]) => n === 'set fillStyle' && v instanceof RecordingGradient)?.[1];
    // The gradient runs over the whole card, not the box, so the fade depends on the place in the
    // card.
    expect((gradient as RecordingGradient).args).toEqual([0, 0, 343, 140]);
    expect((gradient as RecordingGradient).stops).toEqual([
      [0, 'rgba(255, 255, 255, 1)'],
      [0.78, 'rgba(255, 255, 255, 1)'],
      [1, 'rgba(255, 255, 255, 0.6)'],
    ]);
  });

  it.each([
    [
      ActivityWatermark.coinMian,
      [
        ['fill', null],
        ['stroke', 4.3],
        ['stroke', 2.6],
        ['text 免', null],
      ],
    ],
    [
      ActivityWatermark.coinDollar,
      [
        ['fill', null],
        ['stroke', 4.3],
        ['text $', null],
      ],
    ],
    [
      ActivityWatermark.rocketYen,
      [
        ['stroke', 4.3],
        ['stroke', 2.6],
        ['stroke', 2.4],
      ],
    ],
    [
      ActivityWatermark.stairMian,
      [
        ['stroke', 4.3],
        ['stroke', 2.6],
        ['text 免', null],
      ],
    ],
    [
      ActivityWatermark.nmMark,
      [
        ['fill', null],
        ['stroke', 4.3],
        ['text N免M', null],
      ],
    ],
    [
      ActivityWatermark.orderYen,
      [
        ['fill', null],
        ['stroke', 4.3],
        ['stroke', 2.6],
        ['stroke', 2.4],
      ],
    ],
    [
      ActivityWatermark.stairYen,
      [
        ['stroke', 4.3],
        ['stroke', 2.6],
        ['stroke', 2.4],
      ],
    ],
  ])('%s draws exactly the layers of its kind', (kind, expected) => {
    // the fade's fillRect is the one fill of the box, not a path
    expect(layers(paint(kind))).toEqual(expected);
  });

  it('builds each path table once for the run, however many cards it paints', () => {
    // The first round builds every table, so any path made after the count is read would be a
    // rebuild.
    for (const kind of ActivityWatermark.values) paint(kind);
    const made = RecordingPath.made;
    // The widths differ on each pass because the card's size must only change the transform, never
    // the paths.
    for (let i = 0; i < 5; i++) for (const kind of ActivityWatermark.values) paint(kind, 300 + i, 160);
    expect(RecordingPath.made).toBe(made);
  });

  it('centres the letters on their grid point in the bold font around the card', () => {
    const calls = paint(ActivityWatermark.nmMark);
    expect(calls).toContainEqual(['set font', '800 23px PingFang SC']);
    expect(calls).toContainEqual(['set letterSpacing', '1px']);
    // 3 letters at 0.6 x 23 px each: 41.4 wide, 23 high, centred on (60, 57)
    const text = calls.find(([n]) => n === 'fillText')!;
    expect(text[1]).toBe('N免M');
    // That is x 39.3 and y 45.5, the top left of the text, as the painter sets a top baseline.
    expect(text[2]).toBeCloseTo(60 - 41.4 / 2, 5);
    expect(text[3]).toBeCloseTo(57 - 23 / 2, 5);
  });

  it.each([
    [0, 140],
    [343, 0],
    [-5, 140],
  ])('draws nothing on a %i x %i card', (w, h) => {
    // An empty list means the painter returns before even a save, leaving the context untouched.
    expect(paint(ActivityWatermark.coinMian, w, h)).toEqual([]);
  });

  it('asks to repaint for another kind or font family only', () => {
    const a = new ActivityWatermarkPainter(ActivityWatermark.coinMian, 'A');
    // Two separate instances with equal fields count as the same: the fields are compared, not the
    // painters.
    expect(a.shouldRepaint(new ActivityWatermarkPainter(ActivityWatermark.coinMian, 'A'))).toBe(false);
    expect(a.shouldRepaint(new ActivityWatermarkPainter(ActivityWatermark.coinMian, 'B'))).toBe(true);
    expect(a.shouldRepaint(new ActivityWatermarkPainter(ActivityWatermark.stairYen, 'A'))).toBe(true);
    expect(a.shouldRepaint(null)).toBe(true);
    expect(String(ActivityWatermark.nmMark)).toBe('ActivityWatermark.nmMark');
  });
});
