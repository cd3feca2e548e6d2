/*
 * Opens the proxy-payment page through a real navigator host against mocked HTTP answers and
 * checks what it draws, which list queries it sends and how a payment changes its tabs. The route
 * with the page and its controller is started before each test; helpers then push that route, wait
 * for the first unpaid load and narrow lookups to the page or one list. The first load begins with
 * the opening, so a test that needs another first answer installs it beforehand. The last group
 * checks the departure parser alone under a fixed clock.
 */
import { ok } from '@mocks/envelope';
import { BIG_PAY_ID, payTable } from '@mocks/handlers/pay';
import { server, sessionTestRoutes } from '@mocks/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { clock } from '@/core/frame';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { DriverOrderPayResult } from '@/models/order/DriverOrderPay';
import { alipaySdkStandIn } from '@/platform/web/alipaySdk.web';
import { AuthService } from '@/services/AuthService';
import { PaymentService, PayOutcome, PayResult } from '@/services/PaymentService';
import {
  countRequests,
  PAYER_PHONE,
  startPaymentApp,
  toasts,
  withPaymentApp,
} from '@/test-support/paymentTestApp';
import { ProxyPaymentOrderController } from './ProxyPaymentOrderController';
import { _parseUseCarTime, ProxyPaymentOrderPage } from './ProxyPaymentOrderPage';

withPaymentApp();

const ROUTE = '/mine/proxyPaymentOrder';

// jsdom lays nothing out: a phone-sized list and cards of 260 px
beforeEach(async () => {
  // A plain function rather than an arrow, since the getter needs the element as `this`. At 700 px
  // of height and 260 px a row about three cards are in sight, so with the overscan of two the
  // list draws fewer than the ten it holds.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pay-order-list') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 260 : 0;
  });
  await startPaymentApp([
    ...sessionTestRoutes,
    {
      name: ROUTE,
      page: () => <ProxyPaymentOrderPage />,
      transition: 'none',
      controllers: [{ type: ProxyPaymentOrderController, factory: () => new ProxyPaymentOrderController() }],
    },
  ]);
  render(<NavigatorHost />);
});

