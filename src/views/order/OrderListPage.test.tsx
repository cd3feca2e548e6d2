/*
 * Tests the trip list at two levels: the row widget alone with hand-made trips, and the whole page
 * reached through the navigator over a mocked network. The widget tests fix the date at 9 January
 * 2026, because the colour of the time and the day label depend on whether the trip is today. The
 * page tests set up a fresh app, and `openList` then pushes the route and waits for the page to
 * appear. Element sizes are faked for both levels, since the windowed list works from measured
 * sizes.
 */
import { ok } from '@mocks/envelope';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { TripInfo } from '@/models/order/TripInfo';
import { orderRoutes } from '@/routes/orderRoutes';
import { DictService } from '@/services/DictService';
import { localDate } from '@/utils/dates';
import { OrderListItemWidget } from './widget/OrderListItemWidget';

withStandInApi();

// the page's code, fetched once ahead: its first load can take seconds on a busy machine
beforeAll(async () => {
  await Promise.all([import('./OrderListPage'), import('./OrderListController')]);
}, 30_000);

beforeEach(() => {
  // jsdom lays nothing out: a phone-sized list of 300 px rows
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // With 700 px of list and 300 px rows, two trips take 600 px, so the footer after them still
    // begins inside the visible part. A `function` is needed here because the getter looks at the
    // element in `this`.
    return this.classList.contains('order-list') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 300 : 0;
  });
});

afterEach(() => {
  // The navigator is shared between tests, so its stack is cleared after each; `act` covers a
  // mounted host that re-renders on it.
  act(() => navigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test can replace a default even with null.
 */
const order = (json: Record<string, unknown> = {}) => ({
  status: 8,
  businessType: 3,
  serviceType: 1,
  startAddress: '钟楼',
  endAddress: '咸阳国际机场',
  passengerUseTime: '2026-01-09 08:05:00',
  driverCommission: 12.5,
  ...json,
});

/**
 * Goes through `fromJson`, so the widget gets a parsed model just as it would from a server
 * answer.
 */
const trip = (orders: Record<string, unknown>[], json: Record<string, unknown> = {}) =>
  TripInfo.fromJson({
    id: '1790000000000000888',
    status: 1,
    serverType: 1,
    passengerOrderList: orders,
    ...json,
  });

describe('one trip of the list', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(localDate(2026, 1, 9));
  });

  it('a finished trip of today is dimmed, its time grey, and still says "今天"', () => {
    render(<OrderListItemWidget trip={trip([order()], { status: 5 })} />);
    expect(document.querySelector('.order-list-item-content')).toHaveStyle({ opacity: '0.5' });
    // The trip is today's, yet its time is grey: being finished wins over the green of today.
    expect(screen.getByTestId('order-list-clock')).toHaveStyle({ color: '#A9B0A9' });
    expect(screen.getByText('08:05')).toBeInTheDocument();
    expect(screen.getByText('今天')).toBeInTheDocument();
  });

  // Each row gives the trip's overrides, the passenger's time, the expected colour and the day
  // label. A day other than today is written with a two-digit year, so 2026 becomes 26年.
  it.each([
    ['today, not over: brand green', { status: 1 }, '2026-01-09 08:05:00', '#0DA30E', '今天'],
    ['another day, not over: dark', { status: 3 }, '2026-01-10 08:05:00', '#282D28', '26年1月10日'],
  ])('%s', (_name, json, useTime, colour, day) => {
    render(<OrderListItemWidget trip={trip([order({ passengerUseTime: useTime })], json)} />);
    expect(document.querySelector('.order-list-item-content')).toHaveStyle({ opacity: '1' });
    expect(screen.getByTestId('order-list-clock')).toHaveStyle({ color: colour });
    expect(screen.getByText(day)).toBeInTheDocument();
  });

  it('two orders of a trip that is no carpool: "专车行程（2个订单）" and a row each, commissions with two decimals', () => {
    // The missing commission of the second order counts as zero and is still written out, as
    // ¥0.00.
    render(<OrderListItemWidget trip={trip([order(), order({ driverCommission: null })])} />);
    expect(screen.getByText('专车行程（2个订单）')).toBeInTheDocument();
    expect(document.querySelectorAll('.order-list-sub')).toHaveLength(2);
    expect([...document.querySelectorAll('.order-list-commission')].map((e) => e.textContent)).toEqual([
      '¥12.50',
      '¥0.00',
    ]);
  });

  it('a carpool trip is headed "拼车行程" and shows its passenger counts', () => {
    render(
      <OrderListItemWidget
        trip={trip([order({ serviceType: 2, passengerNum: 2 }), order({ serviceType: 2, passengerNum: 1 })], {
          serverType: 2,
        })}
      />,
    );
    expect(screen.getByText('拼车行程（2个订单）')).toBeInTheDocument();
    // The number sits in a span of its own, so the unit is checked on the parent, whose text joins
    // both to 2人.
    expect(screen.getByText('2', { selector: 'span' }).parentElement).toHaveTextContent('2人');
  });

  it('one order: the single layout, without a header, its commission as it came', () => {
    render(<OrderListItemWidget trip={trip([order()])} />);
    expect(screen.queryByText(/行程（/)).toBeNull();
    expect(document.querySelector('.order-list-single')).not.toBeNull();
    expect(document.querySelector('.order-list-commission')).toHaveTextContent('¥12.5');
    // `toHaveTextContent` with a string accepts a part of the text, so ¥12.50 would pass the line
    // above; this exact comparison rules that out.
    expect(document.querySelector('.order-list-commission')?.textContent).toBe('¥12.5');
  });

  it('a trip without orders shows its status badge only', () => {
    render(<OrderListItemWidget trip={trip([], { status: 4 })} />);
    expect(document.querySelector('.order-list-item-status')).not.toBeNull();
    // The body element is still rendered for a trip without orders, only with nothing in it.
    expect(document.querySelector('.order-list-item-body')).toBeEmptyDOMElement();
  });
});

