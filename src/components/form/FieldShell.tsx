import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { Palette } from '@/style';

export interface FieldShellProps {
  /** Makes the editor; the editor puts the node on the element that takes the focus. */
  builder: (focusNode: RefObject<HTMLInputElement | null>) => ReactNode;
  highlightOnFocus: boolean;
}

/**
 * The rounded box around a row's editor: a green ring while the editor has the focus (when asked
 * for), and a tap anywhere in it focuses the editor.
 */
export function FieldShell({ builder, highlightOnFocus }: FieldShellProps) {
  const focusNode = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const ring = highlightOnFocus && focused;
  return (
    <div
      className="field-shell"
      data-focused={focused || undefined}
      onFocus={(e) => {
        if (e.target === focusNode.current && !focused) setFocused(true);
      }}
      onBlur={(e) => {
        if (e.target === focusNode.current && focused) setFocused(false);
      }}
      onClick={(e) => {
        const input = focusNode.current;
        if (input && e.target !== input) input.focus();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        borderRadius: 8,
        border: `1px solid ${ring ? Palette.brand : 'transparent'}`,
        transition: 'border-color 150ms ease-out',
      }}
    >
      {builder(focusNode)}
    </div>
  );
}
