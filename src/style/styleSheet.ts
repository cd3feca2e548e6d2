import type { TextStyle } from './MyTextStyle';

/**
 * Adds a style sheet of a component's own to the page and gives its element (for a sheet that
 * goes again): a look that comes from the design tokens is then one rule matched by class, written
 * once, not properties set on every element each time it is drawn. Outside a browser (a test
 * without a document) it does nothing.
 */
export function addStyleSheet(text: string): HTMLStyleElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.createElement('style');
  el.textContent = text;
  document.head.appendChild(el);
  return el;
}

/** A text style as CSS declarations, for a rule. */
export function textStyleCss(s: TextStyle): string {
  const line = s.lineHeight === undefined ? '' : `line-height:${s.lineHeight};`;
  return `font-size:${s.fontSize}px;font-weight:${s.fontWeight};${line}color:${s.color};`;
}
