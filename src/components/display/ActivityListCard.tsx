import { type MouseEvent, memo } from 'react';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { addStyleSheet, withAlpha } from '@/style';
import { formatDateRange } from '@/utils/formatters';
import { ACTIVITY_ICON_NAMES, activityIconMask } from './ActivityIcons';
import { ActivityPalette } from './ActivityPalette';
import { ActivityRewardRuleText } from './ActivityRewardRuleText';
import {
  ActivityWatermark,
  ActivityWatermarkPainter,
  glyphBox,
  glyphBoxInsets,
} from './ActivityWatermarkPainter';
import './activityCard.css';

export interface ActivityListCardProps {
  item: ActivityListCardVo;
  /** A tap anywhere on the card. */
  onTap: () => void;
  /** The card's button; without it a tap on the button counts as a tap on the card. */
  onCtaTap?: () => void;
}

const GOLD_INK = '#7A4B00';
const HIGHLIGHT = '#FFD666';

/** The colours of one card, from its palette: dark text on the light one, white on the rest. */
class _TicketTheme {
  private constructor(
    readonly background: string,
    readonly shadow: string,
    readonly title: string,
    readonly secondary: string,
    readonly badgeBackground: string,
    readonly badgeForeground: string,
    readonly highlight: string,
    readonly buttonAccent: string,
    /** None: the button is outlined. */
    readonly buttonBackground: string | null,
    readonly progressTrack: string,
    readonly progressFill: string,
    readonly onDark: boolean,
  ) {}

  private static readonly known = new Map<ActivityPalette, _TicketTheme>();

  /** The palette's theme, made once: every card of a palette shares it. */
  static of(p: ActivityPalette): _TicketTheme {
    let theme = _TicketTheme.known.get(p);
    if (!theme) {
      theme = _TicketTheme.make(p);
      _TicketTheme.known.set(p, theme);
    }
    return theme;
  }

  private static make(p: ActivityPalette): _TicketTheme {
    if (p.light) {
      return new _TicketTheme(
        p.gradient,
        withAlpha(p.end, 0.3),
        GOLD_INK,
        withAlpha(GOLD_INK, 0.85),
        withAlpha(GOLD_INK, 0.85),
        HIGHLIGHT,
        GOLD_INK,
        GOLD_INK,
        null,
        withAlpha(GOLD_INK, 0.15),
        `linear-gradient(to right, ${GOLD_INK}, ${p.end})`,
        false,
      );
    }
    return new _TicketTheme(
      p.gradient,
      withAlpha(p.start, 0.3),
      '#FFFFFF',
      withAlpha('#FFFFFF', 0.8),
      withAlpha('#FFFFFF', 0.22),
      '#FFFFFF',
      HIGHLIGHT,
      p.deep,
      '#FFFFFF',
      withAlpha('#FFFFFF', 0.25),
      `linear-gradient(to right, ${HIGHLIGHT}, #FFC53D)`,
      true,
    );
  }
}

// the saturate matrix at 0.55: the look of an activity that is over
const ENDED_STYLE = { filter: 'saturate(0.55)' } as const;

// Every palette's colours as custom properties of its cards, in one style sheet made once: a card
// then carries no style of its own, and building one while a list scrolls sets no style at all.
function themeRule(palette: ActivityPalette): string {
  const t = _TicketTheme.of(palette);
  const off = palette.light
    ? {
        bg: 'none',
        fg: withAlpha(t.buttonAccent, 0.45),
        border: `1.5px solid ${withAlpha(t.buttonAccent, 0.4)}`,
      }
    : { bg: withAlpha('#FFFFFF', 0.3), fg: withAlpha('#FFFFFF', 0.95), border: 'none' };
  const vars = {
    bg: t.background,
    shadow: `0 8px 22px ${t.shadow}`,
    title: t.title,
    secondary: t.secondary,
    'badge-bg': t.badgeBackground,
    'badge-fg': t.badgeForeground,
    highlight: t.highlight,
    track: t.progressTrack,
    fill: t.progressFill,
    // the light card's button is outlined
    'cta-bg': t.buttonBackground ?? 'none',
    'cta-fg': t.buttonAccent,
    'cta-border': t.buttonBackground ? 'none' : `1.5px solid ${t.buttonAccent}`,
    'cta-off-bg': off.bg,
    'cta-off-fg': off.fg,
    'cta-off-border': off.border,
  };
  const body = Object.entries(vars)
    .map(([k, v]) => `--ac-${k}: ${v};`)
    .join(' ');
  return `.activity-card[data-palette="${palette.name}"] { ${body} }`;
}