/** The list queries the stand-in received: their query parameters, in order. */
function listQueries(): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  // Recording starts with this call: call it before opening the page to see the first load, after
  // it to leave that load out. The returned array keeps filling, so read it once the awaited
  // effect has shown.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The parameters travel in the URL although the request is a POST, so no body has to be read.
    if (url.pathname.endsWith('/order/queryPayOrderList')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Waits on the `loaded` flag of the unpaid tab, so it can only be used where the first load
 * succeeds; the refused-load test pushes the route itself.
 */
async function openPage(): Promise<ProxyPaymentOrderController> {
  await act(async () => void navigator.push(ROUTE));
  const c = findController(ProxyPaymentOrderController) as ProxyPaymentOrderController;
  await waitFor(() => expect(c.unpaidTabState.loaded).toBe(true));
  return c;
}

const page = () => within(document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement);
const unpaidList = () => within(screen.getByTestId('pay-order-list-unpaid'));
/**
 * Finds cards by their copy button, which is drawn only for an order with a number; a card without
 * one is not counted.
 */
const cards = (list: ReturnType<typeof unpaidList>) =>
  list.queryAllByRole('button', { name: '复制' }).map((b) => b.closest('.pay-order-card'));

/**
 * Answers each list request with the same ten records, whatever page was asked for. A later call
 * takes precedence over an earlier one, which lets a test switch to the next page's answer midway.
 */
function payAnswers(
  record: (i: number) => Record<string, unknown>,
  current: number,
  pages: number,
  total = 0,
) {
  server.use(
    http.post('*/api/order/queryPayOrderList', () =>
      ok({ records: Array.from({ length: 10 }, (_, i) => record(i)), total, current, pages }),
    ),
  );
}

/**
 * Ids follow the index, so 0 to 9 and 10 to 19 make two pages without a shared id.
 */
const record = (i: number) => ({ id: 7000 + i, orderNo: `N${i}`, payAmount: 10, passengerNum: 1 });

describe('the proxy-payment page', () => {
  it('opens on the unpaid orders with their count, and loads the paid tab once, when first shown', async () => {
    const queries = listQueries();
    const opened = await openPage();
    const c = () => opened;
    expect(page().getByText('未支付(12)')).toBeInTheDocument();
    expect(queries).toEqual([{ driverId: '1001', pageNum: '1', pageSize: '10', payStatus: '1' }]);
    expect(c().unpaidTabState.items).toHaveLength(10);
    // the list builds the cards in sight and a few beyond
    expect(cards(unpaidList()).length).toBeGreaterThan(2);
    expect(cards(unpaidList()).length).toBeLessThan(10);
    expect(unpaidList().getAllByRole('button', { name: '去支付' }).length).toBeGreaterThan(0);

    fireEvent.click(page().getByText('已支付'));
    const paid = within(await screen.findByTestId('pay-order-list-paid'));
    await waitFor(() => expect(cards(paid)).toHaveLength(3));
    expect(paid.queryByRole('button', { name: '去支付' })).toBeNull();
    // Going back and forth must add no query: a tab that has loaded is not fetched again for being
    // shown, so the list of states stays at one load each.
    fireEvent.click(page().getByText('未支付(12)'));
    fireEvent.click(page().getByText('已支付'));
    expect(queries.map((q) => q.payStatus)).toEqual(['1', '2']);
  });

  it('draws a full card, and a card with nothing but its tags and amount', async () => {
    // The blank start address makes the card fall back to the detailed one, and the amount "12.5"
    // must read 12.50. The second order has a business type without a label and nothing else to
    // show.
    server.use(
      http.post('*/api/order/queryPayOrderList', () =>
        ok({
          records: [
            {
              id: 1,
              businessType: 3,
              serviceType: 2,
              payAmount: '12.5',
              startAddress: ' ',
              startDetailsAddress: '西安北站东广场',
              endAddress: '咸阳国际机场T3',
              useCarTime: '2024-03-08 07:05:00',
              passengerNum: 2,
              passengerPhoneSuffix: '6688',
              orderNo: 'D20240308001',
            },
            { id: 2, businessType: 99 },
          ],
          total: 2,
          current: 1,
          pages: 1,
        }),
      ),
    );
    await openPage();
    const [full, bare] = document.querySelectorAll('.pay-order-card');
    // textContent joins the rows without gaps, so this pins their order as well as their wording.
    expect(full.textContent).toBe(
      '城际拼车¥12.50西安北站东广场咸阳国际机场T303月08日 07:05 出发2人尾号6688D20240308001复制去支付',
    );
    expect(
      within(full as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['复制', '去支付']);
    // Without an amount the card shows "--", yet it keeps its pay button.
    expect(bare.textContent).toBe('--去支付');
    expect(unpaidList().queryByTestId('pay-order-list-more')).toBeNull();
  });

  it('shows the empty view in a tab without orders', async () => {
    payTable().orders[PAYER_PHONE] = [];
    const c = await openPage();
    expect(page().getByText('暂无未支付订单')).toBeInTheDocument();
    // A count of zero leaves the label bare, without "(0)".
    expect(page().getByText('未支付')).toBeInTheDocument();
    act(() => c.tabController.animateTo(1));
    expect(await page().findByText('暂无已支付订单')).toBeInTheDocument();
  });

  // The columns are the answered page, the number of pages, whether more is expected and the next
  // page to ask for. The answer's own page decides, not the one requested: 2 of 5 moves on to 3,
  // while 5 of 5 leaves the number at the 1 it was first asked with.
  it.each([
    [2, 5, true, 3],
    [5, 5, false, 1],
  ])(
    'an answer of page %i of %i keeps the spinner row: %s, next page %i',
    async (current, pages, more, next) => {
      payAnswers(record, current, pages);
      const c = await openPage();
      expect(c.unpaidTabState.hasMore).toBe(more);
      expect(c.unpaidTabState.pageNum).toBe(next);
      expect(unpaidList().queryByTestId('pay-order-list-more') !== null).toBe(more);
    },
  );

  it('counts the orders loaded when the server gives no total', async () => {
    server.use(
      http.post('*/api/order/queryPayOrderList', () =>
        ok({ records: [record(1), record(2), record(3)], total: 0, current: 1, pages: 1 }),
      ),
    );
    await openPage();
    expect(page().getByText('未支付(3)')).toBeInTheDocument();
  });

  it('asks for the next page once near the end of the list, never while a load runs', async () => {
    payAnswers((i) => record(i), 1, 2, 20);
    const c = await openPage();
    const queries = listQueries();
    const scroller = screen.getByTestId('pay-order-list-unpaid');
    // With 2800 px of content and 700 px in sight, a top of 1800 leaves 300 px below, which is too
    // far from the end to load; 1950 leaves 150 px, which is near enough.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2800 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(1800);
    expect(queries).toHaveLength(0);
    payAnswers((i) => record(10 + i), 2, 2, 20);
    // The second scroll arrives while the load from the first is still running, so it must not ask
    // again.
    scrollTo(1950);
    scrollTo(2000);
    await waitFor(() => expect(c.unpaidTabState.items).toHaveLength(20));
    // This is the very bottom, but page 2 of 2 has come, so no third page is requested.
    scrollTo(2100);
    expect(queries.map((q) => q.pageNum)).toEqual(['2']);
    expect(c.unpaidTabState.hasMore).toBe(false);
  });

  it('runs a refresh asked for during a load once that load has ended', async () => {
    const c = await openPage();
    const queries = listQueries();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds just the first request, because `once` retires the handler after one use. The queued
    // refresh then reaches the default handler, whose ten orders tell its answer apart from this
    // single one.
    server.use(
      http.post(
        '*/api/order/queryPayOrderList',
        async () => {
          await held;
          return ok({ records: [record(1)], total: 1, current: 1, pages: 1 });
        },
        { once: true },
      ),
    );
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = c.refreshTab('unpaid');
      second = c.refreshTab('unpaid');
    });
    // While the first answer is held back only one request may be out; the second refresh waits
    // its turn.
    await waitFor(() => expect(queries).toHaveLength(1));
    release();
    await act(() => second);
    await first;
    expect(queries).toHaveLength(2);
    // the second answer (the stand-in's own) is the one that stands
    expect(c.unpaidTabState.items).toHaveLength(10);
  });

  it('sends no "driverId" for a driver id that is no integer', async () => {
    // The user must change before the page opens, since the first query reads the driver id. An id
    // that can't be read as an integer drops the parameter altogether.
    runInAction(() => {
      const auth = AuthService.to();
      auth.user = auth.user?.copyWith({ id: 'abc' }) ?? null;
    });
    const queries = listQueries();
    await openPage();
    expect(queries[0]).toEqual({ pageNum: '1', pageSize: '10', payStatus: '1' });
  });

  it('shows a refused list load and keeps the tab unloaded', async () => {
    // The refusal sits in the envelope's `code`; the HTTP status itself is 200.
    server.use(
      http.post('*/api/order/queryPayOrderList', () => HttpResponse.json({ code: 500, msg: '查询失败' })),
    );
    await act(async () => void navigator.push(ROUTE));
    const c = findController(ProxyPaymentOrderController) as ProxyPaymentOrderController;
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    expect(c.unpaidTabState.loaded).toBe(false);
    expect(c.unpaidTabState.loading).toBe(false);
  });
});

