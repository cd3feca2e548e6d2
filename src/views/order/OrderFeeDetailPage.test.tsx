/*
 * Opens the fee breakdown page through the navigator and checks what it draws, asks for and
 * reports. The setup collects the page's price requests in `asked` and the toasts in `toasts`,
 * both emptied for each test. `openFees` returns once the spinner is gone, so a test can assert on
 * the settled body straight away. The argument map of each test decides its path: a full
 * breakdown, an empty one, a missing order or a refused request.
 */
import { fail } from '@mocks/envelope';
import { BIG_ROUTE_ID } from '@mocks/handlers/shift';
import { FINISHED_ORDER_ID } from '@mocks/handlers/trips';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { orderRoutes } from '@/routes/orderRoutes';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import { OrderFeeDetailController } from './OrderFeeDetailController';

withStandInApi();

/**
 * Only calls to the price details endpoint are kept, as whole URLs, so that their `orderId` can be
 * read.
 */
let asked: URL[];
let toasts: [string, string][];

// the page's code, fetched once ahead: its first load can take seconds on a busy machine
beforeAll(async () => {
  await Promise.all([import('./OrderFeeDetailPage'), import('./OrderFeeDetailController')]);
}, 30_000);

beforeEach(async () => {
  await freshApp([...sessionTestRoutes.filter((r) => r.name !== '/order/detail'), ...orderRoutes]);
  await storeSeedToken('13800138000');
  locator.register(DictService, new DictService(), { permanent: true });
  asked = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/queryOrderPriceDetails')) asked.push(url);
  });
  toasts = [];
  // Toasts are recorded as [kind, message], the reverse of the parameter order, and are not drawn.
  // A text found on the screen therefore comes from the page itself.
  vi.spyOn(AppMessage.instance, 'show').mockImplementation(
    (message, kind) => void toasts.push([kind, message]),
  );
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/** Opens the fee page with the argument and waits until its body has settled. */
async function openFees(args: unknown) {
  await act(async () => void navigator.push('/order/fee_detail', args));
  const root = await vi.waitFor(
    () => {
      const el = document.querySelector('[data-route="/order/fee_detail"]') as HTMLElement | null;
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  // The controller starts out loading, so a missing spinner means that the first load has ended,
  // whether it succeeded or not.
  await vi.waitFor(() => expect(root.querySelector('[data-testid="fee-detail-loading"]')).toBeNull());
  return within(root);
}

/**
 * Flattens a card into "label amount" lines in DOM order. Items, their sub lines and totals all
 * carry the same test id; dividers do not and are left out.
 */
const rowsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('fee-row')
    .map((r) => [...r.children].map((c) => c.textContent).join(' '));
/**
 * A `section` with an `aria-label` has the role region, which is how each card is found by name.
 */
const card = (name: string) => screen.getByRole('region', { name });

describe('the fee breakdown page', () => {
  it('shows the finished order: its items, the income analysis, and leads on to the price rules', async () => {
    // The blanks around the route id and the type sent as text are deliberate: the price rules
    // must receive the trimmed id and the number 2, as checked at the end.
    const page = await openFees({ id: FINISHED_ORDER_ID, routeId: ` ${BIG_ROUTE_ID} `, type: '2' });
    expect(page.getByRole('heading', { name: '收费明细' })).toBeInTheDocument();
    expect(asked.map((u) => u.searchParams.get('orderId'))).toEqual([FINISHED_ORDER_ID]);
    const fees = card('订单收费项');
    expect(within(fees).getByRole('heading', { name: '城际订单' })).toBeInTheDocument();
    // Sub lines follow the item they add up to: 30 + 20 = 50 for the base fee, 50 + 12.50 = 62.50
    // for the trip, and 5 + 10 + 2.30 + 0.20 = 17.50 for the extras.
    expect(rowsOf(fees)).toEqual([
      '行程费 62.50元',
      '基础费 50元',
      '起步价 30元',
      '里程费（12.5公里） 20元',
      '时长费 12.50元',
      '时长（25分钟） 12.50元',
      '附加费 17.50元',
      '停车费 5元',
      '高速费 10元',
      '路桥费 2.30元',
      '其他 0.20元',
      '远程调度费 8元',
      '动态调价 5元',
      '订单金额 100元',
      '退款 6元',
    ]);
    const income = card('收入分析');
    expect(within(income).getByText('乘客支付')).toBeInTheDocument();
    expect(within(income).getByText('驾驶员收入')).toBeInTheDocument();
    // The amount paid is the price before the discount less the discount: 100 - 20 = 80.
    expect(rowsOf(income).slice(0, 3)).toEqual([
      '乘客支付总金额 80元',
      '乘客优惠前金额 100元',
      '优惠金额 20元',
    ]);
    expect(rowsOf(income).slice(3, 5)).toEqual(['驾驶员劳动报酬 66.60元', '驾驶员基本收入 50元']);

    await act(async () => fireEvent.click(page.getByRole('button', { name: '查看计价规则' })));
    expect([navigator.current, navigator.currentArgs]).toEqual([
      '/order/price_config',
      { routeId: BIG_ROUTE_ID, type: 2 },
    ]);
  });

  it('an order charged nothing leaves only the titles and tags', async () => {
    await openFees({ id: '1790000000000000503', routeId: BIG_ROUTE_ID, type: 2 });
    expect(rowsOf(card('订单收费项'))).toEqual([]);
    expect(rowsOf(card('收入分析'))).toEqual([]);
    expect(within(card('订单收费项')).getByText('订单收费项')).toBeInTheDocument();
    // Two matches are exactly the two section tags; a leftover row such as "乘客支付总金额" would also
    // match the pattern and raise the count.
    expect(within(card('收入分析')).getAllByText(/乘客支付|驾驶员收入/)).toHaveLength(2);
  });

  it('items sent as the JSON text of a list', async () => {
    await openFees({ id: '1790000000000000501', routeId: BIG_ROUTE_ID });
    // The same rows as for a real list: 40 + 28 = 68.
    expect(rowsOf(card('订单收费项'))).toEqual([
      '行程费 68元',
      '基础费 68元',
      '起步价 40元',
      '里程费 28元',
      '订单金额 68元',
    ]);
  });

  // Three ways to end up without an order id: blanks trimmed to nothing, a map without the key,
  // and an argument that is no map.
  it.each([
    ['an id of blanks', { id: '   ', routeId: BIG_ROUTE_ID }],
    ['no id', { routeId: BIG_ROUTE_ID }],
    ['no argument map', 'text'],
  ])('%s: "缺少订单参数" with "重试", and no request, also on a retry', async (_name, args) => {
    const page = await openFees(args);
    expect(page.getByText('缺少订单参数')).toBeInTheDocument();
    // Compared before the retry, which warns once more.
    expect(toasts).toEqual([['warning', '缺少订单参数']]);
    await act(async () => fireEvent.click(page.getByRole('button', { name: '重试' })));
    expect(page.getByText('缺少订单参数')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('an id given as the number 123 asks for "123"; the refusal shows with "重试", which asks again', async () => {
    const page = await openFees({ id: 123, routeId: BIG_ROUTE_ID });
    // The number is turned into text before the request is made.
    expect(asked.map((u) => u.searchParams.get('orderId'))).toEqual(['123']);
    expect(page.getByText('未查询到订单费用明细')).toBeInTheDocument();
    // the request client's toast and the page's are one
    expect(toasts.filter(([kind]) => kind === 'error').map(([, m]) => m)).toContain('未查询到订单费用明细');
    await act(async () => fireEvent.click(page.getByRole('button', { name: '重试' })));
    // The second request goes out asynchronously after the tap, hence the wait.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });

  it('"查看计价规则" without a route id warns and opens nothing', async () => {
    // A route id of blanks counts as none. The order itself loads normally, so the button is there
    // to be tapped.
    const page = await openFees({ id: FINISHED_ORDER_ID, routeId: '  ' });
    await act(async () => fireEvent.click(page.getByRole('button', { name: '查看计价规则' })));
    expect(navigator.current).toBe('/order/fee_detail');
    expect(toasts).toContainEqual(['warning', '缺少线路信息，无法查看计价规则']);
  });

  it('a failed reload keeps the breakdown on screen', async () => {
    const page = await openFees({ id: FINISHED_ORDER_ID, routeId: BIG_ROUTE_ID });
    const c = findController(OrderFeeDetailController)!;
    server.use(http.get('*/api/driver/order/queryOrderPriceDetails', () => fail(500, '')));
    // Called on the controller because the page offers no "重试" while a breakdown is shown.
    // Returning the promise makes `act` wait for the load to end.
    await act(() => c._load());
    expect(c.errorText).toBe('加载费用明细失败');
    expect(page.getByText('订单收费项')).toBeInTheDocument();
  });

  it('a load that throws shows "加载费用明细失败: " with the error, on the page and as a toast', async () => {
    // Replacing the client's `get` skips its own error handling, so the single toast expected
    // below is the controller's.
    vi.spyOn(requestClient, 'get').mockRejectedValue(new Error('boom'));
    const page = await openFees({ id: FINISHED_ORDER_ID, routeId: BIG_ROUTE_ID });
    expect(page.getByText('加载费用明细失败: boom')).toBeInTheDocument();
    expect(toasts).toEqual([['error', '加载费用明细失败: boom']]);
  });
});
