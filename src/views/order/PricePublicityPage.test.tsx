import { isMainThread } from 'node:worker_threads';
import { fail, ok } from '@mocks/envelope';
import { BIG_ROUTE_ID } from '@mocks/handlers/shift';
import { setScenario } from '@mocks/scenarios';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, within } from '@testing-library/react';
import { http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { orderRoutes } from '@/routes/orderRoutes';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import { PricePublicityController } from './PricePublicityController';
import { _periodText } from './PricePublicityPage';

// The period is written in the phone's zone; this file runs in a process of its own (checked below),
// so the zone set here reaches no other file.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

withStandInApi();

let toasts: string[];

beforeAll(async () => {
  await Promise.all([import('./PricePublicityPage'), import('./PricePublicityController')]);
}, 30_000);

beforeEach(async () => {
  await freshApp([...sessionTestRoutes, ...orderRoutes]);
  await storeSeedToken('13800138000');
  locator.register(DictService, new DictService(), { permanent: true });
  toasts = [];
  vi.spyOn(AppMessage.instance, 'show').mockImplementation((message) => void toasts.push(message));
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});

afterEach(() => {
  act(() => navigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `args` is left open so that tests can also pass route arguments with the route id missing.
 */
async function openPublicity(args: unknown) {
  await act(async () => void navigator.push('/order/price_publicity', args));
  const root = await vi.waitFor(
    () => {
      const el = document.querySelector('[data-route="/order/price_publicity"]') as HTMLElement | null;
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  // The page appears before its data; once the loading mark is gone, either the rules or an error
  // is showing.
  await vi.waitFor(() => expect(root.querySelector('[data-testid="price-rule-loading"]')).toBeNull());
  return within(root);
}

/**
 * Null means that the period element is absent, which differs from an element with empty text.
 */
const period = () => document.querySelector('.price-rule-period')?.textContent ?? null;
const answerStatus = (data: unknown) =>
  server.use(http.get('*/api/order/queryPricePublicityStatus', () => ok(data)));

describe('the publicity period', () => {
  it('runs in Asia/Shanghai, in a process of its own', () => {
    // A child process has a main thread of its own, while a worker thread would give false here.
    expect(isMainThread).toBe(true);
    // The offset is UTC minus local time in minutes, so a zone eight hours ahead gives -480.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(-480);
  });

  // 1_700_000_000_000 is 22:13:20 UTC on 14 November, which is 06:13 on the 15th in Shanghai; the
  // seconds are dropped. A single known end is marked 起 or 截止, and with neither the text is empty.
  it.each([
    [1_700_000_000_000, 1_700_600_000_000, '公示期：2023年11月15日 06:13 - 2023年11月22日 04:53'],
    [1_700_000_000_000, null, '公示期：2023年11月15日 06:13 起'],
    [null, 1_700_600_000_000, '公示期：2023年11月22日 04:53 截止'],
    [null, null, ''],
  ])('start %j and end %j read %j', (start, end, text) => {
    expect(_periodText(start === null ? null : new Date(start), end === null ? null : new Date(end))).toBe(
      text,
    );
  });
});

describe('the publicity page', () => {
  it('shows the public rules with the period under the header', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-11-20T00:00:00+08:00'));
    // The status is deliberately loose: `exists` is a padded word and `startTime` is in seconds,
    // yet it yields the same start as the millisecond value above. The remaining 86_400_000 ms are
    // one day, so the end is 20 November 00:00 plus a day, the 21st at 00:00.
    answerStatus({ exists: ' Yes ', startTime: 1_700_000_000, remainingMillis: 86_400_000 });
    const page = await openPublicity({ routeId: BIG_ROUTE_ID, type: 2 });
    expect(page.getByRole('heading', { name: '公示价格' })).toBeInTheDocument();
    expect(period()).toBe('公示期：2023年11月15日 06:13 - 2023年11月21日 00:00');
    expect(page.getByText('驰达出行')).toBeInTheDocument();
    expect([...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent)).toEqual([
      '工作日',
      '休息日',
    ]);
    expect(page.queryByRole('button', { name: '查看公示价格' })).toBeNull();
    // the period does not tick
    vi.setSystemTime(new Date('2023-11-20T12:00:00+08:00'));
    // Changing the tab makes the page draw again twelve hours later. An end worked out anew from
    // the clock would now read 12:00 on the 21st.
    await act(async () => fireEvent.click(page.getByText('休息日')));
    expect(period()).toBe('公示期：2023年11月15日 06:13 - 2023年11月21日 00:00');
  });

  // A start is shown even when `exists` is false. Zero remaining milliseconds put the end at the
  // frozen present moment, and a status without data leaves the whole line out.
  it.each<[string, unknown, string | null]>([
    [
      'no publicity but a start',
      { exists: false, startTime: 1_700_000_000_000 },
      '公示期：2023年11月15日 06:13 起',
    ],
    ['no start', { exists: true, remainingMillis: 0 }, '公示期：2023年11月20日 00:00 截止'],
    ['no data', null, null],
  ])('a status with %s', async (_name, data, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-11-20T00:00:00+08:00'));
    answerStatus(data);
    await openPublicity({ routeId: BIG_ROUTE_ID, type: 2 });
    expect(period()).toBe(text);
  });

  it('a failed status leaves the period out and the rules in', async () => {
    server.use(http.get('*/api/order/queryPricePublicityStatus', () => fail(500, '状态查询失败')));
    const page = await openPublicity({ routeId: BIG_ROUTE_ID });
    expect(period()).toBeNull();
    expect(page.getByText('驰达出行')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  // The refusal's own message is shown when it has one; an empty one falls back to the
  // controller's failure text. An answer without rules and a missing route id each have a text of
  // their own.
  it.each([
    ['a refusal', () => setScenario('priceRulesRefused'), { routeId: BIG_ROUTE_ID }, '计价规则暂不可查看'],
    [
      'an empty refusal',
      () => server.use(http.get('*/api/order/queryPublicityPriceConfig', () => fail(500, ''))),
      { routeId: BIG_ROUTE_ID },
      '加载公示价格失败',
    ],
    ['a route without a publicity', () => {}, { routeId: '9999' }, '暂无公示价格'],
    ['no route id', () => {}, { type: 2 }, '缺少线路参数'],
  ])('%s shows "%s" with "重试" and no toast', async (_name, arrange, args, text) => {
    // Must run before the page opens, because opening it starts the requests.
    arrange();
    const page = await openPublicity(args);
    expect(page.getByText(text)).toBeInTheDocument();
    expect(page.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('"重试" loads again and keeps the last status when the new one fails', async () => {
    const page = await openPublicity({ routeId: BIG_ROUTE_ID, type: 2 });
    const first = period();
    expect(first).toMatch(/^公示期：.+ - .+$/);
    server.use(http.get('*/api/order/queryPricePublicityStatus', () => fail(500, '状态查询失败')));
    // The non-null assertion holds because the page is open, so its controller exists.
    const c = findController(PricePublicityController)!;
    await act(() => c.retry());
    // The failed status of the second load does not clear the earlier one, so the line stays the
    // same to the letter.
    expect(period()).toBe(first);
    expect(page.getByText('驰达出行')).toBeInTheDocument();
  });

  it('a load that throws shows the error with "重试" and toasts "加载公示价格失败"', async () => {
    // The client itself rejects, unlike the refusals above, which are answers with an error code.
    // The page shows the reason while the toast carries only the general text, and it appears once
    // although every `get` fails.
    vi.spyOn(requestClient, 'get').mockRejectedValue(new Error('boom'));
    const page = await openPublicity({ routeId: BIG_ROUTE_ID });
    expect(page.getByText('加载公示价格失败: boom')).toBeInTheDocument();
    expect(toasts).toEqual(['加载公示价格失败']);
  });
});
