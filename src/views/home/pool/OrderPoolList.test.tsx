/*
 * Renders the pool list in jsdom against a fake observable pool and checks what each state draws,
 * how rows are keyed and measured, and which slides reach `grabOrder`. `renderList` passes the
 * fake through the context, so a test can change its fields inside an action and read its spies
 * afterwards. Slides depend on the mocked clock: the time at which the rows are drawn is stored as
 * their arrival, and the time at the pointer down is compared with it. The clock therefore has to
 * be set before each render and again before each slide.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { clock } from '@/core/frame';
import type { OrderPool } from '@/models/home/OrderPool';
import { OrderPoolList as PoolList } from '@/models/home/OrderPoolList';
import { OrderPoolList } from './OrderPoolList';
import { OrderPoolSourceContext } from './orderPoolSource';
import { type FakePoolSource, fakePoolSource, poolRow } from './testPool';

// jsdom lays nothing out: a phone-sized list and cards of 300 px
beforeEach(() => {
  // Only the scrolling list gets a height. At 700 px with 300 px cards, three cards touch the
  // visible area, which is what the bounds on the number of drawn cards build on.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('order-pool-list') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // a card with remarks is taller
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Row wrappers carry `data-index`; any other element measures 0, as in plain jsdom.
    if (!this.hasAttribute('data-index')) return 0;
    return this.querySelector('.order-item-remarks') ? 360 : 300;
  });
});
// Puts the prototype getters and the clock back, so a time frozen by one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

function renderList(source: FakePoolSource) {
  render(
    <OrderPoolSourceContext.Provider value={source}>
      <OrderPoolList />
    </OrderPoolSourceContext.Provider>,
  );
  return source;
}

/**
 * Two calls give equal ids in new objects, which the test of a repeated fetch relies on.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => poolRow({ mainId: String(20000 + i), subOrderId: String(30000 + i) }));
const drawnKeys = () => [...document.querySelectorAll('[data-key]')].map((e) => e.getAttribute('data-key'));

describe('the pool list', () => {
  it('shows only the spinner while a fetch runs, rows or not, and the empty view when none came', () => {
    const source = renderList(
      fakePoolSource({ orderPoolList: new PoolList(rows(2)), isLoadingOrderPool: true }),
    );
    // Two rows are present, yet none is drawn: the loading flag is checked before the rows.
    expect(drawnKeys()).toEqual([]);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    // The action joins both writes, so the two old rows are not drawn in between, and `act`
    // flushes the render before the assertions.
    act(() =>
      runInAction(() => {
        source.isLoadingOrderPool = false;
        source.orderPoolList = new PoolList();
      }),
    );
    expect(screen.getByText('暂无订单')).toBeVisible();
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toContain(
      'static/image/nodata/nodata_list.png',
    );
  });

  it('keys rows by main order and place, so two rows of one main order stay apart', () => {
    // At 19 digits this id is beyond the integers a JavaScript number holds exactly, so the
    // expected keys also show that it stays a string.
    const same = poolRow({ mainId: '1790000000000000777', subOrderId: '1' });
    const other = poolRow({ mainId: '1790000000000000777', subOrderId: '2' });
    renderList(fakePoolSource({ orderPoolList: new PoolList([same, other]) }));
    expect(drawnKeys()).toEqual(['order_1790000000000000777_0', 'order_1790000000000000777_1']);
  });

  it('builds only the cards near the visible area of a thousand', () => {
    renderList(fakePoolSource({ orderPoolList: new PoolList(rows(1000)) }));
    const drawn = drawnKeys();
    expect(drawn[0]).toBe('order_20000_0');
    // Two cards cover 600 of the 700 px, so at least three are needed to fill the list.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(10);
  });

  it('places the cards not built yet at the height measured for their kind', () => {
    const list = Array.from({ length: 1000 }, (_, i) =>
      poolRow({
        mainId: String(20000 + i),
        subOrderId: String(30000 + i),
        remarks: i % 2 ? '有一个行李箱' : null,
      }),
    );
    renderList(fakePoolSource({ orderPoolList: new PoolList(list) }));
    // only the first cards were drawn and measured; the rest stand in at their kind's height
    expect(drawnKeys().length).toBeLessThan(10);
    const inner = document.querySelector('.order-pool-list > div') as HTMLElement;
    // This is 330,000 px. The first guesses of 296 and 349 px would give 322,500, so the sum holds
    // only if the measured heights replaced them for the undrawn rows too.
    expect(inner.style.height).toBe(`${500 * 300 + 500 * 360}px`);
  });

  it('grabs the row whose slide completed', () => {
    const now = vi.spyOn(clock, 'now').mockReturnValue(1_000);
    const list = rows(3);
    const source = renderList(fakePoolSource({ orderPoolList: new PoolList(list) }));
    // The cards arrived at 1,000, so the slide begins exactly 300 ms later. The guard tests for
    // less than 300, which makes this the first moment that passes.
    now.mockReturnValue(1_300);
    slideOn('order_20001_1');
    expect(source.grabOrder).toHaveBeenCalledTimes(1);
    expect(source.grabOrder).toHaveBeenCalledWith(list[1]);
  });
});

/** A full slide on the card of the row key, as the pointer events of a finger. */
function slideOn(key: string) {
  const card = document.querySelector(`[data-key="${key}"]`) as HTMLElement;
  const slider = within(card).getByRole('slider', { name: '右滑抢单' });
  // jsdom reports an empty rectangle, so the slider gets a width against which the drag from 20 to
  // 300 can count as a full slide.
  slider.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 56 }) as DOMRect;
  // The list's capture handler sees this event first. When it stops the event there, the move and
  // up that follow must not amount to a grab.
  fireEvent.pointerDown(slider, { pointerId: 1, clientX: 20, clientY: 20 });
  fireEvent.pointerMove(slider, { pointerId: 1, clientX: 300, clientY: 20 });
  fireEvent.pointerUp(slider, { pointerId: 1, clientX: 300, clientY: 20 });
}