let themesMade = false;
function ensureThemes(): void {
  if (themesMade || typeof document === 'undefined') return;
  themesMade = true;
  addStyleSheet(
    [
      ...ActivityPalette.values.map(themeRule),
      // the glyph box follows the card's size without a script laying it out again
      `.activity-card-watermark i { ${Object.entries(glyphBoxInsets)
        .map(([k, v]) => `${k}: ${v};`)
        .join(' ')} }`,
      ...ACTIVITY_ICON_NAMES.map(
        (name) => `.activity-icon[data-icon="${name}"] { ${activityIconMask(name)} }`,
      ),
    ].join('\n'),
  );
}

// One observer for the glyphs of every card drawn: a card's size decides its glyph.
const sizeWatchers = new WeakMap<Element, (w: number, h: number) => void>();
let sizeObserver: ResizeObserver | undefined;

function watchSize(el: Element, onSize: (w: number, h: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onSize(el.clientWidth, el.clientHeight);
    return () => {};
  }
  if (!(sizeObserver instanceof ResizeObserver)) {
    sizeObserver = new ResizeObserver((entries) => {
      for (const e of entries) sizeWatchers.get(e.target)?.(e.contentRect.width, e.contentRect.height);
    });
  }
  const observer = sizeObserver;
  sizeWatchers.set(el, onSize);
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    sizeWatchers.delete(el);
  };
}

// Each kind of glyph at each card size is painted once, on a canvas of its glyph box (its
// layer), and every card of that kind and size shows the picture through a style rule of its own
// that names it: a card only names its picture, so its style is not the picture's long text to
// read again (a canvas per card would make each card a compositor layer of its own). A picture no
// card shows may be dropped once there are many.
const GLYPH_PICTURES_KEPT = 64;

interface GlyphPicture {
  id: string;
  sheet: HTMLStyleElement;
  users: number;
}

const glyphPictures = new Map<string, GlyphPicture>();
let picturesMade = 0;

function glyphPicture(
  painter: ActivityWatermarkPainter,
  w: number,
  h: number,
  ratio: number,
): GlyphPicture | null {
  const box = glyphBox(w, h);
  if (!box) return null;
  const key = pictureKey(painter.watermark, painter.fontFamily, w, h, ratio);
  const known = glyphPictures.get(key);
  if (known !== undefined) return known;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // card coordinates, moved so that the glyph box fills the canvas
  ctx.setTransform(ratio, 0, 0, ratio, -box.left * ratio, -box.top * ratio);
  painter.paint(ctx, w, h);
  const id = `g${++picturesMade}`;
  const sheet = addStyleSheet(
    `.activity-card-watermark i[data-glyph="${id}"] { background-image: url("${canvas.toDataURL('image/png')}"); }`,
  );
  if (!sheet) return null;
  if (glyphPictures.size >= GLYPH_PICTURES_KEPT)
    for (const [k, p] of glyphPictures)
      if (p.users === 0) {
        p.sheet.remove();
        glyphPictures.delete(k);
        break;
      }
  const picture = { id, sheet, users: 0 };
  glyphPictures.set(key, picture);
  return picture;
}

const pictureKey = (kind: ActivityWatermark, font: string | null, w: number, h: number, ratio: number) =>
  [kind.name, font, w, h, ratio].join('|');

