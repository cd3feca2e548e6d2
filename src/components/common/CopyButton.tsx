/*
 * Draws a link-coloured text button that hands its value to copyText when tapped.
 */
import type { TextStyle } from '@/style';
import { Palette } from '@/style';
import { copyText } from '@/utils/clipboard';

export interface CopyButtonProps {
  value: string;
  label: string;
  /**
   * Spread last over the button's own style, so a fontSize given here replaces the default 14.
   */
  textStyle?: Partial<TextStyle>;
}

/** Copies a text to the clipboard and confirms with a toast. */
export function CopyButton({ value, label, textStyle }: CopyButtonProps) {
  return (
    <button
      type="button"
      className="copy-button"
      onClick={() => void copyText(value)}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontFamily: 'inherit',
        fontSize: 14,
        color: Palette.link,
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      {label}
    </button>
  );
}
