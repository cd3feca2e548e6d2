/** Marks a control that takes sideways drags itself, so a swipeable parent leaves them to it. */
export const SIDEWAYS_DRAG_ATTR = 'data-sideways-drag';

const OWNERS = `[role="slider"], [${SIDEWAYS_DRAG_ATTR}]`;

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

// A row that scrolls sideways: one axis set to scroll makes the other compute to "auto" too, so a
// vertical list reads as scrolling both ways; it counts only when it has nothing to scroll
// vertically, so a card a little too wide for the pool list does not take the page's swipe away.
function scrollsSideways(el: Element): boolean {
  if (el.scrollWidth <= el.clientWidth) return false;
  if (!scrolls(getComputedStyle(el).overflowX)) return false;
  return el.scrollHeight <= el.clientHeight;
}

/**
 * Whether a touch that starts on `target` belongs to a control inside `boundary` that drags
 * sideways: a slider, a marked control or a row that scrolls horizontally.
 */
export function startsOnSidewaysControl(target: EventTarget | null, boundary: Element): boolean {
  if (!(target instanceof Element) || !boundary.contains(target)) return false;
  const owner = target.closest(OWNERS);
  if (owner && boundary.contains(owner)) return true;
  for (let el: Element | null = target; el && el !== boundary; el = el.parentElement) {
    if (scrollsSideways(el)) return true;
  }
  return false;
}