// Cards of one size come in every kind: once a size is seen, the other kinds' pictures of it are
// painted while the page is idle, so that a card scrolled into view later finds its picture made
// (painting and encoding one is most of a frame on a slow phone). The sizes seen last, the ones
// on screen, go first.
const paintAhead: (() => boolean)[] = [];
const sizesAhead = new Set<string>();
let paintingAhead = false;

function paintAheadAt(font: string | null, w: number, h: number, ratio: number): void {
  const size = [font, w, h, ratio].join('|');
  if (typeof requestIdleCallback === 'undefined' || sizesAhead.has(size)) return;
  sizesAhead.add(size);
  for (const kind of ActivityWatermark.values)
    paintAhead.push(() => {
      if (glyphPictures.has(pictureKey(kind, font, w, h, ratio))) return false;
      glyphPicture(new ActivityWatermarkPainter(kind, font), w, h, ratio);
      return true;
    });
  if (!paintingAhead) {
    paintingAhead = true;
    requestIdleCallback(paintNextAhead);
  }
}

// A picture takes most of a frame on a slow phone: one is painted in a long idle period only,
// which the browser gives when no frame is waiting (not while a list scrolls).
const LONG_IDLE_MS = 30;

function paintNextAhead(deadline: IdleDeadline): void {
  if (deadline.timeRemaining() >= LONG_IDLE_MS)
    for (let painted = false; !painted && paintAhead.length > 0; ) painted = paintAhead.pop()!();
  if (paintAhead.length > 0) requestIdleCallback(paintNextAhead);
  else paintingAhead = false;
}

// The cards' font, for the glyphs' letters: every card inherits the page's, so it is read from the
// first card drawn. A read per card would lay the page out again for each card a scroll brings.
let cardFont: string | null | undefined;
const fontOf = (card: Element) => {
  cardFont ??= getComputedStyle(card).fontFamily || null;
  return cardFont;
};

/**
 * Shows the glyph in the card's glyph layer `area` once the card has a size, and again only when
 * the size changes: not on scroll or re-render. Gives the clean-up.
 */
function showGlyph(area: HTMLElement, watermark: ActivityWatermark): (() => void) | undefined {
  const glyph = area.firstElementChild;
  // a browser without Path2D (jsdom) draws no glyph
  if (!(glyph instanceof HTMLElement) || typeof Path2D === 'undefined') return undefined;
  let shown: GlyphPicture | null = null;
  const stop = watchSize(area, (w, h) => {
    const font = fontOf(area);
    const ratio = window.devicePixelRatio || 1;
    const picture = glyphPicture(new ActivityWatermarkPainter(watermark, font), w, h, ratio);
    if (picture === shown) return;
    paintAheadAt(font, w, h, ratio);
    if (picture) picture.users++;
    if (shown) shown.users--;
    shown = picture;
    // a change of paint only: the box is placed by its insets
    if (picture) glyph.dataset.glyph = picture.id;
    else delete glyph.dataset.glyph;
  });
  return () => {
    stop();
    if (shown) shown.users--;
    shown = null;
  };
}

// the glyph layer's ref, one per kind of glyph: the same callback at every render attaches nothing again
const glyphRefs = new Map<ActivityWatermark, (el: HTMLDivElement | null) => (() => void) | undefined>();
function glyphRef(watermark: ActivityWatermark) {
  let ref = glyphRefs.get(watermark);
  if (!ref) {
    ref = (el) => (el ? showGlyph(el, watermark) : undefined);
    glyphRefs.set(watermark, ref);
  }
  return ref;
}

// The parts below are drawn by plain calls, not as components of their own: a card scrolled into
// view builds its elements and nothing else.

function _statusChip(text: string, ended: boolean) {
  return (
    <span className="activity-card-status">
      {!ended && text !== '待开始' ? <i className="activity-card-status-dot" /> : null}
      <span className="activity-card-one-line">{text}</span>
    </span>
  );
}

