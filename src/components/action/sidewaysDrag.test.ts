/*
 * Checks which touches startsOnSidewaysControl leaves to a sideways control and which stay with
 * the swipeable view around it. Each case builds a small DOM tree, asks about the element with id
 * "t", and stubs sizes where scrolling matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startsOnSidewaysControl } from './sidewaysDrag';

// Every case reuses the id "t", so the body is emptied, and the size stubs are undone.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function view(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

// The first two rows match through an ancestor of the target. In the third the slider is only a
// sibling, which closest never visits.
describe('a touch that belongs to a sideways control', () => {
  it.each([
    ['the thumb of a slider', '<div role="slider"><span id="t"></span></div>', true],
    ['a control marked as taking sideways drags', '<div data-sideways-drag><b id="t"></b></div>', true],
    ['a card body beside a slider', '<div><p id="t"></p><div role="slider"></div></div>', false],
  ])('%s: %s', (_what, html, expected) => {
    const root = view(html);
    expect(startsOnSidewaysControl(root.querySelector('#t'), root)).toBe(expected);
  });

  it('a row that scrolls sideways owns the touch only while it has something to scroll', () => {
    const root = view('<div id="row" style="overflow-x: auto"><span id="t"></span></div>');
    const row = root.querySelector('#row') as HTMLElement;
    const target = root.querySelector('#t');
    vi.spyOn(row, 'clientWidth', 'get').mockReturnValue(300);
    const wide = vi.spyOn(row, 'scrollWidth', 'get').mockReturnValue(300);
    expect(startsOnSidewaysControl(target, root)).toBe(false);
    // At 300 in 300 nothing can scroll; at 600 in 300 the row takes the touch.
    wide.mockReturnValue(600);
    expect(startsOnSidewaysControl(target, root)).toBe(true);
  });

  // The list is 320 wide in 300, but its 3000 height in 600 rules it out as a sideways row.
  it('a vertical list a little too wide for its cards leaves the swipe to the page', () => {
    const root = view('<div id="list" style="overflow-y: auto; overflow-x: auto"><span id="t"></span></div>');
    const list = root.querySelector('#list') as HTMLElement;
    vi.spyOn(list, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(list, 'scrollWidth', 'get').mockReturnValue(320);
    vi.spyOn(list, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(3000);
    expect(startsOnSidewaysControl(root.querySelector('#t'), root)).toBe(false);
  });

  // The search for an owner climbs past the view and finds the slider, so it must also be inside
  // the boundary to count.
  it('a slider around the view is not one inside it', () => {
    const outer = view('<div role="slider"><div id="view"><span id="t"></span></div></div>');
    const inner = outer.querySelector('#view') as HTMLElement;
    expect(startsOnSidewaysControl(outer.querySelector('#t'), inner)).toBe(false);
  });
});
