/*
 * Checks which tab the bar marks as active and which taps it reports, first with the controller
 * the bar keeps for itself and then with one handed in by the page. Rerenders stand for a page
 * rebuilding with new props, and the active tab is read from the kit's own class in the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTabsBar } from './AppTabsBar';
import { TabController } from './TabController';

const activeTab = (container: HTMLElement) => container.querySelector('.adm-tabs-tab-active')?.textContent;
const three = ['未支付', '已支付', '已退款'];

describe('AppTabsBar', () => {
  // Three tabs allow 0 to 2: 7 ends on the last tab, while a missing index and -3 both give the
  // first.
  it.each([
    [7, '已退款'],
    [undefined, '未支付'],
    [-3, '未支付'],
  ])('clamps index %s to the tabs', (index, expected) => {
    const { container } = render(<AppTabsBar.labels labels={three} index={index} />);
    expect(activeTab(container)).toBe(expected);
  });

  it('follows a new index and keeps its selection over a rebuild with the same labels', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<AppTabsBar.labels labels={three} index={0} onTap={onTap} />);
    rerender(<AppTabsBar.labels labels={three} index={2} onTap={onTap} />);
    expect(activeTab(container)).toBe('已退款');
    fireEvent.click(screen.getByText('已支付'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(activeTab(container)).toBe('已支付');
    // The copied array is a new object, but the tab count and `index` are unchanged, so the
    // controller stays and nothing moves it back to 2. The tapped tab wins until the page passes a
    // different index.
    rerender(<AppTabsBar.labels labels={[...three]} index={2} onTap={onTap} />);
    expect(activeTab(container)).toBe('已支付');
  });

  it('starts a new controller at the clamped index when the number of tabs changes', () => {
    const { container, rerender } = render(<AppTabsBar.labels labels={three} index={1} />);
    fireEvent.click(screen.getByText('未支付'));
    // A fourth tab replaces the controller, dropping the tapped selection; 9 is clamped to 3, the
    // new last tab.
    rerender(<AppTabsBar.labels labels={[...three, '全部']} index={9} />);
    expect(activeTab(container)).toBe('全部');
  });

  it('shows nothing without tabs', () => {
    const { container } = render(<AppTabsBar.labels labels={[]} index={2} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("follows the caller's controller, ignores index, and survives the controller being replaced", () => {
    const a = new TabController(3, 1);
    const b = new TabController(3, 2);
    const onTap = vi.fn();
    const { container, rerender } = render(
      <AppTabsBar.labels labels={three} controller={a} index={0} onTap={onTap} />,
    );
    expect(activeTab(container)).toBe('已支付');
    // The bar redraws because it observes the controller's index, so the move needs `act` although
    // no prop changes.
    act(() => a.animateTo(0));
    expect(activeTab(container)).toBe('未支付');

    rerender(<AppTabsBar.labels labels={three} controller={b} index={0} onTap={onTap} />);
    expect(activeTab(container)).toBe('已退款');
    fireEvent.click(screen.getByText('已支付'));
    expect(b.index).toBe(1);
    expect(a.index).toBe(0);
    expect(onTap).toHaveBeenLastCalledWith(1);
    act(() => b.animateTo(0));
    expect(activeTab(container)).toBe('未支付');

    // Without a controller the bar makes its own, starting at index 2. The page still owns `a` and
    // `b`, so neither may be disposed by the bar.
    rerender(<AppTabsBar.labels labels={three} index={2} onTap={onTap} />);
    expect(activeTab(container)).toBe('已退款');
    expect(a.disposed || b.disposed).toBe(false);
  });

  it('reports a tap on the selected tab too', () => {
    const onTap = vi.fn();
    render(<AppTabsBar.labels labels={three} onTap={onTap} preset="nav" />);
    // The first tab is already active, so the report comes from the wrapper's click handler, not
    // from a change of selection.
    fireEvent.click(screen.getByText('未支付'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(0);
  });
});
