/*
 * Builds the table that tells the navigator, for a path, which page to draw, how it comes in and
 * which controllers live with the entry. A fetched route works in three steps: load stores the
 * code in a variable private to the route, binding turns the entry's arguments into controller
 * bindings, and page makes the element. Binding and page read what load stored, so they depend on
 * it having finished. Bootstrap and login skip the fetch, while the take-order and
 * driver-info-update routes pass their checked argument to the controller's constructor. The table
 * is built once and keeps the fetched code.
 */
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { locator } from '@/core/locator';
import type { ControllerBinding, RouteDef, Transition } from '@/core/navigator';
import { DriverInfoList } from '@/models/driver_info/center';
import { OrderInfo } from '@/models/order/OrderInfo';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { BootstrapController } from '@/views/bootstrap/BootstrapController';
import { BootstrapPage } from '@/views/bootstrap/BootstrapPage';
import type { TakeOrderController } from '@/views/home/TakeOrderController';
import type { DriverInfoUpdateController } from '@/views/join/DriverInfoUpdateController';
import { CodeLoginController } from '@/views/login/CodeLoginController';
import { CodeLoginPage } from '@/views/login/CodeLoginPage';
import { Routes } from './Routes';

// A route fetches its page and its controllers together when it is first entered (the navigator
// waits for that before it binds and builds), so the code loaded at start stays small. Only the
// splash and the login page, the first pages, come with the entry.
// biome-ignore lint/suspicious/noExplicitAny: page components take their own props
type AnyPage = ComponentType<any>;

/** A route's code once fetched: its page and the controllers bound while it is on the stack. */
interface RouteCode {
  Page: AnyPage;
  /**
   * Left out for a page without controllers; binding then treats it as an empty list.
   */
  controllers?: ControllerBinding[];
}

/** The documents a driver prepares before joining, in the order the tips page lists them. */
export const JOIN_TIP_DOCUMENTS: readonly { title: string; icon: string }[] = [
  { title: '身份证', icon: 'static/image/joinTip/joinTips-1.png' },
  { title: '驾驶证', icon: 'static/image/joinTip/joinTips-2.png' },
  { title: '行驶证', icon: 'static/image/joinTip/joinTips-3.png' },
  { title: '交强险', icon: 'static/image/joinTip/joinTips-4.png' },
  { title: '车辆45°角照片', icon: 'static/image/joinTip/joinTips-5.png' },
];

/**
 * Only creates the element; Page itself runs when React renders it. The boundary keeps a
 * suspension inside this page, drawn as nothing, instead of letting it reach a boundary further
 * up. Without props the spread of undefined adds nothing.
 */