describe('a card that has just come under the finger', () => {
  /** The pool after a fetch, through the spinner as the service shows it. */
  const refetched = (source: FakePoolSource, next: OrderPool[]) => {
    // Has its own `act` so that the spinner is really rendered and the rows unmount. In one `act`
    // with the next change, React could skip that state, and the test would not show that the
    // arrival times outlive it.
    act(() => runInAction(() => (source.isLoadingOrderPool = true)));
    act(() =>
      runInAction(() => {
        source.isLoadingOrderPool = false;
        source.orderPoolList = new PoolList(next);
      }),
    );
  };

  it('takes no slide for 300 ms after it moved up into the place of a grabbed one', () => {
    const now = vi.spyOn(clock, 'now').mockReturnValue(1_000);
    const list = rows(3);
    const source = renderList(fakePoolSource({ orderPoolList: new PoolList(list) }));
    now.mockReturnValue(2_000);
    slideOn('order_20000_0');
    expect(source.grabOrder).toHaveBeenLastCalledWith(list[0]);

    // Order 20001 moves from place 1 to place 0, so its key becomes `order_20001_0` and its
    // arrival is 2,000. At 2,299 it is 299 ms old and ignored; at 2,300 the guard is over.
    refetched(source, list.slice(1));
    now.mockReturnValue(2_299);
    slideOn('order_20001_0');
    expect(source.grabOrder).toHaveBeenCalledTimes(1);
    now.mockReturnValue(2_300);
    slideOn('order_20001_0');
    expect(source.grabOrder).toHaveBeenCalledTimes(2);
    expect(source.grabOrder).toHaveBeenLastCalledWith(list[1]);
  });

  it('a card that kept its place takes a slide at once, also after a fetch', () => {
    const now = vi.spyOn(clock, 'now').mockReturnValue(1_000);
    const list = rows(3);
    const source = renderList(fakePoolSource({ orderPoolList: new PoolList(list) }));
    now.mockReturnValue(5_000);
    // the same orders again, read afresh, and the last one gone
    refetched(source, rows(2));
    // Place 0 still holds identity `20000_30000`, so its arrival stays 1,000 although the row is a
    // new object. Comparing objects would stamp it 5,000 and swallow this slide.
    slideOn('order_20000_0');
    expect(source.grabOrder).toHaveBeenCalledTimes(1);
    expect(source.grabOrder.mock.calls[0][0]).toMatchObject({ mainId: '20000' });
  });
});
