/*
 * Builds one div from its props and keeps no state. A tap handler also gives it the button role
 * and pointer cursor; without one it stays a plain block.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppRadius, type CornerRadius, Palette } from '@/style';

export interface MyCardProps {
  /** CSS padding; 16 on all sides when none. */
  padding?: string | number;
  /**
   * Shows only without a `gradient`, which takes the one `background` slot first.
   */
  color?: string;
  children?: ReactNode;
  onTap?: () => void;
  borderRadius?: CornerRadius;
  shadow?: boolean;
  /** CSS gradient. */
  gradient?: string;
  /** CSS border. */
  border?: string;
  /**
   * Spread last, so a key set here replaces the card's own value, `padding` and `overflow`
   * included.
   */
  style?: CSSProperties;
}

export const CARD_SHADOW = '0 2px 10px 0 rgba(16, 24, 16, 0.07)';

/** The white rounded card in which pages group their content. */
export function MyCard({ padding = 16, color = Palette.white, borderRadius, ...p }: MyCardProps) {
  return (
    <div
      className="my-card"
      onClick={p.onTap}
      role={p.onTap ? 'button' : undefined}
      style={{
        padding,
        background: p.gradient ?? color,
        border: p.border,
        borderRadius: (borderRadius ?? AppRadius.mdAll).css,
        boxShadow: p.shadow ? CARD_SHADOW : undefined,
        overflow: 'hidden',
        boxSizing: 'border-box',
        cursor: p.onTap ? 'pointer' : undefined,
        ...p.style,
      }}
    >
      {p.children}
    </div>
  );
}
