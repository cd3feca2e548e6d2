/*
 * Renders the driver's order entry page and checks what it shows, what it sends and where it
 * leads. Before each test the four toast methods become spies, then the app starts and request
 * bodies are recorded; afterwards the clock and the real methods come back. Tests enter through
 * renderEntry, which stops at the form, or renderQuotes, which goes on to the quotes, so an answer
 * replaced for one test must be set before the step that asks for it. The later blocks run each
 * way of creating an order under a double tap, and compare Beijing time with a phone in UTC.
 */
import { isMainThread } from 'node:worker_threads';
import { ok } from '@mocks/envelope';
import { JOINABLE_TRIP_ID, orderEntryTable } from '@mocks/handlers/orderEntry';
import { setScenario } from '@mocks/scenarios';
import { server, withStandInApi } from '@mocks/testing';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import type { AuthService } from '@/services/AuthService';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import {
  fillPlaces,
  openOrderEntry,
  recordBodies,
  startOrderEntryApp,
} from '@/test-support/orderEntryTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { BeijingDateTime } from '@/utils/BeijingDateTime';
import type { DriverOrderEntryController } from './DriverOrderEntryController';
import { cardPriceText } from './DriverOrderEntryPage';

// The page over its real controller, the stand-in API and the map stand-in.

withStandInApi();
withMapSearchStandIn();

/**
 * Set anew before each test. A test may replace auth.user before it renders, to change the driver
 * the page shows.
 */
let auth: AuthService;
let bodies: ReturnType<typeof recordBodies>;
/**
 * Gives the first argument of each call to one toast method, in call order. It reads the mock
 * record, so it works only while the spies from beforeEach are in place.
 */
const toasts = (kind: 'warning' | 'error' | 'success') =>
  vi.mocked(AppMessage[kind]).mock.calls.map((c) => c[0]);

