/*
 * Turns a tone into its solid colour and draws it as one round span.
 */
import { AppTheme, AppThemeTokens } from '@/style';
import './display.css';

export interface DotProps {
  tone?: AppTheme;
  size?: number;
  hollow?: boolean;
}

/** A coloured point: filled, or a ring in the tone's colour. */
export function Dot({ tone = AppTheme.primary, size = 8, hollow = false }: DotProps) {
  const color = AppThemeTokens.solidColor(tone);
  // The ring is a border of size / 3.5, so a hollow dot of 14 gets one 4 wide.
  return (
    <span
      className="app-dot"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: hollow ? 'transparent' : color,
        border: hollow ? `${size / 3.5}px solid ${color}` : undefined,
      }}
    />
  );
}
