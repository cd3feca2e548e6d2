/*
 * Opens the real grab-order page through its route and checks what the driver sees for each kind
 * of argument and answer. Each test pushes the route with an order, waits until the lazily loaded
 * page is in the document, and queries inside that page. Carpool orders show the joinable trips
 * without a map, while service type 1 shows the map with the order card.
 */
import { fail, ok } from '@mocks/envelope';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, within } from '@testing-library/react';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { OrderPool } from '@/models/home/OrderPool';
import { orderRoutes } from '@/routes/orderRoutes';
import { DictService } from '@/services/DictService';

withStandInApi();

/**
 * vi.mock is moved above the imports, so its factory can't use an ordinary constant declared here.
 * vi.hoisted moves this one up with it.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

// the page's code, fetched once ahead: its first load can take seconds on a busy machine
beforeAll(async () => {
  // Later imports of the same modules come from the module cache, so the tests don't pay for the
  // first load. The hook's own limit is raised to 30 seconds for it.
  await Promise.all([import('./GrabOrderDetailPage'), import('./GrabOrderDetailController')]);
}, 30_000);

beforeEach(async () => {
  // The real order routes are used here, so the page is reached through the same route entry and
  // argument handling as in the app.
  await freshApp([...sessionTestRoutes, ...orderRoutes]);
  await storeSeedToken('13800138000');
  locator.register(DictService, new DictService(), { permanent: true });
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/**
 * A carpool order by default, with overrides spread last. It has no distance to the driver, flight
 * number or remarks, so tests about those add them.
 */
const poolOrder = (json: Record<string, unknown> = {}) =>
  OrderPool.fromJson({
    subOrderId: '30001',
    businessType: 3,
    serviceType: 2,
    billingType: 2,
    passengerNum: 2,
    payType: 2,
    startLatitude: 34.376,
    startLongitude: 108.939,
    endLatitude: 34.219,
    endLongitude: 108.964,
    startAddress: '西安北站',
    startDetailsAddress: '西安市未央区文景路',
    endAddress: '大雁塔',
    passengerUseTime: '2026-01-09 08:05:00',
    estimateSharePrice: 45.5,
    estimateMileage: 12345,
    ...json,
  });

/**
 * The argument is handed over as the route's argument, unchanged. Queries are bound to the detail
 * route's own element, so texts elsewhere in the document can't satisfy them.
 */
async function openDetail(args: unknown) {
  await act(async () => void navigator.push('/order/grab_detail', args));
  const root = await vi.waitFor(
    () => {
      const el = document.querySelector('[data-route="/order/grab_detail"]') as HTMLElement | null;
      // Throwing makes waitFor try again. The route's element alone is not enough, since the
      // page's content may still be loading inside it.
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  return within(root);
}

const slider = (page: ReturnType<typeof within>) => page.queryByRole('slider', { name: '右滑抢单' });
/**
 * Searches the whole document rather than the opened page, so null means that no map view exists
 * anywhere.
 */
const map = () => document.querySelector('[data-platform-view-id]');

describe('the grab-order detail page', () => {
  // The second case has a plausible id but is a plain object, not an OrderPool, so it counts as no
  // order just like a missing argument.
  it.each([
    ['nothing', undefined],
    ['a passenger order map', { subOrderId: '30001' }],
  ])('opened with %s: "订单数据不存在" and no slide', async (_name, args) => {
    const page = await openDetail(args);
    expect(page.getByText('订单数据不存在')).toBeInTheDocument();
    expect(slider(page)).toBeNull();
  });

  it('an intercity carpool order: no map, the order card, "可拼行程(3)" and a card per trip, the slide below', async () => {
    const page = await openDetail(poolOrder());
    expect(await page.findByText('可拼行程(3)', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(map()).toBeNull();
    expect(page.getAllByTestId('joinable-trip')).toHaveLength(1);
    const trip = page.getByTestId('joinable-trip');
    expect(within(trip).getByText('城际')).toBeInTheDocument();
    expect(within(trip).getByText('2024-03-01 08:05')).toBeInTheDocument();
    expect(within(trip).getByText('1人 (座位1)')).toBeInTheDocument();
    expect(within(trip).getByText('¥35.00')).toBeInTheDocument();
    expect(within(trip).getByRole('button', { name: '拼入当前行程' })).toBeInTheDocument();
    // the order card
    expect(page.getByText('45.5')).toBeInTheDocument();
    expect(page.getByText('距您--')).toBeInTheDocument();
    // The mileage is in metres: 12345 becomes 12.3 kilometres with one decimal. The "距您--" above
    // stands for the distance this order doesn't carry.
    expect(page.getByText('全程12.3公里')).toBeInTheDocument();
    expect(page.getByText('西安市未央区文景路')).toBeInTheDocument();
    expect(slider(page)).not.toBeNull();
  });

  // A failed request empties the trip list, so the heading counts 0 in all three cases and only
  // the text below tells them apart.
  it.each([
    ['no trips', () => ok([]), ['可拼行程(0)', '暂无可拼行程']],
    ['a failure', () => fail(500, '订单已失效'), ['可拼行程(0)', '订单已失效']],
    ['a failure without a message', () => fail(1001, ''), ['可拼行程(0)', '查询可拼行程失败']],
  ])('%s: the heading and the text under the order card', async (_name, answer, texts) => {
    server.use(http.get('*/api/driver/order/queryJoinableTrips', answer));
    const page = await openDetail(poolOrder());
    for (const text of texts)
      expect(await page.findByText(text, undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(page.queryByTestId('joinable-trip')).toBeNull();
  });

  it('while the trips load only a spinner shows', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    server.use(http.get('*/api/driver/order/queryJoinableTrips', () => new Promise<Response>(() => {})));
    const page = await openDetail(poolOrder());
    expect(
      await page.findByTestId('joinable-trips-loading', undefined, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The price stands in for the order card, which is held back while the trips load. The slide
    // is there already, so the order can be grabbed without waiting for them.
    expect(page.queryByText('45.5')).toBeNull();
    expect(slider(page)).not.toBeNull();
  });

  it('business type 3 with service type 1: the map with the card, its flight number and remarks', async () => {
    const page = await openDetail(
      poolOrder({
        serviceType: 1,
        flightNo: 'MU2105',
        remarks: '两件行李',
        distanceToDriver: 2500,
        estimateSharePrice: 45,
      }),
    );
    // Waits for this text first; the checks after it read the page as it is then. The added values
    // are formatted too: 2500 metres shows as 2.5公里, and a price of 45 has no decimals, where 45.5
    // keeps its one.
    expect(await page.findByText('航班号：MU2105', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(map()).not.toBeNull();
    expect(page.queryByText(/可拼行程/)).toBeNull();
    expect(page.getByText('备注：两件行李')).toBeInTheDocument();
    expect(page.getByText('距您2.5公里')).toBeInTheDocument();
    expect(page.getByText('45')).toBeInTheDocument();
    expect(page.getByText('出发')).toBeInTheDocument();
    expect(page.getByRole('button', { name: '复制' })).toBeInTheDocument();
    expect(page.getByText('城际')).toBeInTheDocument();
  });
});
