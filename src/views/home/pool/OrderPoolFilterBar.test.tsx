/*
 * Checks the filter bar at three levels: the tracker that derives panel events from key changes,
 * the single tag, and the whole bar inside the kit's dropdown. The bar tests put a fake pool
 * source into the context, open panels by clicking their triggers and look at which source methods
 * were called. The recurring rule is that choices inside the filter panel only change the
 * selection, and the pool is fetched when that panel closes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { FilterTag, FilterTagStyle } from './FilterTag';
import { OrderPoolFilterBar, type PanelCloseReason, panelEventTracker } from './OrderPoolFilterBar';
import { OrderPoolSourceContext } from './orderPoolSource';
import { type FakePoolSource, fakePoolSource } from './testPool';

describe("panel callbacks derived from the menu's active key", () => {
  // A string or null is the active key the kit reports, null for no open panel; a tuple is a mark
  // set ahead of the next report.
  type Step = string | null | ['mark', PanelCloseReason];
  // In the expected logs 0 is the sort entry and 1 the filter entry. When one panel replaces the
  // other, the close comes before the open.
  it.each<[string, Step[], string[]]>([
    [
      'a trigger opens and closes its panel',
      ['filter', ['mark', 'trigger'], null],
      ['open 1', 'close 1 trigger'],
    ],
    ['a tap outside', ['filter', null], ['open 1', 'close 1 outside']],
    ['a choice', ['sort', ['mark', 'choice'], null], ['open 0', 'close 0 choice']],
    [
      'the other entry opens',
      ['filter', ['mark', 'trigger'], 'sort'],
      ['open 1', 'close 1 otherEntry', 'open 0'],
    ],
    ['a repeated key changes nothing', ['filter', 'filter', null, null], ['open 1', 'close 1 outside']],
    ['a mark is used once', [['mark', 'choice'], 'sort', null], ['open 0', 'close 0 outside']],
  ])('%s', (_label, steps, expected) => {
    // Both callbacks write into one list, so the order between closing and opening is checked too.
    const seen: string[] = [];
    const t = panelEventTracker({
      onOpened: (i) => seen.push(`open ${i}`),
      onClosed: (i, reason) => seen.push(`close ${i} ${reason}`),
    });
    for (const step of steps) {
      if (Array.isArray(step)) t.mark(step[1]);
      else t.onChange(step);
    }
    expect(seen).toEqual(expected);
  });
});

describe('FilterTag', () => {
  it.each([FilterTagStyle.chip, FilterTagStyle.pill])('%s shows the label alone without a count', (style) => {
    const onTap = vi.fn();
    render(<FilterTag label="快车" selected={false} onTap={onTap} style={style} />);
    const tag = screen.getByRole('button');
    // The exact text proves that an absent count leaves no trace, not even a space.
    expect(tag.textContent).toBe('快车');
    fireEvent.click(tag);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [FilterTagStyle.chip, '快车 3'],
    [FilterTagStyle.pill, '快车3'],
  ])('%s with a count reads %j', (style, text) => {
    // The chip has its space in the text, while the pill's gap is only a margin and does not
    // appear in the text content.
    render(<FilterTag label="快车" selected count={3} onTap={() => {}} style={style} />);
    expect(screen.getByRole('button').textContent).toBe(text);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});

function renderBar(source: FakePoolSource) {
  render(
    <OrderPoolSourceContext.Provider value={source}>
      <OrderPoolFilterBar />
    </OrderPoolSourceContext.Provider>,
  );
  return source;
}

/**
 * The label "综合排序" also stands on a button in the sort panel, so the search is limited to elements
 * inside the kit's entry title.
 */
const trigger = (label: string) => screen.getByText(label, { selector: '.adm-dropdown-item-title-text *' });
/**
 * These are functions because panels and mask come and go; an element kept from before an opening
 * could be stale.
 */
const filterPanel = () => document.querySelector('.order-pool-filter-panel') as HTMLElement | null;
const sortPanel = () => document.querySelector('.order-pool-sort-panel') as HTMLElement;
const mask = () => document.querySelector('.adm-dropdown-popup-mask') as HTMLElement;

/**
 * Fills three groups and the channel row, with everything selected and the first channel active,
 * so a tap on "快车" stands for removing a choice.
 */
const withOptions = () =>
  fakePoolSource({
    businessTypeOptions: [
      { label: '快车', value: '1' },
      { label: '城际', value: '3' },
    ],
    selectedBusinessTypes: new Set(['1', '3']),
    channelList: [
      { label: '平台', value: '1', count: 3 },
      { label: '电话', value: '2', count: 1 },
    ],
    selectedChannelIndex: 0,
    vehicleTypeOptions: [{ label: '经济型', value: '1' }],
    selectedVehicleTypes: new Set(['1']),
  });