beforeAll(() => {
  // Fills in the pointer capture methods where the DOM lacks them, so a component that captures a
  // pointer does not throw. With ??= an existing implementation is left alone.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

beforeEach(async () => {
  for (const kind of ['info', 'warning', 'error', 'success'] as const) {
    // The spies stand before the app starts, so a message raised during the start is recorded too.
    vi.spyOn(AppMessage, kind).mockImplementation(() => {});
  }
  auth = await startOrderEntryApp();
  bodies = recordBodies();
});

afterEach(() => {
  // Done here and not at the end of the time zone test, so the real clock also returns when that
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the entry inside act, so the state updates it causes are flushed, then waits for the
 * title. The title does not depend on the business state, so this also serves scenarios in which
 * no form appears.
 */
async function renderEntry(): Promise<DriverOrderEntryController> {
  render(<NavigatorHost />);
  let c: DriverOrderEntryController | undefined;
  await act(async () => {
    c = await openOrderEntry();
  });
  await screen.findByRole('heading', { name: '司机录单' });
  // The value is assigned inside a callback, which the type checker does not follow. It is set by
  // now, because act was awaited.
  return c!;
}

/** The entry on its quotes: both places and a passenger set, "用车查询" tapped. */
async function renderQuotes(count = 1): Promise<DriverOrderEntryController> {
  const c = await renderEntry();
  act(() => {
    // Both places must be set first, as "用车查询" stays disabled without them. The count is written
    // in runInAction because it changes MobX state from outside the controller.
    fillPlaces(c);
    runInAction(() => (c.passengerCount = count));
  });
  await userEvent.click(screen.getByRole('button', { name: '用车查询' }));
  await screen.findByText('出行方案');
  return c;
}

/**
 * Finds a button by its accessible name anywhere on the page, not just in the bottom bar. It
 * throws when none or several match.
 */
const submit = (name: string) => screen.getByRole('button', { name });
/**
 * Looks a row up by the data-label attribute that the page copies from the visible label.
 */
const formRow = (label: string) =>
  document.querySelector<HTMLElement>(`.order-form-row[data-label="${label}"]`)!;
/**
 * Must be called before renderQuotes, which sends the query. A handler added with server.use is
 * tried before the earlier ones.
 */
const quoteAnswer = (quotes: Record<string, unknown>[]) =>
  server.use(http.post('*/api/order/queryOrderPrice', () => ok(quotes)));

describe('the form', () => {
  it('shows the driver, the business and the five rows; "用车查询" waits for both places', async () => {
    const c = await renderEntry();
    expect(document.querySelector('.driver-plate')).toHaveTextContent('陕A12345');
    expect(document.querySelector('.driver-title')).toHaveTextContent('王师傅');
    expect(screen.getByText('城际拼车')).toBeVisible();
    // Label and text are joined without a gap. On a fresh entry the time and the count already
    // have a value, while the other three rows show their placeholder.
    expect(
      ['上车地点', '下车地点', '用车时间', '乘车人', '乘车人数'].map((l) => formRow(l).textContent),
    ).toEqual([
      '上车地点请选择上车点',
      '下车地点请输入乘客目的地',
      `用车时间${c.departureLabel}`,
      '乘车人请输入乘车人信息',
      '乘车人数1人乘车',
    ]);
    expect(submit('用车查询')).toBeDisabled();
    act(() => fillPlaces(c));
    expect(formRow('上车地点')).toHaveTextContent('西安北站');
    // Compared through textContent, because toHaveTextContent folds blanks and would not notice if
    // one of the two between name and phone were lost.
    expect(formRow('乘车人').textContent).toBe('乘车人李女士  13912345678');
    expect(submit('用车查询')).toBeEnabled();
  });

  it('without a name the driver is "司机师傅"; an avatar that is no web address shows the asset', async () => {
    // Both names are cleared together, so neither can stand in for the other.
    runInAction(() => {
      auth.user = auth.user!.copyWith({
        nickName: null,
        avatar: 'file:///x.png',
        driverInfo: auth.user!.driverInfo!.copyWith({ name: null }),
      });
    });
    await renderEntry();
    expect(document.querySelector('.driver-title')).toHaveTextContent('司机师傅');
    // The image has an empty alt and no class, so it is reached as the element just before the
    // title. Changing their order in the card breaks this lookup.
    const avatar = document.querySelector('.driver-title')!.previousElementSibling as HTMLImageElement;
    expect(avatar.src).toContain('static/image/mine/avatar.png');
  });

  // In both scenarios no business is open, so the page draws neither the form nor the bar. "业务类型"
  // stands for the form, being the label of its first line.
  it.each([
    ['orderEntryOtherBusinessOnly', '当前账号暂不支持司机录单'],
    ['orderEntryBusinessRefused', '当前城市暂未开通司机录单'],
  ])('%s: only "%s", no form and no bottom bar', async (scenario, text) => {
    setScenario(scenario);
    await renderEntry();
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText('业务类型')).toBeNull();
    expect(document.querySelector('.order-entry-submit-bar')).toBeNull();
  });

  it('a business without driver-entered orders shows "当前城市暂未开通司机录单" in the form card', async () => {
    // Unlike the two cases above, a business is open here. The card and the bar are therefore
    // drawn, and only the five rows give way to the message.
    setScenario('orderEntryRecordDisabled');
    await renderEntry();
    expect(screen.getByText('业务类型')).toBeVisible();
    expect(screen.getByText('当前城市暂未开通司机录单')).toBeVisible();
    expect(document.querySelector('.order-form-row')).toBeNull();
    expect(submit('用车查询')).toBeDisabled();
  });
});

describe('the quotes', () => {
  // A carpool quote priced by seat, without a price of its own. The extra fields are spread last,
  // so they override the defaults.
  const quote = (extra: Record<string, unknown>) => ({
    serverType: 2,
    selectSeat: 2,
    routeId: 9,
    priceId: 8,
    cacheKey: 'k',
    estimatePriceKey: 'p',
    estimateDistance: 42.46,
    estimateDuration: 54.5,
    ...extra,
  });

  // The two formats differ on whole prices: 35 has no decimals on the card but reads "35.00" on
  // the estimate. With 35.5 both show two decimals.
  it.each([
    [35, '¥35', '¥35.00'],
    [35.5, '¥35.50', '¥35.50'],
  ])('a price of %s reads %s on its card and %s on the estimate', async (price, card, estimate) => {
    quoteAnswer([quote({ estimatePrice: price })]);
    await renderQuotes(2);
    expect(document.querySelector('.quote-price')).toHaveTextContent(card);
    expect(document.querySelector('.estimate-price')).toHaveTextContent(estimate);
    // 42.46 is cut to one decimal as 42.5 and 54.5 minutes go up to 55. The two seats come from
    // the passenger count given to renderQuotes, not from the quote's selectSeat.
    expect(document.querySelector('.estimate-summary')).toHaveTextContent(
      '全程 42.5 公里 · 预计 55 分钟 · 含 2 个座位',
    );
  });

  it('without distance and duration the estimate reads only "含 2 个座位"; a missing price "--"', async () => {
    // Covers both kinds of absence: null for the price, zero for distance and duration. The
    // anchored pattern below proves that no separator is left in front of the seats.
    quoteAnswer([quote({ estimatePrice: null, estimateDistance: 0, estimateDuration: 0 })]);
    await renderQuotes(2);
    expect(document.querySelector('.estimate-summary')).toHaveTextContent(/^含 2 个座位$/);
    expect(document.querySelector('.quote-price')).toHaveTextContent('¥--');
    expect(document.querySelector('.estimate-price')).toHaveTextContent('¥--');
    expect(cardPriceText(null)).toBe('--');
  });

  it('labels the quotes by type, with the brand pictures, and moves the selection on a tap', async () => {
    // The second name is only blanks, so it falls back to "拼车", and its selectSeat of 1 brings the
    // note on billing by passengers. The fourth keeps its own name but takes the general note.
    quoteAnswer([
      quote({ estimatePrice: 30 }),
      quote({ serverType: 2, selectSeat: 1, serverName: '  ', estimatePrice: 31 }),
      quote({ serverType: 1, estimatePrice: 128 }),
      quote({ serverType: 3, serverName: '城际快线', estimatePrice: 60 }),
    ]);
    const c = await renderQuotes();
    const cards = [...document.querySelectorAll('.quote-name')].map((n) => n.parentElement!.textContent);
    expect(cards).toEqual([
      '拼车按座计价，按照最低价格计算',
      '拼车按照乘车人数计费',
      '专车整车计费，独立专享行程',
      '城际快线城际出行方案',
    ]);
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.quote-picture')].map((i) => i.src);
    expect(pictures[0]).toMatch(/\/zuvi-travel\/brand\/10003\/2026\/07\/10\/car_flow_orange\.png$/);
    expect(pictures[2]).toMatch(/\/zuvi-travel\/brand\/10003\/2026\/07\/10\/car_flow_green\.png$/);
    // Going from the mark up to its card lets the price tell which quote is selected: the first at
    // the start, the third after the tap.
    expect(document.querySelector('[data-selected="true"]')?.closest('.my-card')).toHaveTextContent('¥30');
    await userEvent.click(screen.getByText('专车'));
    expect(c.selectedPriceIndex).toBe(2);
    expect(document.querySelector('[data-selected="true"]')?.closest('.my-card')).toHaveTextContent('¥128');
  });

  it('the joinable trips show a block per passenger order; a trip that is not joinable cannot be tapped', async () => {
    await renderQuotes();
    await userEvent.click(submit('去下单'));
    await screen.findByText('可拼行程');
    // Three blocks over two trips: the count goes by passenger order, not by trip.
    expect(document.querySelectorAll('.joinable-order')).toHaveLength(3);
    // A trip that cannot be joined keeps its button and only has it disabled, so both are found
    // here.
    const [open, full] = screen.getAllByRole('button', { name: '点击拼入' });
    expect([open.hasAttribute('disabled'), full.hasAttribute('disabled')]).toEqual([false, true]);
    const headers = [...document.querySelectorAll('.joinable-trip')].map((h) => h.textContent);
    expect(headers).toEqual(['城际预约拼车', '城际实时拼车']);
    expect(submit('添加新的行程')).toBeEnabled();
  });

  it('no joinable trip: "暂无可拼行程" and only "添加新的行程"', async () => {
    server.use(http.post('*/api/order/queryProxyJoinableTrips', () => ok([])));
    await renderQuotes();
    await userEvent.click(submit('去下单'));
    expect(await screen.findByText('暂无可拼行程')).toBeVisible();
    expect(screen.queryByRole('button', { name: '点击拼入' })).toBeNull();
    expect(submit('添加新的行程')).toBeEnabled();
  });
});

describe('creating, once', () => {
  let creates: number;
  beforeEach(() => {
    creates = 0;
    // Counts a request when it starts, before any answer, so a dropped connection counts as well.
    // The table's created list tells how many orders were really made, and the tests compare the
    // two.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/order/driverProxyCreateOrder')) creates++;
    });
  });

  /** The seat sheet once it takes taps. */
  async function seatSheet() {
    const confirm = await screen.findByRole('button', { name: '创建行程' });
    await waitFor(() => {
      // userEvent refuses to click where pointer-events is none, and an ancestor may set it while
      // the sheet opens. So the whole chain of parents is checked until none blocks the tap.
      for (let n: HTMLElement | null = confirm; n; n = n.parentElement) {
        expect(getComputedStyle(n).pointerEvents).not.toBe('none');
      }
    });
    await userEvent.click(document.querySelector<HTMLElement>('.seat-tile[data-seat-index="0"]')!);
    return confirm;
  }

  // Each entry holds a name, a function that stops just before the creating tap and returns its
  // button, and the success message. Leaving the tap to the tests lets both of them run the same
  // three ways.
  const paths: [string, () => Promise<HTMLElement>, string][] = [
    [
      '"去下单" of an exclusive-car quote',
      async () => {
        // With an exclusive car "去下单" itself creates the order, with no list of trips in between.
        await renderQuotes();
        await userEvent.click(screen.getByText('专车'));
        return submit('去下单');
      },
      '创建行程成功',
    ],
    [
      '"创建行程" after the seats',
      async () => {
        await renderQuotes();
        await userEvent.click(submit('去下单'));
        await userEvent.click(await screen.findByRole('button', { name: '添加新的行程' }));
        return seatSheet();
      },
      '创建行程成功',
    ],
    [
      '"点击拼入"',
      async () => {
        // billed per passenger: the tap creates at once
        server.use(http.post('*/api/order/queryProxySeatInfo', () => ok({ billingType: 1, totalPrice: 40 })));
        await renderQuotes();
        await userEvent.click(submit('去下单'));
        return (await screen.findAllByRole('button', { name: '点击拼入' }))[0];
      },
      '拼入下单成功',
    ],
  ];

  it.each(paths)(
    '%s: a double tap creates one order and leaves for the trip list',
    async (_, reach, success) => {
      const button = await reach();
      // The second click lands while the first may still be at work, which is the case the single
      // order has to survive.
      await userEvent.dblClick(button);
      await waitFor(() => expect(navigator.current).toBe(Routes.orderList));
      expect([creates, orderEntryTable().created.length, toasts('success')]).toEqual([1, 1, [success]]);
      // back does not come to the entry again
      expect(navigator.routeNames()).toEqual([Routes.mine, Routes.orderList]);
    },
  );

  it.each(paths)(
    '%s after a resume: a dropped connection reaches the server once, the entry stays',
    async (_, reach) => {
      const button = await reach();
      server.use(http.post('*/api/order/driverProxyCreateOrder', () => HttpResponse.error()));
      // Puts the client in the state just after a return from the background. Even then a lost
      // create request must not be repeated, since the sender cannot know whether the first one
      // made an order.
      requestClient.markBackground();
      requestClient.onAppResumed();
      await userEvent.dblClick(button);
      await waitFor(() => expect(toasts('error').length).toBeGreaterThan(0));
      // Waits until no button is marked busy, so the counts are read after the attempt has ended.
      await waitFor(() => expect(document.querySelector('.my-button[aria-busy="true"]')).toBeNull());
      expect([creates, orderEntryTable().created.length]).toEqual([1, 0]);
      // Compared as a set: the same message may come more than once, but no other text may appear.
      expect(new Set(toasts('error'))).toEqual(new Set(['网络连接异常，请检查网络状态']));
      expect(navigator.current).toBe(Routes.mineDriverOrderEntry);
    },
  );

  it('a joined trip sends its 19-digit id as the trip', async () => {
    server.use(http.post('*/api/order/queryProxySeatInfo', () => ok({ billingType: 1, totalPrice: 40 })));
    await renderQuotes();
    await userEvent.click(submit('去下单'));
    await userEvent.click((await screen.findAllByRole('button', { name: '点击拼入' }))[0]);
    await waitFor(() => expect(navigator.current).toBe(Routes.orderList));
    // A JavaScript number is exact only up to 9007199254740991, which has 16 digits. A 19-digit id
    // that passed through a number could come out changed, and this comparison would show it.
    expect(bodies('/order/driverProxyCreateOrder')[0].driverOrderId).toBe(JOINABLE_TRIP_ID);
  });
});

describe('with the phone in UTC', () => {
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    // On a machine in Beijing's own zone, code that used local time would pass unnoticed. UTC is
    // eight hours behind, so the two can disagree on the date.
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  it('at Beijing 00:30 a departure at 00:45 reads "今天" in the summary as in the form row', async () => {
    // Checks the premise of the test. Node applies a change of TZ in the main thread, while a
    // worker has only a copy of the environment; the offset of 0 shows that UTC is in force.
    expect([isMainThread, new Date(0).getTimezoneOffset()]).toEqual([true, 0]);
    // Only Date is faked. Timers keep running, because waitFor and userEvent depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This moment is 16:30 on 7 March in UTC. Comparing the departure's Beijing date, 8 March,
    // with the phone's local date would therefore lose the "今天".
    vi.setSystemTime(BeijingDateTime.of(2025, 3, 8, 0, 30).epochMs);
    const c = await renderEntry();
    act(() => c.setDepartureTime(BeijingDateTime.of(2025, 3, 8, 0, 45)));
    expect(formRow('用车时间')).toHaveTextContent('今天 00:45 出发');
    act(() => fillPlaces(c));
    await userEvent.click(submit('用车查询'));
    const summary = await waitFor(() => document.querySelector('.order-summary-time')!);
    expect(summary).toHaveTextContent(/^今天 00:45 出发$/);

    // One day later the full date takes the place of "今天". The element found before is read again,
    // so this also shows the summary following the controller in place.
    act(() => c.setDepartureTime(BeijingDateTime.of(2025, 3, 9, 0, 45)));
    expect(summary).toHaveTextContent(/^2025年03月09日 00:45 出发$/);
    // The date and time stand in a span of their own, apart from "出发", so the exact text matches
    // that span.
    expect(
      within(document.querySelector('.order-summary-time')!).getByText('2025年03月09日 00:45'),
    ).toBeVisible();
  });
});
