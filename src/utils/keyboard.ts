import { afterNextFrame, type Disposer } from '@/core/frame';

let showKeyboard: () => void = () => {};
let pending: Disposer | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The platform's "show the soft keyboard" call (the native shell installs it; browsers need none). */
export function setSoftKeyboardShow(fn: () => void): void {
  showKeyboard = fn;
}

/**
 * Brings the soft keyboard back when a field that already has the focus is tapped: Android keeps
 * the focus but leaves the keyboard closed.
 */
export function ensureAndroidKeyboardVisibleAfterTap(): void {
  pending?.();
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  pending = afterNextFrame(() => {
    pending = undefined;
    // the page may be gone by then (a closed WebView, a finished test)
    if (typeof document === 'undefined') return;
    const node = document.activeElement;
    if (!node || node === document.body) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (typeof document !== 'undefined' && document.activeElement === node) showKeyboard();
    }, 100);
  });
}
