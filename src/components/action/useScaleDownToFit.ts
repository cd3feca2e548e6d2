import { type RefObject, useLayoutEffect } from 'react';

/**
 * Shrinks the content (never enlarges it) so it fits its button's inner width, as a long label
 * would otherwise be clipped.
 */
export function useScaleDownToFit(ref: RefObject<HTMLElement | null>, content: unknown): void {
  // measured again when the content changes; size changes come through the observer
  // biome-ignore lint/correctness/useExhaustiveDependencies: the content is read through the element
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const measure = () => {
      const cs = getComputedStyle(box);
      const available =
        box.clientWidth -
        Number.parseFloat(cs.paddingLeft || '0') -
        Number.parseFloat(cs.paddingRight || '0');
      const needed = el.scrollWidth;
      const scale = available > 0 && needed > available ? available / needed : 1;
      el.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // the observer's first call comes after layout and before paint: no layout forced in the
    // middle of a tap's render
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, content]);
}
