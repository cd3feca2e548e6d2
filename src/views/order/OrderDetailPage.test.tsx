/*
 * Drives the trip detail page through the real navigator. The setup gives each test a fresh app
 * with a seeded token at '/home', and `openTrip` pushes the route with a trip as its argument and
 * hands back queries bound to the page that appears. The checks then read cards, buttons and the
 * slide bar from the DOM, the paths of sent requests from `requested`, and copied text from the
 * `clipboard` mock. The second group mostly calls `orderCardText` directly with the date held at 1
 * March 2024, and opens the page only in its last test.
 */
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { TripInfo } from '@/models/order/TripInfo';
import { orderRoutes } from '@/routes/orderRoutes';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import { localDate } from '@/utils/dates';
import { OrderDetailController } from './OrderDetailController';
import { orderCardText } from './widget/orderCardText';

withStandInApi();

/**
 * `vi.mock` is moved above the imports, so its factory can run before an ordinary const of this
 * module has a value. `vi.hoisted` moves this object up as well, and the tests can still inspect
 * the same `write` mock.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * Kept as text: a 19-digit id is above Number.MAX_SAFE_INTEGER and would lose its last digits as a
 * number.
 */
const TRIP_ID = '1790000000000000888';
let requested: string[];

// the page's code, fetched once ahead: its first load can take seconds on a busy machine
beforeAll(async () => {
  await Promise.all([import('./OrderDetailPage'), import('./OrderDetailController')]);
}, 30_000);

beforeEach(async () => {
  // The session routes have an entry for '/order/detail' too. It is taken out so that the name
  // leads to the page from `orderRoutes`.
  await freshApp([...sessionTestRoutes.filter((r) => r.name !== '/order/detail'), ...orderRoutes]);
  await storeSeedToken('13800138000');
  // Registered new for each test and with no load asked for here; the pay type test at the end
  // depends on a dictionary that is still empty.
  locator.register(DictService, new DictService(), { permanent: true });
  requested = [];
  // The listener looks up the variable `requested` on each request, so a test can assign a new
  // array to start its record afresh.
  server.events.on('request:start', ({ request }) => void requested.push(new URL(request.url).pathname));
  // Drops the calls recorded by the test before but keeps the async implementation, so `write`
  // still returns a promise.
  clipboard.write.mockClear();
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});

