/*
 * Checks the route table and the navigator together: route names and order, transitions, the
 * controller an entry gets, and that the pages draw. The routes' code is fetched once before the
 * tests, so a push inside a test binds its controllers at once and the next line can inspect them.
 * Navigator and locator are shared state, so both are reset before a test, and the stack then
 * starts with the home entry. A test that concerns drawn output also mounts NavigatorHost and
 * waits for the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { registerPermanentServices } from '@/appMain';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { DriverInfoList } from '@/models/driver_info/center';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { OrderInfo } from '@/models/order/OrderInfo';
import { DriverMessageService } from '@/services/DriverMessageService';
import { AppMessage } from '@/utils/AppMessage';
import '@/utils/AppMessageHost';
import { ActivityDetailController } from '@/views/activity/ActivityDetailController';
import { TakeOrderController } from '@/views/home/offer/TakeOrderController';
import { RecruitPageController } from '@/views/join/RecruitPageController';
import { CodeLoginController } from '@/views/login/CodeLoginController';
import { MessageDetailController } from '@/views/message/MessageDetailController';
import { MessageListController } from '@/views/message/MessageListController';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import { ProtocolDetailController } from '@/views/setting/ProtocolDetailController';
import { AppPages, JOIN_TIP_DOCUMENTS } from './AppPages';
import { Routes } from './Routes';

/**
 * Goes through fromJson because the routes test with instanceof; a plain object with the same
 * fields would be refused.
 */
const order = () => OrderInfo.fromJson({ id: 'o-1', status: 3 });

/**
 * Filled once in beforeAll, one result per route in table order, and read by the fetch test.
 */
let preloaded: boolean[];

/**
 * AppConfig is global and mutable, so the edition is set again before a test rather than trusted
 * from the one before.
 */
function setEdition() {
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
}

beforeAll(async () => {
  locator.reset();
  setEdition();
  // a route's code is fetched at its first entry; once fetched, entering it is synchronous
  navigator.setRoutes(AppPages.routes);
  // The fetched code stays in the route objects. AppPages.routes returns the same objects later,
  // so the setRoutes call in beforeEach does not lose it.
  preloaded = await Promise.all(AppPages.routes.map((r) => navigator.preload(r.name)));
});

beforeEach(() => {
  navigator.reset();
  locator.reset();
  setEdition();
  navigator.setRoutes(AppPages.routes);
  // Home is the bottom entry, so a test's pop has something to return to. This is synchronous only
  // because home was preloaded.
  navigator.replaceAll(Routes.home);
});

describe('route table', () => {
  it('has 52 distinct routes, one per route constant, in order starting at "/bootstrap"', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(names).toHaveLength(52);
    expect(new Set(names).size).toBe(52);
    // Object.values follows declaration order, so this compares positions too: a new route must go
    // to the same place in Routes and in the table.
    expect(names).toEqual(Object.values(Routes));
    expect(names[0]).toBe('/bootstrap');
    expect(names[51]).toBe('/empty');
  });

  it('fetches the page and controllers of every route', () => {
    // The length check matters because every() is true for an empty list.
    expect(preloaded).toHaveLength(52);
    expect(preloaded.every(Boolean)).toBe(true);
  });

  it('slides up only the listen settings, shows bootstrap, login and home at once, slides the rest in', () => {
    for (const r of AppPages.routes) {
      const expected =
        r.name === '/home/listenSetting'
          ? 'bottom'
          : ['/bootstrap', '/login', '/home'].includes(r.name)
            ? 'none'
            : 'right';
      // The name is part of the compared pair so that a failure shows which route has the wrong
      // transition.
      expect([r.name, r.transition]).toEqual([r.name, expected]);
    }
  });
});

