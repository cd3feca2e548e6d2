/*
 * Drives the price rules page through the navigator and its controller against a mocked API, and
 * checks what is rendered, which toasts were raised and where navigation went. Each test starts at
 * "/home" with an empty `toasts` list, which a spy fills in place of the real messages.
 * `openRules` opens the page and waits for its load to end, so a scenario or handler that should
 * shape the first load has to be set before it is called.
 */
import { fail, ok } from '@mocks/envelope';
import { EXPRESS_ROUTE_ID } from '@mocks/handlers/price';
import { BIG_ROUTE_ID } from '@mocks/handlers/shift';
import { setScenario } from '@mocks/scenarios';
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
import { PriceRuleConfigController } from './PriceRuleConfigController';

withStandInApi();

let toasts: string[];

// Importing the page's modules ahead keeps that time out of the first test's wait; the hook has 30
// seconds for it.
beforeAll(async () => {
  await Promise.all([import('./PriceRuleConfigPage'), import('./PriceRuleConfigController')]);
}, 30_000);

beforeEach(async () => {
  // The real publicity page is filtered out and a plain stub registered under the same name, so
  // the tests can check the navigation without that page loading anything.
  await freshApp([
    ...sessionTestRoutes,
    ...orderRoutes.filter((r) => r.name !== '/order/price_publicity'),
    { name: '/order/price_publicity', page: () => <div>公示价格页</div>, transition: 'none' },
  ]);
  await storeSeedToken('13800138000');
  locator.register(DictService, new DictService(), { permanent: true });
  toasts = [];
  // The controllers' warnings and errors arrive here as plain texts, in the order they were
  // raised.
  vi.spyOn(AppMessage.instance, 'show').mockImplementation((message) => void toasts.push(message));
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/**
 * Waits twice: first for the page to be in the document, then for its loading state to go. The
 * result may therefore show rules or a failure, and its queries are limited to this page's
 * element.
 */
async function openRules(args: unknown) {
  await act(async () => void navigator.push('/order/price_config', args));
  const root = await vi.waitFor(
    () => {
      const el = document.querySelector('[data-route="/order/price_config"]') as HTMLElement | null;
      // Throwing makes `waitFor` try again until the page's container is there or 15 seconds have
      // passed.
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  await vi.waitFor(() => expect(root.querySelector('[data-testid="price-rule-loading"]')).toBeNull());
  return within(root);
}

const tabs = () => [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent);
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const sectionTitles = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * Finds a section by its accessible name and joins the cells of each row, so a label and its
 * amount read "普通时段 = 68.00元".
 */
const rowsOf = (title: string) =>
  [...screen.getByRole('region', { name: title }).querySelectorAll('.price-rule-row')].map((r) =>
    [...r.children].map((c) => c.textContent).join(' = '),
  );

describe('the price rules of a route', () => {
  it('shows the scope of the order, working days first, and offers the publicity', async () => {
    // The id is padded with blanks and the type is text on purpose: the arguments handed to the
    // publicity page below must be the bare id and the number 2.
    const page = await openRules({ routeId: ` ${BIG_ROUTE_ID} `, type: '2' });
    expect(page.getByRole('heading', { name: '计价规则' })).toBeInTheDocument();
    expect(page.getByText('驰达出行')).toBeInTheDocument();
    expect(page.getByText('经济型')).toBeInTheDocument();
    expect(tabs()).toEqual(['工作日', '休息日', '特殊日期']);
    expect(activeTab()).toBe('工作日');
    expect(sectionTitles()).toEqual([
      '基础费',
      '远途费',
      '等待费',
      '跨城费',
      '特殊区域加价',
      '节假日加价',
      '远程调度费',
      '动调费用',
    ]);
    expect(rowsOf('基础费')).toEqual([
      '普通时段 = 68.00元',
      '07:00-09:00 = 75.00元',
      '17:00-19:00 = 75.00元',
    ]);
    expect(rowsOf('远途费')).toEqual([
      '超出2.5公里-10公里，加收远途费用 = 1.20元/公里',
      '22:00-24:00 = 1.80元/公里',
      '超出10公里以上，加收远途费用 = 1.50元/公里',
    ]);
    expect(page.getByText('免费等待10分钟，超出后按照0.50元/分钟收取等待费。')).toBeInTheDocument();

    // The sections keep their titles across tabs, so `rowsOf` now reads the rest day's rows: the
    // base fee goes from 68.00 to 78.00.
    await act(async () => fireEvent.click(page.getByText('休息日')));
    expect(activeTab()).toBe('休息日');
    expect(rowsOf('基础费')).toEqual(['普通时段 = 78.00元', '22:00-06:00 = 88.00元']);
    expect(
      page.getByText('免费等待10分钟，超出后按照0.50元/分钟收取等待费，最高收取30.00元。'),
    ).toBeInTheDocument();

    await act(async () => fireEvent.click(page.getByRole('button', { name: '查看公示价格' })));
    expect([navigator.current, navigator.currentArgs]).toEqual([
      '/order/price_publicity',
      { routeId: BIG_ROUTE_ID, type: 2 },
    ]);
    expect(toasts).toEqual([]);
  });

  it('a ride-hailing route: start and mileage fees, its car class, and the grey taxi in place of a logo', async () => {
    const page = await openRules({ routeId: EXPRESS_ROUTE_ID, type: 1 });
    expect(tabs()).toEqual(['工作日']);
    expect(sectionTitles()).toEqual([
      '起步费',
      '里程费',
      '时长费',
      '等待费',
      '节假日加价',
      '远程调度费',
      '动调费用',
    ]);
    expect(page.getByText('优享型')).toBeInTheDocument();
    expect(page.getByTestId('tenant-logo-fallback')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(page.queryByRole('button', { name: '查看公示价格' })).toBeNull();
  });

  it('a logo that fails to load gives way to the grey taxi', async () => {
    const page = await openRules({ routeId: BIG_ROUTE_ID, type: 2 });
    const logo = document.querySelector('img.price-rule-logo') as HTMLImageElement;
    expect(logo.src).toMatch(/\/tenant\/logo\.png$/);
    // The error event is fired by hand, so the test does not depend on a real image request.
    act(() => void fireEvent.error(logo));
    expect(page.getByTestId('tenant-logo-fallback')).toBeInTheDocument();
  });

  it('a refusal shows its message with "重试" and no toast; "重试" asks again', async () => {
    setScenario('priceRulesRefused');
    const page = await openRules({ routeId: BIG_ROUTE_ID, type: 2 });
    expect(page.getByText('计价规则暂不可查看')).toBeInTheDocument();
    // A refusal is a response whose code is not 200. It resolves instead of throwing, so the load
    // never reaches the catch block that raises the toast.
    expect(toasts).toEqual([]);
    // Cleared before the click, because "重试" sends a new request that has to succeed.
    setScenario(null);
    await act(async () => fireEvent.click(page.getByRole('button', { name: '重试' })));
    await vi.waitFor(() => expect(tabs()).toEqual(['工作日', '休息日', '特殊日期']));
  });

  // Here `configs` and `error` are both set: the refusal carries one rule with a base price of 9.
  // The page looks at `configs` first, so the row is shown and the message can only be read from
  // the controller.
  it('configurations that come with a refusal are shown', async () => {
    server.use(
      http.get('*/api/order/queryPriceConfig', () =>
        fail(500, '部分规则失效', [{ priceType: 2, basePrice: 9 }]),
      ),
    );
    await openRules({ routeId: BIG_ROUTE_ID });
    expect(rowsOf('基础费')).toEqual(['普通时段 = 9.00元']);
    expect(findController(PriceRuleConfigController)?.error).toBe('部分规则失效');
  });

  // A blank id and a missing map both end as an empty route id, for which the load stops before
  // any request. The id "9999" does get asked about and comes back without rules.
  it.each([
    ['no route id', { routeId: '  ', type: 2 }, '缺少线路参数'],
    ['a route without rules', { routeId: '9999' }, '暂无计价规则'],
    ['no argument map', null, '缺少线路参数'],
  ])('%s: "%s" with "重试"', async (_name, args, text) => {
    const page = await openRules(args);
    expect(page.getByText(text)).toBeInTheDocument();
    expect(page.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('an empty refusal falls back to "加载计价规则失败"', async () => {
    // An empty message is falsy, so `||` in the load moves on to the controller's own text; `??`
    // would have kept the empty one.
    server.use(http.get('*/api/order/queryPriceConfig', () => fail(500, '')));
    const page = await openRules({ routeId: BIG_ROUTE_ID });
    expect(page.getByText('加载计价规则失败')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('a failed status only hides the publicity button, and a reload keeps a status it had', async () => {
    // The status and the rules are fetched together, but a refused status still resolves, so the
    // three tabs appear all the same.
    server.use(http.get('*/api/order/queryPricePublicityStatus', () => fail(500, '状态查询失败')));
    const page = await openRules({ routeId: BIG_ROUTE_ID, type: 2 });
    expect(tabs()).toHaveLength(3);
    expect(page.queryByRole('button', { name: '查看公示价格' })).toBeNull();
    expect(toasts).toEqual([]);

    // Drops the failing handler, so the next retry gets a status and the button appears.
    server.resetHandlers();
    const c = findController(PriceRuleConfigController)!;
    await act(() => c.retry());
    expect(page.getByRole('button', { name: '查看公示价格' })).toBeInTheDocument();
    server.use(http.get('*/api/order/queryPricePublicityStatus', () => fail(500, '状态查询失败')));
    // This status fails again. Only a successful one replaces `publicity`, so the value from the
    // retry before survives and the button stays.
    await act(() => c.retry());
    expect(page.getByRole('button', { name: '查看公示价格' })).toBeInTheDocument();
    // a route the server says has none
    server.use(http.get('*/api/order/queryPricePublicityStatus', () => ok(null)));
    await act(() => c.retry());
    expect(page.queryByRole('button', { name: '查看公示价格' })).toBeNull();
  });

  it('"查看公示价格" without a route id warns', async () => {
    // Nothing here calls `onInit`, so `routeId` still has its initial empty value.
    const c = new PriceRuleConfigController({ routeId: '' });
    c.viewPricePublicity();
    expect(toasts).toEqual(['缺少线路信息']);
    // The warning returns before the push, so the starting page is still current.
    expect(navigator.current).toBe('/home');
  });

  it('a load that throws shows the error with "重试" and toasts "加载计价规则失败"', async () => {
    // A rejection, unlike a refusal, reaches the catch block: the page shows the text with the
    // cause, the toast only the fixed part. `Promise.all` rejects once, so there is one toast even
    // if both requests fail.
    vi.spyOn(requestClient, 'get').mockRejectedValue(new Error('boom'));
    const page = await openRules({ routeId: BIG_ROUTE_ID });
    expect(page.getByText('加载计价规则失败: boom')).toBeInTheDocument();
    expect(toasts).toEqual(['加载计价规则失败']);
  });
});