function show(Page: AnyPage, props?: Record<string, unknown>): ReactNode {
  // a page may still suspend on code of its own
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/**
 * The instance is made when the factory is called, not when the table is built, so stacked entries
 * of one route can have separate controllers. Without keepFactory a lookup after the entry is left
 * finds nothing, as with OrderDetailController; with it, the lookup makes a fresh instance, as
 * with RecruitPageController.
 */
function bind(type: new () => object, keepFactory = false): ControllerBinding {
  return { type, factory: () => new type(), keepFactory };
}

/**
 * Both functions get the entry's arguments unchecked, hence unknown, and must narrow them
 * themselves, as joinArgs does.
 */
interface RouteOptions {
  /** The page's props, from the route's arguments. */
  props?: (args: unknown) => Record<string, unknown>;
  /** More to bind on every entry, before the page is built. */
  binding?: (args: unknown) => ControllerBinding[] | undefined;
}

/**
 * Wraps a loader into a route whose code arrives later. The returned functions share one variable:
 * load writes it, binding and page read it. Before load has finished, binding gives only the extra
 * bindings from the options and page gives null.
 */
function route(
  name: string,
  transition: Transition,
  load: () => Promise<RouteCode>,
  { props, binding }: RouteOptions = {},
): RouteDef {
  // One variable per call, so the two driver-centre routes, which share a loader, still track
  // their fetched state separately.
  let code: RouteCode | undefined;
  return {
    name,
    transition,
    load: async () => {
      // Assigned only once the loader has resolved. If an import rejects, code keeps its former
      // value and the rejection goes on to the caller of load.
      code = await load();
    },
    // The route's own controllers come first, then the extra ones. Both fall back to an empty
    // list, so a page without controllers gives []. The spread makes a new array, so the stored
    // list itself is not handed out.
    binding: (args) => [...(code?.controllers ?? []), ...(binding?.(args) ?? [])],
    // The props are worked out from the arguments at each call. A route without a props function
    // passes undefined, and the page is drawn bare.
    page: (args) => (code ? show(code.Page, props?.(args)) : null),
  };
}

/** The registration data and request ids given to the join pages; a missing argument is empty. */
function joinArgs(args: unknown): { driverRegisterData: Record<string, unknown>; requestIds: string } {
  // The truthiness test is needed because typeof null is also 'object'. Undefined, null or a
  // string become {}, so both lookups below end in the empty defaults.
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  // An array is refused because its typeof is 'object' too: { driverRegisterData: [1], requestIds:
  // 5 } gives {} and ''. An accepted object is passed by reference, so a page that changes it
  // changes the caller's object.
  const data = map.driverRegisterData;
  return {
    driverRegisterData:
      data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    requestIds: typeof map.requestIds === 'string' ? map.requestIds : '',
  };
}

/** Entering the login page: the services it needs are there, and its form starts clean. */
function loginBinding(): undefined {
  // The checks keep an instance that is already registered, so entering login again does not
  // replace a service that others hold. With an empty locator, as after a reset in the tests, all
  // three registrations run.
  if (!locator.isRegistered(ApiManager)) {
    const api = new ApiManager();
    // A binding is synchronous, so init is started but not awaited: the manager is registered and
    // can be looked up while init may still be running.
    void api.init();
    locator.register(ApiManager, api, { permanent: true });
  }
  if (!locator.isRegistered(AuthService))
    locator.register(AuthService, new AuthService(), { permanent: true });
  if (!locator.isRegistered(CodeLoginController)) {
    // Permanent, so the controller outlives the login entry. Going to home and back finds the same
    // object, which is how the phone number typed earlier is still there.
    locator.register(CodeLoginController, new CodeLoginController(), { permanent: true });
  }
  // Runs on every entry, also right after creation, and must follow the registration so that the
  // lookup has something to find. A code '1234' with the countdown at 42 becomes '' and 60;
  // phoneInput is kept.
  locator.lookup(CodeLoginController).resetTransientState();
  // Nothing is bound to the entry. Returning the controller as a binding would tie it to the
  // stack, and it would be closed when login is left.
  return undefined;
}

/** "/take_order": its controller is made with the order it was given; without one it warns. */
function takeOrderRoute(): RouteDef {
  // Kept apart from route() because the factory needs the entry's order. The class is imported
  // above as a type only, so naming it here pulls no module into the start code.
  let code: { Page: AnyPage; Controller: typeof TakeOrderController } | undefined;
  return {
    name: Routes.takeOrder,
    transition: 'right',
    load: async () => {
      const [{ TakeOrderPage }, { TakeOrderController }] = await Promise.all([
        import('@/views/home/TakeOrderPage'),
        import('@/views/home/TakeOrderController'),
      ]);
      // Page and controller are stored in one assignment, so binding and page find either both or
      // neither.
      code = { Page: TakeOrderPage, Controller: TakeOrderController };
    },
    binding: (args) => {
      // The const lets the check below still hold inside the factory, which runs later; TypeScript
      // does not carry the narrowing of a reassigned variable into a closure.
      const Controller = code?.Controller;
      // Only a real OrderInfo passes. A map like { id: 'o-1' } has a matching field but not the
      // class, so nothing is bound. The page function makes the same test, and the two must agree,
      // or the page would be drawn without its controller.
      if (!Controller || !(args instanceof OrderInfo)) return undefined;
      // The factory closes over this entry's order, the same object that was pushed, so stacked
      // entries keep their own.
      return [{ type: Controller, factory: () => new Controller(args) }];
    },
    page: (args) => {
      // Tested before the code is looked at, so a wrong argument warns whatever the state of the
      // fetch.
      if (!(args instanceof OrderInfo)) {
        // A side effect of page: it warns once per call with a wrong argument. As it sits in the
        // route function and not in a component, the message appears on push even when no host is
        // mounted.
        AppMessage.warning('缺少订单信息');
        return <div style={{ width: 0, height: 0 }} />;
      }
      return code ? show(code.Page, { order: args }) : null;
    },
  };
}

/** The update of one registration module: its controller is made with the module it was given. */
function driverInfoUpdateRoute(): RouteDef {
  // Same shape as the take-order route, with DriverInfoList as the required argument. The outcome
  // of a wrong one differs: this route draws nothing and shows no message.
  let code: { Page: AnyPage; Controller: typeof DriverInfoUpdateController } | undefined;
  return {
    name: Routes.driverInfoUpdate,
    transition: 'right',
    load: async () => {
      const [{ DriverInfoUpdatePage }, { DriverInfoUpdateController }] = await Promise.all([
        import('@/views/join/DriverInfoUpdatePage'),
        import('@/views/join/DriverInfoUpdateController'),
      ]);
      code = { Page: DriverInfoUpdatePage, Controller: DriverInfoUpdateController };
    },
    binding: (args) => {
      const Controller = code?.Controller;
      if (!Controller || !(args instanceof DriverInfoList)) return undefined;
      // The module reaches the screen only through this controller, since the page is drawn
      // without props.
      return [{ type: Controller, factory: () => new Controller(args) }];
    },
    // The same test as in binding, so the page is drawn only for an argument that also got a
    // controller.
    page: (args) => (code && args instanceof DriverInfoList ? show(code.Page) : null),
  };
}

// the page of both driver-centre routes
async function loadDriverCenter(): Promise<RouteCode> {
  // An import gives the same module on both routes, so they share one page and one controller
  // class, while an entry still gets its own instance.
  const [{ DriverCenter }, { DriverCenterController }] = await Promise.all([
    import('@/views/home/DriverCenter'),
    import('@/views/home/DriverCenterController'),
  ]);
  return { Page: DriverCenter, controllers: [bind(DriverCenterController)] };
}

/**
 * Position matters: the tests compare the names with Object.values(Routes), so a new route goes to
 * the same place in both. Building the list fetches nothing, as the imports sit inside the
 * loaders.
 */
function buildRoutes(): RouteDef[] {
  const R = Routes;
  return [
    {
      name: R.bootstrap,
      // There is no load, so nothing has to be awaited. The page is drawn without the Suspense of
      // show, and its controller is listed in the controllers field instead of coming from
      // binding.
      page: () => <BootstrapPage />,
      transition: 'none',
      controllers: [{ type: BootstrapController, factory: () => new BootstrapController(true) }],
    },
    // the first page without a stored login: its code comes with the entry, drawn at once
    { name: R.login, transition: 'none', binding: loginBinding, page: () => show(CodeLoginPage) },
    route(R.loginCode, 'right', async () => ({
      Page: (await import('@/views/login/CodeVerifyPage')).CodeVerifyPage,
    })),
    route(R.loginPassword, 'right', async () => {
      // Page and controller are fetched in parallel. Promise.all rejects if either import fails,
      // so the route cannot end up with a page whose controller is missing. The other loaders with
      // two imports follow the same pattern.
      const [{ PasswordLoginPage }, { PasswordLoginController }] = await Promise.all([
        import('@/views/login/PasswordLoginPage'),
        import('@/views/login/PasswordLoginController'),
      ]);
      return { Page: PasswordLoginPage, controllers: [bind(PasswordLoginController)] };
    }),
    takeOrderRoute(),
    route(R.home, 'none', async () => {
      const [{ HomePage }, { HomeController }] = await Promise.all([
        import('@/views/home/HomePage'),
        import('@/views/home/HomeController'),
      ]);
      return { Page: HomePage, controllers: [bind(HomeController)] };
    }),
    route(R.homeListenSetting, 'bottom', async () => {
      // The only route that comes up from the bottom. The transition test names its path, so
      // giving another route 'bottom' means changing that test.
      const [{ ListenSettingPage }, { ListenSettingController }] = await Promise.all([
        import('@/views/home/ListenSettingPage'),
        import('@/views/home/ListenSettingController'),
      ]);
      return { Page: ListenSettingPage, controllers: [bind(ListenSettingController)] };
    }),
    route(R.homeSchedule, 'right', async () => {
      const [{ SchedulePage }, { ScheduleController }] = await Promise.all([
        import('@/views/home/SchedulePage'),
        import('@/views/home/ScheduleController'),
      ]);
      return { Page: SchedulePage, controllers: [bind(ScheduleController)] };
    }),
    route(R.recruit, 'right', async () => {
      const [{ RecruitPage }, { RecruitPageController }] = await Promise.all([
        import('@/views/join/RecruitPage'),
        import('@/views/join/RecruitPageController'),
      ]);
      // The true keeps the factory after the page is left: a later lookup makes a new, open
      // controller instead of finding nothing. The instance of the left entry is closed all the
      // same.
      return { Page: RecruitPage, controllers: [bind(RecruitPageController, true)] };
    }),
    route(R.recruitCityChoose, 'right', async () => {
      const [{ CityChoosePage }, { CityChoosePageController }] = await Promise.all([
        import('@/views/join/CityChoosePage'),
        import('@/views/join/CityChoosePageController'),
      ]);
      // No kept factory here, unlike the recruit page: whatever must outlast this page has to be
      // handed on before it is left.
      return { Page: CityChoosePage, controllers: [bind(CityChoosePageController)] };
    }),
    route(R.recruitRequirements, 'right', async () => ({
      Page: (await import('@/views/join/RecruitRequirementsPage')).RecruitRequirementsPage,
    })),
    route(R.mine, 'right', async () => {
      const [{ MinePage }, { MineController }] = await Promise.all([
        import('@/views/mine/MinePage'),
        import('@/views/mine/MineController'),
      ]);
      return { Page: MinePage, controllers: [bind(MineController)] };
    }),
    route(R.mineDriverOrderEntry, 'right', async () => {
      const [{ DriverOrderEntryPage }, { DriverOrderEntryController }] = await Promise.all([
        import('@/views/mine/DriverOrderEntryPage'),
        import('@/views/mine/DriverOrderEntryController'),
      ]);
      return { Page: DriverOrderEntryPage, controllers: [bind(DriverOrderEntryController)] };
    }),
    route(R.mineDriverOrderAddressSearch, 'right', async () => {
      const [{ DriverOrderAddressSearchPage }, { DriverOrderAddressSearchController }] = await Promise.all([
        import('@/views/mine/DriverOrderAddressSearchPage'),
        import('@/views/mine/DriverOrderAddressSearchController'),
      ]);
      return { Page: DriverOrderAddressSearchPage, controllers: [bind(DriverOrderAddressSearchController)] };
    }),
    route(R.mineWallet, 'right', async () => {
      // The controller's name does not follow the page's, nor does it on the about page. Lookups
      // go by class, so the pairing is made only by these lines.
      const [{ MineWalletPage }, { WalletController }] = await Promise.all([
        import('@/views/mine/MineWalletPage'),
        import('@/views/mine/WalletController'),
      ]);
      return { Page: MineWalletPage, controllers: [bind(WalletController)] };
    }),
    route(R.walletWithdraw, 'right', async () => {
      const [{ WithdrawPage }, { WithdrawController }] = await Promise.all([
        import('@/views/mine/WithdrawPage'),
        import('@/views/mine/WithdrawController'),
      ]);
      return { Page: WithdrawPage, controllers: [bind(WithdrawController)] };
    }),
    route(R.walletWithdrawDetail, 'right', async () => ({
      Page: (await import('@/views/mine/WithdrawRecordDetailPage')).WithdrawRecordDetailPage,
    })),
    route(R.mineWithdrawAccount, 'right', async () => {
      const [{ WithdrawAccountPage }, { WithdrawAccountController }] = await Promise.all([
        import('@/views/mine/WithdrawAccountPage'),
        import('@/views/mine/WithdrawAccountController'),
      ]);
      return { Page: WithdrawAccountPage, controllers: [bind(WithdrawAccountController)] };
    }),
    route(R.mineBindAliAccount, 'right', async () => {
      const [{ BindAliAccountPage }, { BindAliAccountController }] = await Promise.all([
        import('@/views/mine/BindAliAccountPage'),
        import('@/views/mine/BindAliAccountController'),
      ]);
      return { Page: BindAliAccountPage, controllers: [bind(BindAliAccountController)] };
    }),
    route(R.mineDriverCenter, 'right', loadDriverCenter),
    route(R.mineProxyPaymentOrder, 'right', async () => {
      const [{ ProxyPaymentOrderPage }, { ProxyPaymentOrderController }] = await Promise.all([
        import('@/views/mine/ProxyPaymentOrderPage'),
        import('@/views/mine/ProxyPaymentOrderController'),
      ]);
      return { Page: ProxyPaymentOrderPage, controllers: [bind(ProxyPaymentOrderController)] };
    }),
    route(R.setting, 'right', async () => ({
      Page: (await import('@/views/setting/SettingIndexPage')).SettingIndexPage,
    })),
    route(R.settingAccountAndSafe, 'right', async () => ({
      Page: (await import('@/views/setting/AccountAndSafePage')).AccountAndSafePage,
    })),
    route(R.settingAccountCancel, 'right', async () => {
      const [{ AccountCancelPage }, { AccountCancelController }] = await Promise.all([
        import('@/views/setting/AccountCancelPage'),
        import('@/views/setting/AccountCancelController'),
      ]);
      return { Page: AccountCancelPage, controllers: [bind(AccountCancelController)] };
    }),
    route(R.protocolDetail, 'right', async () => {
      const [{ ProtocolDetailPage }, { ProtocolDetailController }] = await Promise.all([
        import('@/views/setting/ProtocolDetailPage'),
        import('@/views/setting/ProtocolDetailController'),
      ]);
      // Two agreements can be stacked, with a controller for each entry. After a pop the lookup
      // finds the lower one, still open and with its own title and type.
      return { Page: ProtocolDetailPage, controllers: [bind(ProtocolDetailController)] };
    }),
    route(R.settingPermission, 'right', async () => {
      const [{ PermissionPage }, { PermissionController }] = await Promise.all([
        import('@/views/setting/PermissionPage'),
        import('@/views/setting/PermissionController'),
      ]);
      return { Page: PermissionPage, controllers: [bind(PermissionController)] };
    }),
    route(R.settingLegalTerms, 'right', async () => ({
      Page: (await import('@/views/setting/LegalTermsPage')).LegalTermsPage,
    })),
    route(R.settingAbout, 'right', async () => {
      const [{ AboutPage }, { AppVersionController }] = await Promise.all([
        import('@/views/setting/AboutPage'),
        import('@/views/setting/AppVersionController'),
      ]);
      return { Page: AboutPage, controllers: [bind(AppVersionController)] };
    }),
    route(R.settingEditPhoneNumber, 'right', async () => {
      // The capital U belongs to both the path and the export name; a path in other letter case
      // does not resolve on a case-sensitive file system.
      const [{ EditPhoneNumberPage }, { EditPhoneNUmberController }] = await Promise.all([
        import('@/views/setting/EditPhoneNumberPage'),
        import('@/views/setting/EditPhoneNUmberController'),
      ]);
      return { Page: EditPhoneNumberPage, controllers: [bind(EditPhoneNUmberController)] };
    }),
    route(R.settingSetPassword, 'right', async () => ({
      Page: (await import('@/views/setting/SetPasswordPage')).SetPasswordPage,
    })),
    route(R.settingForgetPassword, 'right', async () => {
      const [{ ForgetPasswordPage }, { ForgetPasswordController }] = await Promise.all([
        import('@/views/setting/ForgetPasswordPage'),
        import('@/views/setting/ForgetPasswordController'),
      ]);
      return { Page: ForgetPasswordPage, controllers: [bind(ForgetPasswordController)] };
    }),
    route(R.settingEditPassword, 'right', async () => {
      const [{ EditPasswordPage }, { EditPasswordController }] = await Promise.all([
        import('@/views/setting/EditPasswordPage'),
        import('@/views/setting/EditPasswordController'),
      ]);
      return { Page: EditPasswordPage, controllers: [bind(EditPasswordController)] };
    }),
    route(R.driverCenter, 'right', loadDriverCenter),
    route(R.driverBusiness, 'right', async () => {
      const [{ DriverBusinessPage }, { DriverBusinessController }] = await Promise.all([
        import('@/views/home/DriverBusinessPage'),
        import('@/views/home/DriverBusinessController'),
      ]);
      return { Page: DriverBusinessPage, controllers: [bind(DriverBusinessController)] };
    }),
    driverInfoUpdateRoute(),
    route(
      R.joinTips,
      'right',
      async () => ({ Page: (await import('@/views/join/JoinTipPage')).JoinTipPage }),
      { props: (args) => ({ ...joinArgs(args), documents: JOIN_TIP_DOCUMENTS }) },
    ),
    route(
      R.register,
      'right',
      async () => {
        const [{ JoinRegisterPage }, { JoinRegisterPageController }] = await Promise.all([
          import('@/views/join/JoinRegisterPage'),
          import('@/views/join/JoinRegisterPageController'),
        ]);
        // With joinArgs as its props, the page gets an object and a string even on a bare push.
        // The joinTips route above spreads the same result and adds the document list.
        return { Page: JoinRegisterPage, controllers: [bind(JoinRegisterPageController)] };
      },
      { props: joinArgs },
    ),
    route(R.orderList, 'right', async () => {
      const [{ OrderListPage }, { OrderListController }] = await Promise.all([
        import('@/views/order/OrderListPage'),
        import('@/views/order/OrderListController'),
      ]);
      return { Page: OrderListPage, controllers: [bind(OrderListController)] };
    }),
    route(R.orderDetail, 'right', async () => {
      const [{ OrderDetailPage }, { OrderDetailController }] = await Promise.all([
        import('@/views/order/OrderDetailPage'),
        import('@/views/order/OrderDetailController'),
      ]);
      // Once "/order/detail" is left its controller is closed and findController gives undefined,
      // so code that runs later must allow for that.
      return { Page: OrderDetailPage, controllers: [bind(OrderDetailController)] };
    }),
    route(R.orderFeeDetail, 'right', async () => {
      const [{ OrderFeeDetailPage }, { OrderFeeDetailController }] = await Promise.all([
        import('@/views/order/OrderFeeDetailPage'),
        import('@/views/order/OrderFeeDetailController'),
      ]);
      return { Page: OrderFeeDetailPage, controllers: [bind(OrderFeeDetailController)] };
    }),
    route(R.orderGrabDetail, 'right', async () => {
      const [{ GrabOrderDetailPage }, { GrabOrderDetailController }] = await Promise.all([
        import('@/views/order/GrabOrderDetailPage'),
        import('@/views/order/GrabOrderDetailController'),
      ]);
      return { Page: GrabOrderDetailPage, controllers: [bind(GrabOrderDetailController)] };
    }),
    route(
      R.orderRoute,
      'right',
      async () => ({ Page: (await import('@/views/order/OrderRoute')).OrderRoute }),
      {
        // The argument goes on unchecked, even undefined or a plain map, so the page component has
        // to verify it. Its warning therefore comes at render, not on push as for "/take_order".
        props: (args) => ({ order: args }),
      },
    ),
    route(R.orderPriceConfig, 'right', async () => {
      const [{ PriceRuleConfigPage }, { PriceRuleConfigController }] = await Promise.all([
        import('@/views/order/PriceRuleConfigPage'),
        import('@/views/order/PriceRuleConfigController'),
      ]);
      return { Page: PriceRuleConfigPage, controllers: [bind(PriceRuleConfigController)] };
    }),
    route(R.orderPricePublicity, 'right', async () => {
      const [{ PricePublicityPage }, { PricePublicityController }] = await Promise.all([
        import('@/views/order/PricePublicityPage'),
        import('@/views/order/PricePublicityController'),
      ]);
      return { Page: PricePublicityPage, controllers: [bind(PricePublicityController)] };
    }),
    route(R.activityCenter, 'right', async () => {
      const [{ ActivityCenterPage }, { ActivityCenterController }] = await Promise.all([
        import('@/views/activity/ActivityCenterPage'),
        import('@/views/activity/ActivityCenterController'),
      ]);
      return { Page: ActivityCenterPage, controllers: [bind(ActivityCenterController)] };
    }),
    route(R.activityHistoryBenefit, 'right', async () => {
      const [{ HistoryBenefitPage }, { HistoryBenefitController }] = await Promise.all([
        import('@/views/activity/HistoryBenefitPage'),
        import('@/views/activity/HistoryBenefitController'),
      ]);
      return { Page: HistoryBenefitPage, controllers: [bind(HistoryBenefitController)] };
    }),
    route(R.activityDetail, 'right', async () => {
      const [{ ActivityDetailPage }, { ActivityDetailController }] = await Promise.all([
        import('@/views/activity/ActivityDetailPage'),
        import('@/views/activity/ActivityDetailController'),
      ]);
      // An entry opened by link with ?activityId=7002 gives activityId '7002' and baseType null;
      // the number 7001 in the arguments gives '7001'. The factory is kept, as for the recruit
      // page.
      return { Page: ActivityDetailPage, controllers: [bind(ActivityDetailController, true)] };
    }),
    route(R.activityRewardRecord, 'right', async () => {
      const [{ RewardRecordPage }, { RewardRecordController }] = await Promise.all([
        import('@/views/activity/RewardRecordPage'),
        import('@/views/activity/RewardRecordController'),
      ]);
      return { Page: RewardRecordPage, controllers: [bind(RewardRecordController)] };
    }),
    route(R.message, 'right', async () => {
      const [{ MessageCenterPage }, { MessageCenterController }] = await Promise.all([
        import('@/views/message/MessageCenterPage'),
        import('@/views/message/MessageCenterController'),
      ]);
      return { Page: MessageCenterPage, controllers: [bind(MessageCenterController)] };
    }),
    route(R.messageList, 'right', async () => {
      const [{ MessageListPage }, { MessageListController }] = await Promise.all([
        import('@/views/message/MessageListPage'),
        import('@/views/message/MessageListController'),
      ]);
      // Lists of different categories can be stacked, for example 3 below 1, so an instance must
      // not be shared between entries. The kept factory matters only for lookups after an entry is
      // left.
      return { Page: MessageListPage, controllers: [bind(MessageListController, true)] };
    }),
    route(R.messageDetail, 'right', async () => {
      const [{ MessageDetailPage }, { MessageDetailController }] = await Promise.all([
        import('@/views/message/MessageDetailPage'),
        import('@/views/message/MessageDetailController'),
      ]);
      // A bare push is allowed: the controller then holds an item titled 消息详情.
      return { Page: MessageDetailPage, controllers: [bind(MessageDetailController, true)] };
    }),
    route(R.empty, 'right', async () => ({ Page: (await import('@/views/common/EmptyPage')).EmptyPage })),
  ];
}

/**
 * Holds the one list for all callers. Fetched code lives in the closures of these route objects,
 * so a second list would start with none of it.
 */
let built: RouteDef[] | undefined;

export class AppPages {
  /** All routes, in order; built once at the first use. */
  static get routes(): RouteDef[] {
    // Built at the first read, so importing the module creates no routes. Callers get the same
    // array, not a copy, and a change to it would be seen by the others.
    built ??= buildRoutes();
    return built;
  }
}
