import { useEffect, useRef, useState } from 'react';
import { MyTextStyle, Palette } from '@/style';
import './MyButton.css';

export interface RippleButtonProps {
  onTap?: () => void;
  label: string;
  color: string;
  /** Side of the square area; the disc is 0.8 of it (56 in 70). */
  size: number;
}

/** A disc with two rings that keep expanding and fading, half a cycle apart. */
export function RippleButton({ onTap, label, color, size }: RippleButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const disc = size * 0.8;
  const inset = (size - disc) / 2;
  const ring = (delay: string) => (
    <span
      className={onScreen ? 'ripple-button-ring' : 'ripple-button-ring ripple-button-still'}
      style={{ left: inset, top: inset, width: disc, height: disc, background: color, animationDelay: delay }}
    />
  );
  return (
    <div
      ref={box}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
      data-testid="ripple-button"
    >
      {ring('0s')}
      {ring('-1s')}
      <span
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: color,
          boxShadow: '0 2px 10px 0 rgba(16, 24, 16, 0.07)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'visible',
          ...MyTextStyle.titleM({ color: Palette.white, fontWeight: 700 }),
        }}
      >
        {label}
      </span>
    </div>
  );
}

// A ring animation restyles the page on every frame, even when the button is scrolled or slid out
// of sight (the home page's other tab): the rings rest while none of the button shows.
function useOnScreen(ref: { current: Element | null }): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setOnScreen(last.isIntersecting);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [ref]);
  return onScreen;
}