describe('the trip list page', () => {
  beforeEach(async () => {
    // The session routes' own '/order/detail' is taken out before the order routes are added, so
    // it cannot compete with them when a trip is tapped.
    await freshApp([...sessionTestRoutes.filter((r) => r.name !== '/order/detail'), ...orderRoutes]);
    await storeSeedToken('13800138000');
    locator.register(DictService, new DictService(), { permanent: true });
    render(<NavigatorHost />);
    act(() => void navigator.replaceAll('/home'));
  });

  async function openList() {
    // The result of `push` is not awaited; the wait below reads from the DOM when the page is
    // there.
    await act(async () => void navigator.push('/order/list'));
    const root = await vi.waitFor(
      () => {
        const el = document.querySelector('[data-route="/order/list"]') as HTMLElement | null;
        // The route's element can exist before the page inside it does; throwing makes `waitFor`
        // try again.
        if (!el?.querySelector('.common-page')) throw new Error('not yet');
        return el;
      },
      { timeout: 15_000 },
    );
    // Queries are limited to this route's element, so text elsewhere in the document cannot
    // satisfy them.
    return within(root);
  }

  it('shows the trips of a single page and the end of the list; a tap opens that trip', async () => {
    server.use(
      http.get('*/api/driver/order/queryOrderList', () =>
        ok({
          records: [trip([order()]).toJson(), trip([order(), order()], { id: '2' }).toJson()],
          current: 1,
          pages: 1,
        }),
      ),
    );
    const page = await openList();
    expect(await page.findByText('—— 已经到底了 ——', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(page.getByRole('heading', { name: '行程列表' })).toBeInTheDocument();
    const items = document.querySelectorAll('.order-list-item');
    expect(items).toHaveLength(2);
    // The second row is tapped, so the id '2' below proves that the tapped trip is handed on and
    // not simply the first.
    await act(async () => void fireEvent.click(items[1]));
    expect(navigator.current).toBe('/order/detail');
    expect((navigator.currentArgs as TripInfo).id).toBe('2');
  });

  it('without trips: the empty state with its picture', async () => {
    // With `current` 1 and `pages` 0 there is no further page, and the finished load sets
    // `hasLoaded`, which lets the empty state show.
    server.use(
      http.get('*/api/driver/order/queryOrderList', () => ok({ records: [], current: 1, pages: 0 })),
    );
    const page = await openList();
    expect(await page.findByText('暂无行程，去首页接单', undefined, { timeout: 5000 })).toBeInTheDocument();
    const img = page.getByTestId('order-list-empty').querySelector('img');
    expect(img?.getAttribute('src')).toContain('static/image/nodata/nodata_list.png');
    expect([img?.style.width, img?.style.height]).toEqual(['200px', '120px']);
  });

  it('while the dictionaries load, before the first page is asked for, the spinner shows, not the empty state', async () => {
    // The promise never settles, so the list load never starts and `isLoading` stays false.
    // `hasLoaded` alone keeps the empty state away here.
    server.use(http.get('*/api/dict/queryDictList', () => new Promise<Response>(() => {})));
    const page = await openList();
    const footer = await page.findByTestId('order-list-footer', undefined, { timeout: 5000 });
    expect(footer.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(page.queryByText('暂无行程，去首页接单')).toBeNull();
  });

  it('during the first load only the footer spinner shows', async () => {
    // Here the list request itself hangs: `isLoading` is true, the list is empty, and `hasMore` is
    // still at its initial true, which gives the spinner.
    server.use(http.get('*/api/driver/order/queryOrderList', () => new Promise<Response>(() => {})));
    const page = await openList();
    const footer = await page.findByTestId('order-list-footer', undefined, { timeout: 5000 });
    expect(footer.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(document.querySelectorAll('.order-list-item')).toHaveLength(0);
  });
});