/** "已完成 7/10 单 · 还差 3 单达成", or the server's own text; none without a target. */
function _progressTextOf(item: ActivityListCardVo) {
  const own = item.progress.text?.trim() ?? '';
  if (own !== '') return own;
  const target = item.progress.target ?? 0;
  if (target < 1) return null;
  const current = item.progress.current ?? 0;
  return (
    <>
      {'已完成 '}
      <strong>{`${current}/${target}`}</strong>
      {' 单'}
      {current < target ? (
        <span className="activity-card-remaining">{` · 还差 ${target - current} 单达成`}</span>
      ) : (
        <span className="activity-card-reached"> · 已达成</span>
      )}
    </>
  );
}

/** The progress bar with its text, or the benefit line; inside the bottom row's leading part. */
function _bottomLeading(item: ActivityListCardVo) {
  const target = item.progress.target ?? 0;
  if (!item.progress.showBar && target < 1) {
    const summary = item.benefitSummary ?? '';
    return summary ? <div className="activity-card-one-line activity-card-summary">{summary}</div> : null;
  }
  const current = item.progress.current ?? 0;
  const fraction = target > 0 && current > 0 ? Math.min(current / target, 1) : 0;
  const text = _progressTextOf(item);
  return (
    <>
      <div className="activity-card-track">
        <div
          className="activity-card-fill"
          data-testid="activity-progress-fill"
          style={{ width: `${fraction * 100}%` }}
        />
      </div>
      {text ? <div className="activity-card-one-line activity-card-progress-text">{text}</div> : null}
    </>
  );
}

// a disabled button, or one with nothing of its own to do, passes the tap on to the card
function ctaClick(onCtaTap: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    onCtaTap();
  };
}

/** One activity as a ticket coloured by its type; ended ones are drawn with faded colours. */
export const ActivityListCard = memo(function ActivityListCard({
  item,
  onTap,
  onCtaTap,
}: ActivityListCardProps) {
  ensureThemes();
  const palette = ActivityPalette.of(item);
  const ended = item.isEnded;
  const status = ended ? '已结束' : (item.statusLabel?.trim() ?? '');
  const label = item.cta?.displayLabel ?? '';
  const target = item.progress.target ?? 0;
  const progressShown = item.progress.showBar || target > 0 || !!item.benefitSummary;
  const enabled = !ended && item.isActionable;
  const typeLabel = item.typeLabel ?? '';
  return (
    <div
      data-testid="activity-card"
      data-palette={palette.name}
      className="activity-card"
      onClick={onTap}
      style={ended ? ENDED_STYLE : undefined}
    >
      {palette.watermark ? (
        <div ref={glyphRef(palette.watermark)} className="activity-card-watermark" aria-hidden>
          <i />
        </div>
      ) : null}
      <div className="activity-card-content">
        <div className="activity-card-head">
          <span className="activity-card-badge">
            <i className="activity-icon" data-icon={palette.icon} />
            {typeLabel ? <span className="activity-card-one-line">{typeLabel}</span> : null}
          </span>
          {status !== '' || ended ? _statusChip(status, ended) : null}
          <span className="activity-card-period activity-card-one-line">
            {formatDateRange(item.dateRange)}
          </span>
        </div>
        <div className="activity-card-title activity-card-one-line">{item.title}</div>
        <ActivityRewardRuleText
          rule={item.rewardRule}
          fallback={item.subtitle}
          className="activity-card-rule"
          maxLines={2}
        />
        {progressShown || label !== '' ? (
          <div className="activity-card-bottom">
            <div className="activity-card-leading">{progressShown ? _bottomLeading(item) : null}</div>
            {label !== '' ? (
              <button
                type="button"
                className="activity-card-cta"
                aria-disabled={!enabled}
                onClick={enabled && onCtaTap ? ctaClick(onCtaTap) : undefined}
              >
                <span className="activity-card-one-line">{label}</span>
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
});