afterEach(() => {
  // The host may still be mounted, so the reset runs inside `act` to let its re-render finish
  // here. The real clock comes back next, because the second group replaces `Date`.
  act(() => navigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An order whose id ends in its status. */
const order = (json: Record<string, unknown>) => ({
  id: `17900000000000005${String(json.status ?? 3).padStart(2, '0')}`,
  status: 3,
  payType: 1,
  startAddress: '钟楼',
  endAddress: '咸阳国际机场',
  startLatitude: 34.261,
  startLongitude: 108.9423,
  passengerUseTime: '2024-03-01 08:05:00',
  passengerMobile: '13912345678',
  driverCommission: 35,
  ...json,
});

/**
 * `json` is spread last and so wins over the defaults: `{ id: null, serverType: 1 }` gives a trip
 * without a number and without the carpool tag.
 */
const trip = (orders: Record<string, unknown>[], json: Record<string, unknown> = {}) =>
  TripInfo.fromJson({ id: TRIP_ID, serverType: 2, tenantId: 10001, passengerOrderList: orders, ...json });

/** Opens the trip detail with the trip and waits for its page. */
async function openTrip(args: unknown) {
  // Pushing does not wait for the page: its code is imported lazily, so the element is polled for
  // below.
  await act(async () => void navigator.push('/order/detail', args));
  const root = await vi.waitFor(
    () => {
      const el = document.querySelector('[data-route="/order/detail"]') as HTMLElement | null;
      // Throwing is what makes `waitFor` try again. It covers both a route element that is not
      // there yet and one whose page has not been drawn.
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  return within(root);
}

/**
 * An `aria-label` wins over the text, so icon buttons and text buttons can be compared in one
 * list, in DOM order.
 */
const buttonName = (b: HTMLElement) => b.getAttribute('aria-label') ?? b.textContent;
const cards = () => screen.queryAllByTestId('order-info-card');
/**
 * Gives null instead of throwing when there is no bar, which lets a test assert its absence.
 */
const slideBar = () => screen.queryByRole('slider', { name: '滑动开始行程' });

describe('the trip detail page', () => {
  it('shows the trip number with its carpool tag, one card per order with the first open, and the slide bar', async () => {
    const page = await openTrip(trip([order({ status: 3 }), order({ status: 2 }), order({ status: 4 })]));
    expect(page.getByText(`行程编码: ${TRIP_ID}`)).toBeInTheDocument();
    expect(page.getByText('拼车模式')).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    expect(within(cards()[0]).getByText('收起详情')).toBeInTheDocument();
    // Each card after the first must offer to open, which shows that only the first one starts
    // expanded.
    expect(
      cards()
        .slice(1)
        .map((c) => within(c).queryByText('展开详情') !== null),
    ).toEqual([true, true]);
    expect(page.getByText('—— 已经到底了 ——')).toBeInTheDocument();
    expect(slideBar()).not.toBeNull();
    // The trip came with the route, so the page must draw it without querying it again.
    expect(requested.filter((p) => p.endsWith('/queryDriverOrderInfo'))).toEqual([]);
  });

  it('without serverType 2 there is no carpool tag, and without id an empty number', async () => {
    const page = await openTrip(trip([order({})], { id: null, serverType: 1 }));
    // The page writes the label, a space and an empty id. Testing Library trims the text before
    // matching, hence no trailing space here.
    expect(page.getByText('行程编码:')).toBeInTheDocument();
    expect(page.queryByText('拼车模式')).toBeNull();
  });

  // One startable order is enough for the bar: 7 and 9 give none, and adding a 3 brings it up. The
  // last row lists further statuses that do not count as startable.
  it.each([
    [[7, 9], false],
    [[7, 9, 3], true],
    [[8, 10, 14, 15, 16, 17, 1], false],
  ])('orders of the statuses %j give a slide bar: %s', async (statuses, bar) => {
    await openTrip(trip(statuses.map((status) => order({ status }))));
    expect(slideBar() !== null).toBe(bar);
  });

  it('a cancelled card is dimmed, without flight and remarks, and offers only "订单编号"', async () => {
    await openTrip(trip([order({ status: 9, flightNo: 'MU2105', remarks: '两件大行李' })]));
    const card = cards()[0];
    expect(card).toHaveStyle({ opacity: '0.5' });
    expect(within(card).queryByText(/MU2105/)).toBeNull();
    expect(within(card).queryByText(/两件大行李/)).toBeNull();
    // The exact list also proves what is gone: no cancelling, no route, no call to the passenger.
    expect(within(card).getAllByRole('button').map(buttonName)).toEqual(['订单编号', '收起详情']);
  });

  it('an open order shows its flight and remarks, the live distances and every action', async () => {
    await openTrip(trip([order({ flightNo: 'MU2105', remarks: '两件大行李', estimateMileage: 41200 })]));
    const card = cards()[0];
    expect(card).toHaveStyle({ opacity: '1' });
    expect(within(card).getByText('航班号：MU2105')).toBeInTheDocument();
    expect(within(card).getByText('备注: 两件大行李')).toBeInTheDocument();
    // no position is known
    expect(within(card).getByText('距您 0公里')).toBeInTheDocument();
    // The mileage is given in metres: 41200 / 1000 = 41.2.
    expect(within(card).getByText('全程 41.2公里')).toBeInTheDocument();
    expect(within(card).getAllByRole('button').map(buttonName)).toEqual([
      '复制',
      '订单编号',
      '取消订单',
      '查看路线',
      '联系乘客',
      '收起详情',
    ]);
  });

  it.each([
    [7, '即将入账', 'rgb(237, 123, 47)'],
    [8, '恭喜 钱已入账', 'rgb(13, 163, 14)'],
  ])(
    'a finished order of status %i reads "%s" in its colour and offers "费用明细"',
    async (status, label, color) => {
      await openTrip(trip([order({ status, driverCommission: 12.5 })]));
      const card = cards()[0];
      expect(within(card).getByText(label)).toBeInTheDocument();
      const value = within(card).getByTestId('description-value');
      // The DOM gives an inline colour back in rgb() form, so the table above has to use that form
      // too.
      expect([value.textContent, value.style.color]).toEqual(['12.5', color]);
      expect(within(card).getAllByRole('button').map(buttonName)).toEqual([
        '订单编号',
        '费用明细',
        '收起详情',
      ]);
      expect(within(card).queryByText(/距您/)).toBeNull();
    },
  );

  it('opened without a trip says "暂无行程，请稍后重试", and "重试" asks for nothing', async () => {
    // A plain map is not a trip record, so the page has nothing to draw. Its "重试" calls the load
    // only when the initial trip has an id.
    const page = await openTrip({ id: TRIP_ID });
    expect(page.getByText('暂无行程，请稍后重试')).toBeInTheDocument();
    // Emptied after the page has opened, so that only requests caused by the tap are counted.
    requested = [];
    await act(async () => fireEvent.click(page.getByRole('button', { name: '重试' })));
    expect(requested).toEqual([]);
  });

  it('a card opens and closes when tapped', async () => {
    await openTrip(trip([order({}), order({ status: 2 })]));
    const second = cards()[1];
    // the body shown, not the one fading out
    const shown = () =>
      within(second.querySelector('.order-info-card-body > :not(.order-info-card-fade-out)') as HTMLElement);
    // `shown()` is evaluated anew for each step. During the change the card holds the old and the
    // new body together, and a query on the whole card could match the one on its way out.
    await act(async () => fireEvent.click(shown().getByText('展开详情')));
    expect(shown().queryByText('展开详情')).toBeNull();
    expect(shown().getByText('收起详情')).toBeInTheDocument();
    await act(async () => fireEvent.click(shown().getByText('收起详情')));
    expect(shown().getByText('展开详情')).toBeInTheDocument();
    // the old body is gone once it has faded out
    await vi.waitFor(() => expect(second.querySelector('.order-info-card-fade-out')).toBeNull());
  });

  it('copies the trip number, and the order number after asking', async () => {
    const page = await openTrip(trip([order({})]));
    // `getByRole` fails on more than one match. This order has neither flight number nor remarks,
    // so the trip number's button is the only "复制"; the open card tested above has one of its own.
    await act(async () => fireEvent.click(page.getByRole('button', { name: '复制' })));
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: TRIP_ID });
    expect(AppMessage.state.items.map((m) => m.message)).toContain('复制成功');

    // The order number is not copied at once: a dialog asks first. The id comes from `order`: the
    // default status 3 is padded to "03" and appended to 17900000000000005.
    await act(async () => fireEvent.click(page.getByRole('button', { name: '订单编号' })));
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('复制订单编号 1790000000000000503')).toBeInTheDocument();
    // Looked up inside the dialog, since the page beneath has a button of the same name.
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: '复制' })));
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: '1790000000000000503' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"联系乘客" dials the passenger', async () => {
    // Records the call without opening anything; `restoreAllMocks` puts the real `window.open`
    // back after the test.
    const dial = vi.spyOn(window, 'open').mockReturnValue(null);
    await openTrip(trip([order({})]));
    fireEvent.click(screen.getByRole('button', { name: '联系乘客' }));
    expect(dial).toHaveBeenCalledWith('tel:13912345678', '_self');
  });

  it('two trip pages above each other each have their own trip', async () => {
    await openTrip(trip([order({})]));
    // Taken before the second push, while there is just one trip page; afterwards the same lookup
    // finds the upper page's controller.
    const below = findController(OrderDetailController);
    await act(
      async () => void navigator.push('/order/detail', trip([order({})], { id: '1790000000000000999' })),
    );
    const above = findController(OrderDetailController);
    expect(above).not.toBe(below);
    // The lower controller still holds its first trip, so a push of the same route neither reuses
    // nor overwrites it.
    expect([below?.currentTrip?.id, above?.currentTrip?.id]).toEqual([TRIP_ID, '1790000000000000999']);
  });
});

