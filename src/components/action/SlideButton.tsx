/*
 * A slider that calls `onSlide` once the thumb has been dragged far enough, then glides back to
 * the start. Pointer events feed one DragState held in a ref: down records the press, move decides
 * whether it is a drag and passes the position to `update`, and up or cancel ends it. `update`
 * turns the position into a progress from 0 to 1, which places both thumb and fill. The glide back
 * writes the same progress over animation frames, so a new drag update cancels it first.
 */
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { AppRadius, BrandGradient, type CornerRadius, MyTextStyle, Palette, type TextStyle } from '@/style';
import './SlideButton.css';

export interface SlideButtonProps {
  label: string;
  labelStyle?: TextStyle;
  showArrows?: boolean;
  /** The thumb shows a chevron instead of `thumbText`. */
  thumbIcon?: boolean;
  /**
   * Ignored when `thumbIcon` is set; with neither, the thumb is blank.
   */
  thumbText?: string;
  borderRadius?: CornerRadius;
  height?: number;
  thumbSize?: number;
  /**
   * Called during the move that crosses the threshold, not on release.
   */
  onSlide: () => void;
}

/** Share of the track past which the action fires. */
export const SLIDE_THRESHOLD = 0.92;
const SLIDE_BACK_MS = 300;
/** Horizontal travel before a press counts as a drag, so a stray tap never moves the thumb. */
const DRAG_SLOP = 8;

/**
 * One press, from pointer down until release, cancel or a vertical swipe.
 */
interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * False until the finger has moved far enough sideways; until then the thumb does not follow it.
   */
  active: boolean;
  /**
   * Stays true for the rest of the press, so going back and forth cannot fire again.
   */
  fired: boolean;
}

/**
 * Fast at first, then slowing: halfway through the time, 1 − 0.5³ = 0.875 of the way is done.
 */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Slide-to-confirm: the action fires once per drag when the thumb passes 92 % of the track. */
