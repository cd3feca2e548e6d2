import { fireEvent, render } from '@testing-library/react';
import { ActivityHistoryCardVo } from '@/models/activity/ActivityHistoryCardVo';
import { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { RecordingPath, recordingContext } from '@/test-support/recordingCanvas';
import { ActivityListCard } from './ActivityListCard';
import { glyphBoxInsets } from './ActivityWatermarkPainter';

/**
 * Goes through fromJson, so the loose server types are covered as well; fields given by a test win
 * over the default title.
 */
const card = (json: Record<string, unknown>) => ActivityListCardVo.fromJson({ title: '活动', ...json });

/**
 * Queries inside its own container, so a test can draw several cards without one finding the parts
 * of another. With no onCtaTap the card gets no button callback at all.
 */
function draw(item: ActivityListCardVo, onCtaTap?: () => void) {
  const onTap = vi.fn();
  const view = render(<ActivityListCard item={item} onTap={onTap} onCtaTap={onCtaTap} />);
  const root = view.container.querySelector<HTMLElement>('[data-testid="activity-card"]')!;
  return { ...view, root, onTap };
}

const chip = (root: HTMLElement) => root.querySelector('.activity-card-status');
const button = (root: HTMLElement) => root.querySelector<HTMLElement>('.activity-card-cta');

describe('the activity card', () => {
  // An unknown type and a missing one both fall back to ember, and a type sent as a string counts
  // like the number.
  it.each([
    [{ type: 99 }, 'ember'],
    [{}, 'ember'],
    [{ type: 6 }, 'flame'],
    [{ type: '11' }, 'mint'],
    [{ type: 9 }, 'gold'],
  ])('colours %j with the %s palette', (json, palette) => {
    const { root } = draw(card(json));
    expect(root.dataset.palette).toBe(palette);
    // ember, gold and red carry no glyph
    expect(root.querySelector('.activity-card-watermark') === null).toBe(
      ['ember', 'gold', 'red'].includes(palette),
    );
  });

  // The ended status overrules what the server sends along: the label "进行中" and the enabled claim
  // button are given here on purpose and must both lose.
  it.each([5, 6])(
    'with status %i reads "已结束" without a dot, a disabled button and faded colours',
    (status) => {
      const onCtaTap = vi.fn();
      const { root, onTap } = draw(
        card({ status, statusLabel: '进行中', cta: { enabled: true, type: 'CLAIM', label: '立即领取' } }),
        onCtaTap,
      );
      // Anchored at both ends, because a plain string would also match as part of a longer text.
      expect(chip(root)).toHaveTextContent(/^已结束$/);
      expect(root.querySelector('.activity-card-status-dot')).toBeNull();
      expect(button(root)).toHaveAttribute('aria-disabled', 'true');
      expect(root.style.filter).toBe('saturate(0.55)');
      // a disabled button's tap is the card's
      fireEvent.click(button(root)!);
      expect(onCtaTap).not.toHaveBeenCalled();
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a live status with a dot, "待开始" without one, and no chip for a blank label', () => {
    expect(chip(draw(card({ status: 4, statusLabel: '进行中' })).root)?.querySelector('i')).not.toBeNull();
    const soon = draw(card({ status: 2, statusLabel: '待开始' })).root;
    expect(chip(soon)).toHaveTextContent('待开始');
    expect(soon.querySelector('.activity-card-status-dot')).toBeNull();
    expect(soon.style.filter).toBe('');
    // A label of spaces only counts as blank.
    expect(chip(draw(card({ status: 4, statusLabel: '  ' })).root)).toBeNull();
  });

  // The text keeps the real count while the bar is clamped: 12 of 10 would be 120 % and is drawn
  // as 100 %. A null count is taken as 0, which leaves 10 - 0 = 10 to go.
  it.each([
    [7, 10, '已完成 7/10 单 · 还差 3 单达成', '70%'],
    [12, 10, '已完成 12/10 单 · 已达成', '100%'],
    [null, 10, '已完成 0/10 单 · 还差 10 单达成', '0%'],
  ])('progress %s of %i reads "%s" over a bar filled %s', (current, target, text, width) => {
    const { root } = draw(card({ progress: { current, target } }));
    expect(root.querySelector('.activity-card-progress-text')).toHaveTextContent(text);
    expect(root.querySelector<HTMLElement>('[data-testid="activity-progress-fill"]')!.style.width).toBe(
      width,
    );
  });

  it('shows an empty bar for showBar without target, the server text, or the benefit line', () => {
    const bar = draw(card({ progress: { showBar: true } })).root;
    expect(bar.querySelector('.activity-card-track')).not.toBeNull();
    expect(bar.querySelector('.activity-card-progress-text')).toBeNull();
    const own = draw(card({ progress: { showBar: 'true', text: ' 今日已完成 ' } })).root;
    expect(own.querySelector('.activity-card-progress-text')).toHaveTextContent(/^今日已完成$/);
    const summary = draw(card({ benefitSummary: '免佣 3 天' })).root;
    expect(summary).toHaveTextContent('免佣 3 天');
    expect(summary.querySelector('.activity-card-track')).toBeNull();
    // With neither progress nor a benefit line the whole bottom part is left out.
    expect(draw(card({})).root.querySelector('.activity-card-bottom')).toBeNull();
  });

  // The button data has no label and no enabled flag: the label comes from the type, and the
  // button counts as enabled.
  it('without an action callback a button tap opens what the card tap opens', () => {
    const { root, onTap } = draw(card({ cta: { type: 'PURCHASE' } }));
    expect(button(root)).toHaveTextContent('立即购买');
    expect(button(root)).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(button(root)!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an enabled button with its own callback takes the tap for itself', () => {
    const onCtaTap = vi.fn();
    const { root, onTap } = draw(card({ cta: { type: 'GROUP_JOIN', enabled: '1' } }), onCtaTap);
    fireEvent.click(button(root)!);
    expect(onCtaTap).toHaveBeenCalledTimes(1);
    // The button sits inside the card, so its click must not reach the card's handler too;
    // otherwise one tap would do both actions.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the period, the title and the reward rule', () => {
    const { root } = draw(
      card({
        title: '春运冲单奖',
        dateRange: '2024-03-01 ~ 2024-03-31',
        rewardRule: { template: '完成{n}单奖{m}元', params: { n: 20, m: 200 }, highlightKeys: ['m'] },
      }),
    );
    // The end date drops its year because it is the same as that of the start.
    expect(root).toHaveTextContent('2024.03.01-03.31');
    expect(root).toHaveTextContent('春运冲单奖');
    // Only the value named in highlightKeys is emphasised: the first strong element holds 200 for
    // m, not 20 for n.
    expect(root.querySelector('strong')).toHaveTextContent('200');
  });

  // History records name the field activityType rather than type; toListCard has to carry it over
  // for the palette to be right.
  it('draws a history record of "activityType" 7 in amber', () => {
    const item = ActivityHistoryCardVo.fromJson({ activityId: '1', activityType: 7 }).toListCard();
    expect(draw(item).root.dataset.palette).toBe('amber');
  });
});

describe('the card glyph', () => {
  // Each observed element with the callback of its observer, in observing order, so that a test
  // can report a size to one card.
  let sizes: [ResizeObserverCallback, Element][] = [];
  const recorded = recordingContext();

  // Nothing here clears the painted pictures between tests. Each test therefore uses a kind and
  // size of its own; a repeated pair could find its picture already made and record no strokes.
  beforeEach(() => {
    sizes = [];
    vi.stubGlobal('Path2D', RecordingPath);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly cb: ResizeObserverCallback) {}
        observe(el: Element) {
          sizes.push([this.cb, el]);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recorded.ctx as never);
    // The number of calls recorded so far goes into the URL, so pictures made after further
    // drawing differ from earlier ones.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      () => `data:image/png;base64,${recorded.calls.length}`,
    );
    // Emptied in place rather than replaced, as the one recording context is shared by all tests
    // of this block.
    recorded.calls.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The observed card `i` (in observing order) takes a size. */
  const resize = (width: number, height: number, i = sizes.length - 1) => {
    const [cb, target] = sizes[i];
    cb([{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry], {} as ResizeObserver);
  };
  // One glyph may take several strokes, so the tests compare this count before and after a step
  // instead of expecting a fixed number.
  const painted = () => recorded.calls.filter(([n]) => n === 'stroke').length;
  /** The picture a glyph shows: the background of the style rule that names its picture. */
  const pictureOf = (glyph: HTMLElement) => {
    const id = glyph.dataset.glyph;
    // No id means that the card has not been given a picture yet.
    if (!id) return '';
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        if (rule instanceof CSSStyleRule && rule.selectorText.includes(`[data-glyph="${id}"]`))
          return rule.style.backgroundImage;
    return '';
  };
  const glyphs = () => [...document.querySelectorAll<HTMLElement>('.activity-card-watermark i')];

  it('is painted once per size, not again when the card is drawn again', () => {
    const { rerender } = render(<ActivityListCard item={card({ type: 6 })} onTap={() => {}} />);
    resize(343, 140);
    const first = painted();
    // Without this check the comparison below would also pass if nothing were ever painted.
    expect(first).toBeGreaterThan(0);
    rerender(<ActivityListCard item={card({ type: 6, title: '新标题' })} onTap={() => {}} />);
    // The same size reported again must find the existing picture; only the new height of 160
    // further down needs another one.
    resize(343, 140);
    expect(painted()).toBe(first);
    resize(343, 160);
    expect(painted()).toBeGreaterThan(first);
  });

  it('is painted once for every card of its kind and size', () => {
    render(
      <>
        <ActivityListCard item={card({ type: 8 })} onTap={() => {}} />
        <ActivityListCard item={card({ type: 8, title: '另一张' })} onTap={() => {}} />
      </>,
    );
    resize(300, 150, 0);
    const once = painted();
    resize(300, 150, 1);
    expect(painted()).toBe(once);
    const [a, b] = glyphs();
    expect(pictureOf(a)).toMatch(/^url\("data:image\/png/);
    // Sharing shows in the id: both cards name the same style rule, so the picture exists once in
    // the document.
    expect(b.dataset.glyph).toBe(a.dataset.glyph);
    // the card names its picture and carries no picture of its own
    expect(a.getAttribute('style')).toBeNull();
  });

  it('keeps a picture while a card shows it, however many other sizes are painted', () => {
    render(<ActivityListCard item={card({ type: 4 })} onTap={() => {}} />);
    resize(301, 151, 0);
    const [shown] = glyphs();
    const picture = pictureOf(shown);
    expect(picture).toMatch(/^url\("data:image\/png/);
    render(<ActivityListCard item={card({ type: 4 })} onTap={() => {}} />);
    // Runs the second card through 100 heights, from 100 to 199. At 151 it shares the first card's
    // picture and then moves on, so leaving a picture must not drop it while another card still
    // shows it.
    for (let h = 100; h < 200; h++) resize(301, h, 1);
    expect(pictureOf(shown)).toBe(picture);
    // the pictures of the sizes the other card left were dropped, past the ones kept
    const kept = [...document.head.querySelectorAll('style')].filter((s) =>
      s.textContent?.includes('data-glyph'),
    );
    // 100 sizes were painted for this kind, so a count of at most 64 proves that unused ones are
    // removed.
    expect(kept.length).toBeLessThanOrEqual(64);
  });

  it('paints the other kinds at a size seen while the page is idle, and nothing in a short idle period', () => {
    const idle: IdleRequestCallback[] = [];
    // Collects the idle callbacks instead of running them, so the test decides when the page is
    // idle and for how long. The new queue length returned by push serves as the handle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    const runIdle = (ms: number) => {
      // Stops after 20 callbacks, since one that finds too little time may queue itself again and
      // would keep this loop going for ever.
      for (let n = 0; n < 20 && idle.length > 0; n++)
        idle.shift()!({ timeRemaining: () => ms, didTimeout: false } as IdleDeadline);
    };
    render(<ActivityListCard item={card({ type: 6 })} onTap={() => {}} />);
    resize(333, 133);
    const seen = painted();
    // a frame is waiting: the idle period is short
    runIdle(10);
    expect(painted()).toBe(seen);
    runIdle(50);
    const ahead = painted();
    expect(ahead).toBeGreaterThan(seen);
    // a card of another kind at that size finds its picture made
    render(<ActivityListCard item={card({ type: 11 })} onTap={() => {}} />);
    resize(333, 133);
    expect(painted()).toBe(ahead);
    // Index 1 is the new card, as the first one is still on the page.
    expect(pictureOf(glyphs()[1])).toMatch(/^url\("data:image\/png/);
  });

  it('is a picture of the glyph box, painted in card coordinates and placed by insets', () => {
    const { container } = render(<ActivityListCard item={card({ type: 7 })} onTap={() => {}} />);
    resize(343, 139);
    // Drops the method name and keeps the six matrix values; the last two are the shift in x and
    // y.
    const [, ...transform] = recorded.calls.find(([n]) => n === 'setTransform')!;
    expect(transform.slice(0, 4)).toEqual([1, 0, 0, 1]);
    // The box reaches 75.6 px to each side of a centre at 66 % of the width and 46 % of the
    // height. For 343 px that is 226.38 - 75.6 = 150.78 from the left. For 139 px, 63.94 - 75.6 is
    // below zero, so the top stays at 0.
    expect(transform[4]).toBeCloseTo(-(226.38 - 75.6), 6);
    expect(transform[5]).toBeCloseTo(0, 6);
    expect(pictureOf(container.querySelector<HTMLElement>('.activity-card-watermark i')!)).toMatch(
      /^url\("data:image\/png/,
    );
    // The insets repeat the same box in CSS, with 34 % and 54 % as the rest to 100 %. At 343 px
    // the right inset is 116.62 - 75.6 = 41.02, which leaves 151.2 px, twice 75.6. Picture and
    // element must agree on this, or the glyph would be stretched or shifted.
    expect(glyphBoxInsets).toEqual({
      left: 'max(0px, calc(66% - 75.6px))',
      right: 'max(0px, calc(34% - 75.6px))',
      top: 'max(0px, calc(46% - 75.6px))',
      bottom: 'max(0px, calc(54% - 75.6px))',
    });
  });
});