describe('what an order card writes', () => {
  beforeEach(() => {
    // Only `Date` is replaced. Timeouts keep running in real time for the test below that opens
    // the page.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The same day as the default `passengerUseTime` of `order`, so an order without its own time
    // counts as today.
    vi.setSystemTime(localDate(2024, 3, 1));
  });

  // `shortDay` leaves out the year and `day` includes it, while today reads "今天" in both. Without
  // a time the days are empty and the clock shows dashes.
  it.each([
    ['today', '2024-03-01 08:05:00', '今天', '今天', '08:05'],
    ['another day', '2024-12-24 18:30:00', '12月24日', '2024年12月24日', '18:30'],
    ['no time', null, '', '', '--:--'],
  ])('%s', (_name, passengerUseTime, shortDay, day, time) => {
    expect(orderCardText(OrderInfo.fromJson(order({ passengerUseTime })))).toMatchObject({
      shortDay,
      day,
      time,
    });
  });

  // Trailing zeros are dropped, also from text: "30.00" reads 30. A missing commission is the
  // exception and reads 0.00.
  it.each([
    [12.5, '12.5'],
    [35, '35'],
    ['30.00', '30'],
    [null, '0.00'],
  ])('a commission of %j reads %s', (driverCommission, text) => {
    expect(orderCardText(OrderInfo.fromJson(order({ driverCommission }))).commission).toBe(text);
  });

  it('the pay type reads "未知" until its dictionary is loaded', () => {
    expect(orderCardText(OrderInfo.fromJson(order({ payType: 2 }))).payType).toBe('未知');
  });

  it('a collapsed card of today and an open one of another day', async () => {
    // The first card is open and writes the full date with its year. The second starts collapsed
    // and takes the default time, 08:05 today, for its summary line.
    await openTrip(trip([order({ passengerUseTime: '2024-12-24 18:30:00' }), order({ status: 2 })]));
    const [first, second] = cards();
    expect(within(first).getByText('2024年12月24日')).toBeInTheDocument();
    // `textContent` joins the text of nested elements, so the line is found however the card
    // splits it up.
    expect(second.textContent).toContain('今天 08:05 出发');
    expect(second.textContent).toContain('距您 0公里 · ');
  });
});