export function SlideButton({
  label,
  labelStyle = MyTextStyle.titleS({ color: Palette.white, fontWeight: 600 }),
  showArrows = false,
  thumbIcon = false,
  thumbText,
  borderRadius = AppRadius.fullAll,
  height = 56,
  thumbSize = 48,
  onSlide,
}: SlideButtonProps) {
  const [progress, setProgress] = useState(0);
  // Holds the same value as the state, but handlers and frame callbacks can read it at once
  // without waiting for a render.
  const progressRef = useRef(0);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const slideBack = useRef<number | null>(null);
  const onSlideRef = useRef(onSlide);
  // Refreshed on each render so that a drag begun earlier calls the newest callback.
  onSlideRef.current = onSlide;

  // Gap between thumb and edge, kept within 0 to 8: a height of 56 and a thumb of 48 give 4, and a
  // thumb taller than the track gives 0.
  const inset = Math.min(Math.max((height - thumbSize) / 2, 0), 8);

  const setP = (p: number) => {
    progressRef.current = p;
    setProgress(p);
  };

  const stopSlideBack = () => {
    if (slideBack.current !== null) {
      cancelAnimationFrame(slideBack.current);
      slideBack.current = null;
    }
  };

  // Starts from wherever the thumb is, not from the end. From 0.5, half the time leaves 0.5 ×
  // 0.125 = 0.0625.
  const startSlideBack = () => {
    stopSlideBack();
    const from = progressRef.current;
    if (from <= 0) return;
    const start = performance.now();
    const tick = () => {
      const t = Math.min(Math.max((performance.now() - start) / SLIDE_BACK_MS, 0), 1);
      setP(from * (1 - easeOut(t)));
      // Null marks the glide as finished, which `onPointerEnd` relies on.
      slideBack.current = t < 1 ? requestAnimationFrame(tick) : null;
    };
    slideBack.current = requestAnimationFrame(tick);
  };

  useEffect(
    () => () => {
      // Without this a frame could still set state after the component has gone.
      if (slideBack.current !== null) cancelAnimationFrame(slideBack.current);
    },
    [],
  );

  const update = (clientX: number, state: DragState) => {
    stopSlideBack();
    const track = trackRef.current;
    if (!track) return;
    const rect = track.getBoundingClientRect();
    const min = inset;
    const max = rect.width - thumbSize - inset;
    // The track is no wider than the thumb and its gaps. Going on would divide by zero or a
    // negative number.
    if (min >= max) return;
    // Centres the thumb under the finger and holds it inside the track. On a 300 track, a finger
    // at 150 gives 126, and (126 − 4) / 244 = 0.5.
    const pos = Math.min(Math.max(clientX - rect.left - thumbSize / 2, min), max);
    const p = (pos - min) / (max - min);
    setP(p);
    if (p >= SLIDE_THRESHOLD && !state.fired) {
      // Set before the callback, so even if that throws, this press cannot fire twice.
      state.fired = true;
      onSlideRef.current();
      startSlideBack();
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down.
    if (drag.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      active: false,
      fired: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== e.pointerId) return;
    if (!state.active) {
      const dx = Math.abs(e.clientX - state.startX);
      const dy = Math.abs(e.clientY - state.startY);
      if (dy > DRAG_SLOP && dy > dx) {
        // a vertical swipe belongs to the page's scrolling
        drag.current = null;
        return;
      }
      // Exactly 8 of travel already counts as a drag.
      if (dx < DRAG_SLOP) return;
      state.active = true;
      // Capture keeps the moves coming when the finger leaves the track. The optional call covers
      // environments without it, such as jsdom.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    update(e.clientX, state);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== e.pointerId) return;
    // Cleared before the checks below, so a press that never became a drag also makes room for the
    // next one.
    drag.current = null;
    if (!state.active) return;
    const p = progressRef.current;
    // A move after firing stops the glide and pulls the thumb back under the finger, so the
    // release has to restart it. A glide still running is left alone.
    if (state.fired) {
      if (slideBack.current === null) startSlideBack();
    } else if (p > 0 && p < SLIDE_THRESHOLD) {
      startSlideBack();
    }
  };

  const radius = borderRadius.css;
  // Width the thumb cannot travel: 48 + 2 × 4 = 56. The `left` formula uses it to match `update`,
  // running from 4 to 248 on a 300 track, and still fits when the track is resized.
  const travel = thumbSize + 2 * inset;

  return (
    <div
      ref={trackRef}
      className={progress > 0 ? 'slide-button slide-button-moving' : 'slide-button'}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ height, borderRadius: radius, background: BrandGradient }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="slide-button-label">
        {showArrows && <DoubleArrow />}
        <span style={labelStyle}>{label}</span>
      </div>
      <div className="slide-button-fill" style={{ width: `${progress * 100}%`, borderRadius: radius }} />
      <div
        className="slide-button-thumb"
        style={{
          top: inset,
          left: `calc(${inset}px + (100% - ${travel}px) * ${progress})`,
          width: thumbSize,
          height: thumbSize,
          background: Palette.white,
        }}
      >
        {thumbIcon ? (
          <span className="slide-button-chevron" style={CHEVRON} aria-hidden="true" />
        ) : (
          thumbText !== undefined && (
            <span style={MyTextStyle.displayS({ color: Palette.brand })}>{thumbText}</span>
          )
        )}
      </div>
    </div>
  );
}

// the chevron is a picture: one box to lay out and a bitmap drawn once for every thumb
const CHEVRON = {
  '--slide-chevron': svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" fill="none" stroke="${Palette.brand}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ),
} as CSSProperties;

/**
 * Must stay a function declaration: `CHEVRON` calls it above while the module loads, which works
 * because declarations are hoisted. Encoding is needed because a raw `#` in the colour would cut
 * the URL short and a double quote would end it.
 */
function svgUrl(svg: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Two chevrons in one path, the second 8 units to the right of the first. Hidden from screen
 * readers, since the track already carries the label.
 */
function DoubleArrow() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
      <path
        d="M7 8l6 6-6 6M15 8l6 6-6 6"
        fill="none"
        stroke={Palette.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
