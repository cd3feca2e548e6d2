/*
 * Checks that the tabs drawn for the first frame have exactly the markup of AppTabsBar in its nav
 * preset, and that clicks on them reach the controller. Pages plays the controller's part with an
 * observable index: a click goes through onTabTapped into currentIndex, and the tabs render again
 * from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { FirstFrameTabs } from './HomeTopNav';

const labels = ['驰达司机', '订单池'];

class Pages {
  currentIndex = 0;
  constructor() {
    makeAutoObservable(this);
  }
  onTabTapped(i: number) {
    this.currentIndex = i;
  }
}

/**
 * The options have to stay the ones PageTabs passes, or the comparison would hold for a look the
 * page never shows.
 */
function kitMarkup(index: number): string {
  const { container, unmount } = render(
    <div>{AppTabsBar.labels({ labels, index, onTap: () => {}, isScrollable: true, preset: 'nav' })}</div>,
  );
  const html = (container.querySelector('.app-tabs') as HTMLElement).outerHTML;
  unmount();
  return html;
}

describe('the first frame page tabs', () => {
  it.each([0, 1])("draw what the kit's nav bar draws with tab %d selected", (index) => {
    const pages = new Pages();
    pages.currentIndex = index;
    const { container } = render(<FirstFrameTabs labels={labels} c={pages} />);
    expect((container.querySelector('.app-tabs') as HTMLElement).outerHTML).toBe(kitMarkup(index));
  });

  it('report every tap, also on the selected tab, and follow the page shown', () => {
    const pages = new Pages();
    // The spy still calls the real method, so currentIndex moves and the active tab can be checked
    // too.
    const tapped = vi.spyOn(pages, 'onTabTapped');
    render(<FirstFrameTabs labels={labels} c={pages} />);
    fireEvent.click(screen.getByText('订单池'));
    expect(tapped).toHaveBeenLastCalledWith(1);
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('订单池');
    fireEvent.click(screen.getByText('订单池'));
    expect(tapped).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('驰达司机'));
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('驰达司机');
  });
});