describe('paying from the list', () => {
  const sheet = () => within(document.querySelector('.pay-method-sheet') as HTMLElement);
  const firstPay = () => unpaidList().getAllByRole('button', { name: '去支付' })[0];

  it('a double tap opens one sheet; Alipay success pays once, toasts and moves the order to 已支付', async () => {
    const created = countRequests('/order/pay');
    const c = await openPage();
    // Called after the opening, so only the reloads caused by the payment are recorded.
    const queries = listQueries();
    fireEvent.click(firstPay());
    fireEvent.click(firstPay());
    await waitFor(() => expect(document.querySelectorAll('.pay-method-sheet')).toHaveLength(1));
    expect(sheet().getByText('本次用车需要代付车费')).toBeInTheDocument();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥68.00');
    fireEvent.click(sheet().getByRole('button', { name: '立即支付' }));
    await waitFor(() => expect(toasts()).toContain('支付成功'));
    // The toast could come before the tabs have been reloaded, and the checks on queries and
    // counts below read at once, so the test waits for the payment flag to drop first.
    await waitFor(() => expect(c.paying).toBe(false));
    expect(created.count).toBe(1);
    // Compared as raw text: parsing the body could round an id beyond the safe integers and hide a
    // changed digit.
    await vi.waitFor(() => expect(created.bodies[0]).toBe(`{"payId":${BIG_PAY_ID},"payType":2}`));
    // the unpaid tab first, then the paid one
    expect(queries.map((q) => [q.payStatus, q.pageNum])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
    // One of the twelve unpaid orders has left the list.
    expect(page().getByText('未支付(11)')).toBeInTheDocument();
    expect(c.paidTabState.items.map((o) => o.id)).toContain(BIG_PAY_ID);
    expect(alipaySdkStandIn.calls).toHaveLength(1);
  });

  it('closing the sheet pays nothing and shows nothing', async () => {
    const created = countRequests('/order/pay');
    await openPage();
    fireEvent.click(firstPay());
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(document.querySelector('.pay-method-sheet')).toBeNull());
    expect(created.count).toBe(0);
    expect(toasts()).toEqual([]);
  });

  // Only a processing result reloads, and then just the unpaid tab. Processing and failed show
  // their own message, or a default when there is none; cancelled shows its fixed text even when
  // the result carries another.
  it.each([
    [new PayResult(PayOutcome.processing, '支付结果确认中'), '支付结果确认中', ['1']],
    [new PayResult(PayOutcome.processing), '支付处理中，请稍后查看', ['1']],
    [new PayResult(PayOutcome.cancelled, '用户取消'), '已取消支付', []],
    [new PayResult(PayOutcome.failed, '未安装微信'), '未安装微信', []],
    [new PayResult(PayOutcome.failed), '支付失败', []],
  ])('a result %j toasts %s and reloads the tabs %j', async (result, toast, reloaded) => {
    const c = await openPage();
    vi.spyOn(PaymentService.to(), 'pay').mockResolvedValue(result);
    const queries = listQueries();
    const order = c.unpaidTabState.items[0];
    // Not awaited yet: the call waits for the sheet, so awaiting it before the button is pressed
    // would never end.
    const paying = c.onPayOrder(order);
    fireEvent.click(await screen.findByRole('button', { name: '立即支付' }));
    await act(() => paying);
    expect(toasts()).toContain(toast);
    expect(queries.map((q) => q.payStatus)).toEqual(reloaded);
  });

  it('a card without a pay id says so and opens no sheet', async () => {
    const c = await openPage();
    await act(() => c.onPayOrder(DriverOrderPayResult.fromJson({ orderNo: 'X1' })));
    expect(toasts()).toContain('支付单信息异常');
    expect(document.querySelector('.pay-method-sheet')).toBeNull();
  });
});

describe('the departure of a card', () => {
  beforeEach(() => {
    // Months count from 0 here, so this is noon on 8 March 2024, the day that reads as 今天 in the
    // cases below.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 8, 12, 0, 0).getTime());
  });

  // Another day is written without its year, even when it lies in the year before. Blank, null and
  // unreadable texts give null, and so does a date without a time.
  it.each([
    ['2024-03-08 07:05:00', { day: '今天', time: '07:05' }],
    ['2024-03-09 23:59:00', { day: '03月09日', time: '23:59' }],
    ['2023-12-01 08:30:00', { day: '12月01日', time: '08:30' }],
    ['', null],
    ['  ', null],
    [null, null],
    ['明天早上', null],
    ['2024-03-08', null],
  ])('%j reads %j', (text, parts) => {
    expect(_parseUseCarTime(text)).toEqual(parts);
  });
});
