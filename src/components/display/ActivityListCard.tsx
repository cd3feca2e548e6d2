import { type MouseEvent, memo, useLayoutEffect, useRef } from 'react';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { withAlpha } from '@/style';
import { formatDateRange } from '@/utils/formatters';
import { ActivityIcon } from './ActivityIcons';
import { ActivityPalette } from './ActivityPalette';
import { ActivityRewardRuleText } from './ActivityRewardRuleText';
import {
  type ActivityWatermark,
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
const ENDED_FILTER = 'saturate(0.55)';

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
// layer), and every card of that kind and size shows the picture. A canvas per card would make
// each card a compositor layer of its own, which cost the page a third of its time while a list
// of cards scrolled.
const GLYPH_PICTURES_KEPT = 64;
const glyphPictures = new Map<string, string>();

function glyphPicture(painter: ActivityWatermarkPainter, w: number, h: number, ratio: number): string | null {
  const box = glyphBox(w, h);
  if (!box) return null;
  const key = [painter.watermark.name, painter.fontFamily, w, h, ratio].join('|');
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
  const url = canvas.toDataURL('image/png');
  if (glyphPictures.size >= GLYPH_PICTURES_KEPT) glyphPictures.delete(glyphPictures.keys().next().value!);
  glyphPictures.set(key, url);
  return url;
}

// The cards' font, for the glyphs' letters: every card inherits the page's, so it is read from the
// first card drawn. A read per card would lay the page out again for each card a scroll brings.
let cardFont: string | null | undefined;
const fontOf = (card: Element) => {
  cardFont ??= getComputedStyle(card).fontFamily || null;
  return cardFont;
};

interface Painted {
  painter: ActivityWatermarkPainter;
  w: number;
  h: number;
  ratio: number;
  image: string;
}

/** The card's glyph, over its whole area, placed once the card has a size: not on scroll or re-render. */
function WatermarkLayer({ watermark }: { watermark: ActivityWatermark }) {
  const area = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLElement>(null);
  const painted = useRef<Painted | null>(null);
  useLayoutEffect(() => {
    const card = area.current;
    const glyph = picture.current;
    // a browser without Path2D (jsdom) draws no glyph
    if (!card || !glyph || typeof Path2D === 'undefined') return;
    return watchSize(card, (w, h) => {
      const ratio = window.devicePixelRatio || 1;
      const last = painted.current;
      const painter = new ActivityWatermarkPainter(watermark, fontOf(card));
      if (
        last &&
        last.w === w &&
        last.h === h &&
        last.ratio === ratio &&
        !painter.shouldRepaint(last.painter)
      )
        return;
      const url = glyphPicture(painter, w, h, ratio);
      // a change of paint only: the box is placed by its insets
      const image = url ? `url("${url}")` : 'none';
      if (painted.current?.image !== image) glyph.style.backgroundImage = image;
      painted.current = { painter, w, h, ratio, image };
    });
  }, [watermark]);
  return (
    <div ref={area} className="activity-card-watermark" aria-hidden>
      <i ref={picture} style={glyphBoxInsets} />
    </div>
  );
}

function _Badge({ palette, theme, label }: { palette: ActivityPalette; theme: _TicketTheme; label: string }) {
  return (
    <span
      className="activity-card-badge"
      style={{ background: theme.badgeBackground, color: theme.badgeForeground }}
    >
      <ActivityIcon name={palette.icon} size={12} />
      {label ? <span className="activity-card-one-line">{label}</span> : null}
    </span>
  );
}

function _StatusChip({ text, ended }: { text: string; ended: boolean }) {
  return (
    <span className="activity-card-status">
      {!ended && text !== '待开始' ? <i className="activity-card-status-dot" /> : null}
      <span className="activity-card-one-line">{text}</span>
    </span>
  );
}

/** "已完成 7/10 单 · 还差 3 单达成", or the server's own text; none without a target. */
function _progressTextOf(item: ActivityListCardVo, theme: _TicketTheme) {
  const own = item.progress.text?.trim() ?? '';
  if (own !== '') return <span style={{ color: theme.secondary }}>{own}</span>;
  const target = item.progress.target ?? 0;
  if (target < 1) return null;
  const current = item.progress.current ?? 0;
  return (
    <>
      <span style={{ color: theme.secondary }}>已完成 </span>
      <strong style={{ color: theme.highlight }}>
        {current}/{target}
      </strong>
      <span style={{ color: theme.secondary }}> 单</span>
      {current < target ? (
        <span style={{ color: theme.secondary, fontWeight: 600 }}> · 还差 {target - current} 单达成</span>
      ) : (
        <span style={{ color: theme.secondary, fontWeight: 700 }}> · 已达成</span>
      )}
    </>
  );
}

function _BottomLeading({ item, theme }: { item: ActivityListCardVo; theme: _TicketTheme }) {
  const target = item.progress.target ?? 0;
  if (!item.progress.showBar && target < 1) {
    const summary = item.benefitSummary ?? '';
    return summary ? (
      <div className="activity-card-one-line activity-card-small" style={{ color: theme.secondary }}>
        {summary}
      </div>
    ) : null;
  }
  const current = item.progress.current ?? 0;
  const fraction = target > 0 && current > 0 ? Math.min(current / target, 1) : 0;
  const text = _progressTextOf(item, theme);
  return (
    <div>
      <div className="activity-card-track" style={{ background: theme.progressTrack }}>
        <div
          className="activity-card-fill"
          data-testid="activity-progress-fill"
          style={{ width: `${fraction * 100}%`, background: theme.progressFill }}
        />
      </div>
      {text ? <div className="activity-card-one-line activity-card-progress-text">{text}</div> : null}
    </div>
  );
}

function _CardCta({
  label,
  enabled,
  palette,
  theme,
  onCtaTap,
}: {
  label: string;
  enabled: boolean;
  palette: ActivityPalette;
  theme: _TicketTheme;
  onCtaTap?: () => void;
}) {
  const gold = palette.light;
  const look = enabled
    ? gold
      ? { border: `1.5px solid ${theme.buttonAccent}`, color: theme.buttonAccent }
      : { background: theme.buttonBackground ?? undefined, color: theme.buttonAccent }
    : gold
      ? {
          border: `1.5px solid ${withAlpha(theme.buttonAccent, 0.4)}`,
          color: withAlpha(theme.buttonAccent, 0.45),
        }
      : { background: withAlpha('#FFFFFF', 0.3), color: withAlpha('#FFFFFF', 0.95) };
  // a disabled button, or one with nothing of its own to do, passes the tap on to the card
  const onClick = (e: MouseEvent) => {
    if (!enabled || !onCtaTap) return;
    e.stopPropagation();
    onCtaTap();
  };
  return (
    <button
      type="button"
      className="activity-card-cta"
      aria-disabled={!enabled}
      onClick={onClick}
      style={look}
    >
      <span className="activity-card-one-line">{label}</span>
    </button>
  );
}

/** One activity as a ticket coloured by its type; ended ones are drawn with faded colours. */
export const ActivityListCard = memo(function ActivityListCard({
  item,
  onTap,
  onCtaTap,
}: ActivityListCardProps) {
  const palette = ActivityPalette.of(item);
  const theme = _TicketTheme.of(palette);
  const ended = item.isEnded;
  const status = ended ? '已结束' : (item.statusLabel?.trim() ?? '');
  const label = item.cta?.displayLabel ?? '';
  const target = item.progress.target ?? 0;
  const progressShown = item.progress.showBar || target > 0 || !!item.benefitSummary;
  const period = formatDateRange(item.dateRange);
  return (
    <div
      data-testid="activity-card"
      data-palette={palette.name}
      className="activity-card"
      onClick={onTap}
      style={{
        background: theme.background,
        boxShadow: `0 8px 22px ${theme.shadow}`,
        filter: ended ? ENDED_FILTER : undefined,
      }}
    >
      {palette.watermark ? <WatermarkLayer watermark={palette.watermark} /> : null}
      <i className="activity-card-circle" />
      <div className="activity-card-content">
        <div className="activity-card-head">
          <_Badge palette={palette} theme={theme} label={item.typeLabel ?? ''} />
          {status !== '' || ended ? <_StatusChip text={status} ended={ended} /> : null}
          <span className="activity-card-period activity-card-one-line" style={{ color: theme.secondary }}>
            {period}
          </span>
        </div>
        <div className="activity-card-title activity-card-one-line" style={{ color: theme.title }}>
          {item.title}
        </div>
        <ActivityRewardRuleText
          rule={item.rewardRule}
          fallback={item.subtitle}
          style={{ marginTop: 2, fontSize: 13, lineHeight: 1.5, color: theme.secondary }}
          emphasisStyle={{ color: theme.highlight, fontWeight: 700 }}
          maxLines={2}
        />
        {progressShown || label !== '' ? (
          <div className="activity-card-bottom">
            <div className="activity-card-leading">
              {progressShown ? <_BottomLeading item={item} theme={theme} /> : null}
            </div>
            {label !== '' ? (
              <_CardCta
                label={label}
                enabled={!ended && item.isActionable}
                palette={palette}
                theme={theme}
                onCtaTap={onCtaTap}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
});