describe('the filter bar', () => {
  it('a sort choice sends its key once, closes its panel and leaves the labels alone', async () => {
    const source = renderBar(withOptions());
    fireEvent.click(trigger('综合排序'));
    fireEvent.click(within(sortPanel()).getByRole('button', { name: '价格最高' }));
    // The sort has its own method; the two checks after it make sure that neither opening nor
    // closing the sort panel triggers the filter panel's calls.
    expect(source.onSortChanged).toHaveBeenCalledExactlyOnceWith('price_desc');
    expect(source.fetchOrderPool).not.toHaveBeenCalled();
    expect(source.refreshFilters).not.toHaveBeenCalled();
    // The kit closes over time, so the test waits before it opens the panel again.
    await waitFor(() => expect(document.querySelector('.adm-dropdown-open')).toBeNull());

    fireEvent.click(trigger('综合排序'));
    const first = within(sortPanel()).getByRole('button', { name: '综合排序' });
    // The first row stays bold although "价格最高" was just chosen: the weight marks the row, not the
    // sort in force.
    expect(first.style.fontWeight).toBe('600');
    expect(within(sortPanel()).getByRole('button', { name: '价格最高' }).style.fontWeight).toBe('400');
    // The bar's text holds both labels unchanged, so the chosen sort does not replace its
    // trigger's label.
    expect(document.querySelector('.adm-dropdown-nav')?.textContent).toBe('综合排序订单筛选');
  });

  it.each([
    [
      'a tap outside',
      async () => {
        // The mask may appear only after the opening has been drawn, so it is waited for before
        // the click.
        await waitFor(() => expect(mask()).not.toBeNull());
        fireEvent.click(mask());
      },
    ],
    ['its trigger', () => fireEvent.click(trigger('订单筛选'))],
    ['opening the sort', () => fireEvent.click(trigger('综合排序'))],
  ])(
    'the filter panel asks for a refresh on opening and fetches the pool once when closed by %s',
    async (_l, close) => {
      const source = renderBar(withOptions());
      fireEvent.click(trigger('订单筛选'));
      expect(source.refreshFilters).toHaveBeenCalledTimes(1);
      const chip = within(filterPanel() as HTMLElement).getByRole('button', { name: '快车' });
      // The toggle must reach the source at once, but without a fetch; that call belongs to the
      // closing.
      fireEvent.click(chip);
      expect(source.toggleFilter).toHaveBeenCalledExactlyOnceWith('business', '1');
      expect(source.fetchOrderPool).not.toHaveBeenCalled();
      // One of the ways to close is asynchronous and the others return at once; awaiting covers
      // both.
      await close();
      // Opening the sort closes the filter panel as well, so it must lead to the same single
      // fetch, and no way of closing may ask for the filters again.
      expect(source.fetchOrderPool).toHaveBeenCalledTimes(1);
      expect(source.refreshFilters).toHaveBeenCalledTimes(1);
    },
  );

  it('shows chips of a selection as it changes', () => {
    const source = renderBar(withOptions());
    fireEvent.click(trigger('订单筛选'));
    const chip = () => within(filterPanel() as HTMLElement).getByRole('button', { name: '快车' });
    expect(chip()).toHaveAttribute('aria-pressed', 'true');
    // The entry is removed from the set in place, so the chip changes only if the section observes
    // the set's contents and not just its reference. The cast lifts the read-only type for the
    // test.
    act(() => runInAction(() => (source.selectedBusinessTypes as Set<string>).delete('1')));
    expect(chip()).toHaveAttribute('aria-pressed', 'false');
  });

  it('leaves out groups without options, titles included, and the channel row without channels', () => {
    renderBar(
      fakePoolSource({
        serviceTypeOptions: [{ label: '拼车', value: '2' }],
        selectedServiceTypes: new Set(),
      }),
    );
    fireEvent.click(trigger('订单筛选'));
    const panel = filterPanel() as HTMLElement;
    // Comparing the whole text shows that no title of an empty group is left behind.
    expect(panel.textContent).toBe('服务类型拼车');
  });

  it('a channel pill changes the channel, the selected one again too', () => {
    const source = renderBar(withOptions());
    fireEvent.click(trigger('订单筛选'));
    const panel = filterPanel() as HTMLElement;
    expect(panel).toHaveTextContent('订单类型');
    const pills = panel.querySelectorAll('.filter-tag-pill');
    expect([...pills].map((p) => p.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(pills[1]);
    // The first channel was selected from the start, and a tap on it must still be passed on.
    fireEvent.click(pills[0]);
    expect(source.onChannelTabChanged.mock.calls).toEqual([[1], [0]]);
    expect(source.fetchOrderPool).not.toHaveBeenCalled();
  });

  it('follows the load flags: spinner, then the retry view whose button asks again', () => {
    const source = renderBar(fakePoolSource({ filtersLoading: true }));
    fireEvent.click(trigger('订单筛选'));
    expect(filterPanel()?.querySelector('.adm-spin-loading')).not.toBeNull();
    act(() =>
      runInAction(() => {
        // Both flags change in one action, so the panel goes straight from the spinner to the
        // retry view without drawing the groups in between.
        source.filtersLoading = false;
        source.filtersLoadFailed = true;
      }),
    );
    const panel = filterPanel() as HTMLElement;
    expect(panel).toHaveTextContent('听单配置加载失败');
    expect(panel).toHaveTextContent('请点击重新获取');
    fireEvent.click(within(panel).getByRole('button', { name: '重新获取' }));
    expect(source.retryInitFilters).toHaveBeenCalledTimes(1);
  });
});
