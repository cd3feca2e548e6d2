import { clock } from '@/core/frame';

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls the nearest scrolling ancestor so that `el` stands `alignment` of the way down its view
 * (0.12: a little below the top), easing out over `durationMs`.
 */
export function scrollIntoViewAt(el: HTMLElement, alignment: number, durationMs: number): void {
  const scroller = scrollerOf(el);
  if (!scroller) return;
  const from = scroller.scrollTop;
  const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const max = scroller.scrollHeight - scroller.clientHeight;
  const to = Math.min(Math.max(from + offset - alignment * scroller.clientHeight, 0), max);
  if (Math.abs(to - from) < 1) return;
  if (typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to;
    return;
  }
  const start = clock.now();
  const step = () => {
    const t = Math.min(1, (clock.now() - start) / durationMs);
    scroller.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
