import { type CSSProperties, memo, type ReactNode, useEffect, useState } from 'react';
import './recruitMotion.css';

// The recruit page's small looping motions. Each runs as a stylesheet animation on its own
// wrapper, so a frame only moves the wrapper and the child is never drawn again for it. A loop
// that rises and falls back (the "ping-pong") is one ease-in-out half period played forwards and
// backwards in turn.

interface WrapperProps {
  children?: ReactNode;
  /** Where the wrapper sits (its motion is its own). */
  style?: CSSProperties;
  className?: string;
}

interface DelayedProps extends WrapperProps {
  /** Milliseconds before the motion starts; 0 starts it at once. */
  delay?: number;
}

interface RoundedProps extends WrapperProps {
  /** CSS border radius of the child. */
  borderRadius: number | string;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function reducedMotionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION)
    : null;
}

/** Whether the phone asks for animations to be turned off; follows a change of the setting. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => reducedMotionQuery()?.matches ?? false);
  useEffect(() => {
    const query = reducedMotionQuery();
    if (!query) return;
    const update = () => setReduced(query.matches);
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return reduced;
}

/** True once `delay` has passed while mounted; a wrapper removed earlier leaves no timer. */
function useStartedAfter(delay: number, enabled: boolean): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => setStarted(true), Math.max(0, delay));
    return () => clearTimeout(timer);
  }, [delay, enabled]);
  return started;
}

function Wrapper({
  kind,
  state,
  style,
  className,
  children,
}: WrapperProps & { kind: string; state: 'still' | 'waiting' | 'running' }) {
  return (
    <div
      className={`recruit-motion ${kind}${className ? ` ${className}` : ''}`}
      data-motion={state}
      style={style}
    >
      {children}
    </div>
  );
}

/** Pops in once: fades in while growing from 0.6 slightly past full size and back. */
export function RecruitPopIn({ delay = 0, ...p }: DelayedProps) {
  const reduced = useReducedMotion();
  const started = useStartedAfter(delay, !reduced);
  return <Wrapper kind="recruit-pop-in" state={reduced ? 'still' : started ? 'running' : 'waiting'} {...p} />;
}

/** Floats up by 7 px and back every 3.2 s. */
export function RecruitFloatY({ delay = 0, ...p }: DelayedProps) {
  const reduced = useReducedMotion();
  const started = useStartedAfter(delay, !reduced);
  return (
    <Wrapper kind="recruit-float-y" state={reduced ? 'still' : started ? 'running' : 'waiting'} {...p} />
  );
}

/** Drifts right and up while turning from -8 to -2 degrees and back every 4 s; still, it stays at -8. */
export function RecruitFloatDrift({ style, ...p }: WrapperProps) {
  const reduced = useReducedMotion();
  return (
    <Wrapper
      kind="recruit-float-drift"
      state={reduced ? 'still' : 'running'}
      style={reduced ? { ...style, transform: 'rotate(-8deg)' } : style}
      {...p}
    />
  );
}

/** Grows and brightens and fades back every 2.2 s. */
export function RecruitTwinkle({ delay = 0, ...p }: DelayedProps) {
  const reduced = useReducedMotion();
  const started = useStartedAfter(delay, !reduced);
  return (
    <Wrapper kind="recruit-twinkle" state={reduced ? 'still' : started ? 'running' : 'waiting'} {...p} />
  );
}

/** A soft diagonal band of light that crosses the child from left to right every 3.6 s. */
export function RecruitShine({ borderRadius, style, children, ...p }: RoundedProps) {
  const reduced = useReducedMotion();
  return (
    <Wrapper
      kind="recruit-shine"
      state={reduced ? 'still' : 'running'}
      style={{ ...style, borderRadius }}
      {...p}
    >
      {children}
      {!reduced && <div className="recruit-shine-band" aria-hidden="true" />}
    </Wrapper>
  );
}

/** An orange glow under the child's rounded shape that swells and fades every 2.4 s. */
export function RecruitGlow({ borderRadius, style, ...p }: RoundedProps) {
  const reduced = useReducedMotion();
  return (
    <Wrapper
      kind="recruit-glow"
      state={reduced ? 'still' : 'running'}
      style={{ ...style, borderRadius }}
      {...p}
    />
  );
}

/** The glow's colour at rest and at its peak. */
RecruitGlow.glowStart = 'rgba(255, 106, 61, 0.35)';
RecruitGlow.glowPeak = 'rgba(255, 106, 61, 0.55)';

/** The outline of a four-pointed star in a 24 x 24 design box. */
const SPARK_OUTLINE: readonly [number, number][] = [
  [12, 2],
  [14.2, 8.5],
  [21, 11],
  [14.2, 13.5],
  [12, 20],
  [9.8, 13.5],
  [3, 11],
  [9.8, 8.5],
];

/** The spark's outline for a drawing `width` wide, as SVG polygon points. */
export function sparkPoints(width: number): string {
  const s = width / 24;
  return SPARK_OUTLINE.map(([x, y]) => `${x * s},${y * s}`).join(' ');
}

/** Fills the star; drawn again only when its colour or size changes. */
const _SparkPainter = memo(function _SparkPainter({ color, width }: { color: string; width: number }) {
  return <polygon points={sparkPoints(width)} fill={color} />;
});

/** A four-pointed star `size` x `size`. */
export function RecruitSpark({ size, color }: { size: number; color: string }) {
  return (
    <svg
      className="recruit-spark"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <_SparkPainter color={color} width={size} />
    </svg>
  );
}