describe('bindings', () => {
  it('removes the trip detail controller once "/order/detail" has been left', () => {
    navigator.push(Routes.orderDetail);
    // Held in a variable because a lookup after the pop no longer finds it, yet its isClosed must
    // still be read.
    const first = findController(OrderDetailController)!;
    navigator.pop();
    expect(first.isClosed).toBe(true);
    expect(findController(OrderDetailController)).toBeUndefined();
  });

  it('gives each message list and detail the controller of its own arguments, removed when it is left', () => {
    // beforeEach emptied the locator, so this test registers the service itself.
    locator.register(DriverMessageService, new DriverMessageService(), { permanent: true });
    const item = DriverMessageItem.fromJson({ id: 'm-1', title: '收入到账' });
    navigator.push(Routes.messageList, { category: 3 });
    navigator.push(Routes.messageDetail, item);
    navigator.push(Routes.messageList, { category: 1 });
    navigator.push(Routes.messageDetail);
    // The stack is home, list 3, detail m-1, list 1, bare detail; slice(1) drops home and leaves
    // the four entries in push order.
    const [wallet, firstDetail, orders, secondDetail] = navigator.stack.slice(1);
    expect(navigator.controllerOf(wallet, MessageListController)?.category).toBe(3);
    expect(navigator.controllerOf(orders, MessageListController)?.category).toBe(1);
    expect(navigator.controllerOf(firstDetail, MessageDetailController)?.item).toBe(item);
    // A push without an item still gives a usable controller, with a default title.
    expect(navigator.controllerOf(secondDetail, MessageDetailController)?.item.title).toBe('消息详情');
    const top = findController(MessageDetailController)!;
    navigator.pop();
    expect(top.isClosed).toBe(true);
    // A lookup by class finds the uppermost entry's controller: category 1, not the 3 further
    // down.
    expect(findController(MessageListController)?.category).toBe(1);
  });

  it.each([[Routes.recruit, RecruitPageController]] as const)(
    'after leaving %s a lookup makes a fresh controller from the kept factory',
    (name, type) => {
      navigator.push(name);
      const first = findController(type as never) as { isClosed: boolean };
      navigator.pop();
      expect(first.isClosed).toBe(true);
      // The lookup itself creates this instance, as no recruit entry is on the stack any more.
      const fresh = findController(type as never) as { isClosed: boolean };
      expect(fresh).not.toBe(first);
      expect(fresh.isClosed).toBe(false);
    },
  );

  it('reuses the permanent login controller on every entry of "/login" and resets its form', () => {
    navigator.replaceAll(Routes.login);
    const c = locator.lookup(CodeLoginController);
    // The values differ from the clean form, so the reset shows: code '1234' becomes empty and
    // countdown 42 becomes 60, while the phone number is kept.
    c.phoneInput = '13800001111';
    c.codeInput = '1234';
    c.agreed = true;
    c.counting = true;
    c.countdown = 42;
    // Leaving login would close a controller bound to the entry; this one is permanent and stays
    // open.
    navigator.replaceAll(Routes.home);
    navigator.replaceAll(Routes.login);
    const again = locator.lookup(CodeLoginController);
    expect(again).toBe(c);
    expect(again.isClosed).toBe(false);
    expect({
      phone: again.phoneInput,
      code: again.codeInput,
      agreed: again.agreed,
      sending: again.sending,
      counting: again.counting,
      countdown: again.countdown,
    }).toEqual({
      phone: '13800001111',
      code: '',
      agreed: false,
      sending: false,
      counting: false,
      countdown: 60,
    });
  });

  it('warns "缺少订单信息" and registers nothing when "/take_order" has no order', () => {
    navigator.push(Routes.takeOrder);
    // Nothing is rendered here, so the warning comes from the push itself. Comparing the whole
    // list also catches a second warning.
    expect(AppMessage.state.items.map((i) => `${i.type}:${i.message}`)).toEqual(['warning:缺少订单信息']);
    expect(findController(TakeOrderController)).toBeUndefined();
    expect(navigator.current).toBe(Routes.takeOrder);
  });

  it.each([
    ['no argument', undefined],
    ['a plain map', { id: 'o-1', startLatitude: '34.2', startLongitude: '108.9' }],
  ])('"/order/route" with %s warns "缺少订单信息" and draws no map, as "/take_order" does', (_n, args) => {
    // the home page's loads need a signed-in driver; this test draws the route over a page without them
    navigator.replaceAll(Routes.login);
    // The route only hands its argument to the page component, so the warning needs a mounted
    // host, unlike the one of "/take_order".
    render(<NavigatorHost />);
    act(() => void navigator.push(Routes.orderRoute, args));
    expect(AppMessage.state.items.map((i) => `${i.type}:${i.message}`)).toEqual(['warning:缺少订单信息']);
    expect(navigator.current).toBe(Routes.orderRoute);
    expect(screen.queryByText('订单路线')).toBeNull();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('makes the take-order controller with the order it was given', () => {
    const o = order();
    navigator.push(Routes.takeOrder, o);
    const c = findController(TakeOrderController)!;
    // toBe compares identity: the controller holds the very order that was pushed, not a copy.
    expect(c.order).toBe(o);
    expect(AppMessage.state.items).toHaveLength(0);
    navigator.pop();
    expect(c.isClosed).toBe(true);
    expect(findController(TakeOrderController)).toBeUndefined();
  });

  it('makes the protocol controller from the arguments of its own entry', () => {
    navigator.push(Routes.protocolDetail, { title: '用户协议', protocolType: 1 });
    // The type is given as the string '2' here and must come out as the number 2.
    navigator.push(Routes.protocolDetail, { title: '隐私政策', protocolType: '2' });
    const upper = findController(ProtocolDetailController)!;
    expect([upper.title, upper.protocolType]).toEqual(['隐私政策', 2]);
    navigator.pop();
    const lower = findController(ProtocolDetailController)!;
    expect([lower.title, lower.protocolType]).toEqual(['用户协议', 1]);
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    // the arguments come with the factory: nothing reads the entry being built
    expect('building' in navigator).toBe(false);
  });
  it('makes an activity detail controller per entry, from its arguments or its link query', () => {
    navigator.push(Routes.activityDetail, { activityId: 7001, baseType: 2 });
    // A query carries text only and has no baseType here, hence '7002' and null; the number 7001
    // of the lower entry also comes out as a string.
    navigator.push(`${Routes.activityDetail}?activityId=7002`);
    const upper = findController(ActivityDetailController)!;
    expect([upper.activityId, upper.baseType]).toEqual(['7002', null]);
    navigator.pop();
    const lower = findController(ActivityDetailController)!;
    expect([lower.activityId, lower.baseType, upper.isClosed]).toEqual(['7001', 2, true]);
  });
});

describe('every route opens', () => {
  // Arguments for routes that draw no content without them. Other names give undefined and are
  // pushed bare.
  const withArgs: Record<string, unknown> = {
    [Routes.takeOrder]: order(),
    [Routes.orderRoute]: order(),
    [Routes.driverInfoUpdate]: new DriverInfoList({ moduleName: '行驶证', moduleKey: 'vehicleLicenseInfo' }),
  };

  // Runs after the outer beforeEach, so the services go into the locator that was just emptied.
  beforeEach(async () => {
    // as at start-up: the pages may look up the long-lived services
    await registerPermanentServices();
  });

  // The names are read while tests are collected, before beforeAll, so this is where the table may
  // first be built.
  it.each(AppPages.routes.map((r) => r.name).filter((n) => n !== Routes.bootstrap))(
    '%s',
    async (name) => {
      render(<NavigatorHost />);
      act(() => {
        navigator.push(name, withArgs[name]);
      });
      const all = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
      // For "/home" two elements match, the bottom entry from beforeEach and the one pushed here;
      // the last is the upper one.
      const page = all[all.length - 1];
      expect(page.style.display).not.toBe('none');
      // the page's module is loaded with the route; the first load may be slow under test
      await waitFor(() => expect(page.childElementCount).toBeGreaterThan(0), { timeout: 8000 });
    },
    10_000,
  );

  it('shows the join tips with an empty registration map and the fixed documents when pushed bare', async () => {
    render(<NavigatorHost />);
    act(() => {
      // No arguments: joinArgs turns the undefined into an empty map and an empty id string.
      navigator.push(Routes.joinTips);
    });
    expect(await screen.findByText('车辆45°角照片', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(JOIN_TIP_DOCUMENTS.map((d) => d.title)).toEqual([
      '身份证',
      '驾驶证',
      '行驶证',
      '交强险',
      '车辆45°角照片',
    ]);
  });
});
