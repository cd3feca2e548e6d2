import { type ComponentType, lazy, Suspense } from 'react';
import { locator, type Token } from '@/core/locator';
import type { ControllerBinding, RouteDef, Transition } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { ActivityCenterController } from '@/views/activity/ActivityCenterController';
import { ActivityDetailController } from '@/views/activity/ActivityDetailController';
import { HistoryBenefitController } from '@/views/activity/HistoryBenefitController';
import { RewardRecordController } from '@/views/activity/RewardRecordController';
import { BootstrapController } from '@/views/bootstrap/BootstrapController';
import { BootstrapPage } from '@/views/bootstrap/BootstrapPage';
import { DriverBusinessController } from '@/views/home/DriverBusinessController';
import { DriverCenterController } from '@/views/home/DriverCenterController';
import { HomeController } from '@/views/home/HomeController';
import { ListenSettingController } from '@/views/home/ListenSettingController';
import { ScheduleController } from '@/views/home/ScheduleController';
import { TakeOrderController } from '@/views/home/TakeOrderController';
import { CityChoosePageController } from '@/views/join/CityChoosePageController';
import { JoinRegisterPageController } from '@/views/join/JoinRegisterPageController';
import { RecruitPageController } from '@/views/join/RecruitPageController';
import { CodeLoginController } from '@/views/login/CodeLoginController';
import { PasswordLoginController } from '@/views/login/PasswordLoginController';
import { MessageCenterController } from '@/views/message/MessageCenterController';
import { MessageDetailController } from '@/views/message/MessageDetailController';
import { MessageListController } from '@/views/message/MessageListController';
import { BindAliAccountController } from '@/views/mine/BindAliAccountController';
import { DriverOrderAddressSearchController } from '@/views/mine/DriverOrderAddressSearchController';
import { DriverOrderEntryController } from '@/views/mine/DriverOrderEntryController';
import { MineController } from '@/views/mine/MineController';
import { ProxyPaymentOrderController } from '@/views/mine/ProxyPaymentOrderController';
import { WalletController } from '@/views/mine/WalletController';
import { WithdrawAccountController } from '@/views/mine/WithdrawAccountController';
import { WithdrawController } from '@/views/mine/WithdrawController';
import { GrabOrderDetailController } from '@/views/order/GrabOrderDetailController';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import { OrderFeeDetailController } from '@/views/order/OrderFeeDetailController';
import { OrderListController } from '@/views/order/OrderListController';
import { PricePublicityController } from '@/views/order/PricePublicityController';
import { PriceRuleConfigController } from '@/views/order/PriceRuleConfigController';
import { AccountCancelController } from '@/views/setting/AccountCancelController';
import { AppVersionController } from '@/views/setting/AppVersionController';
import { EditPasswordController } from '@/views/setting/EditPasswordController';
import { EditPhoneNUmberController } from '@/views/setting/EditPhoneNUmberController';
import { ForgetPasswordController } from '@/views/setting/ForgetPasswordController';
import { PermissionController } from '@/views/setting/PermissionController';
import { ProtocolDetailController } from '@/views/setting/ProtocolDetailController';
import { Routes } from './Routes';

// Pages are loaded with their route so the first page's code stays small; controllers are
// imported here because a binding registers them by their class before the page exists.
// biome-ignore lint/suspicious/noExplicitAny: page components take their own props
type AnyPage = ComponentType<any>;

function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): AnyPage {
  return lazy(async () => ({ default: (await load())[name] as AnyPage }));
}

const pages = {
  CodeLoginPage: lazyPage(() => import('@/views/login/CodeLoginPage'), 'CodeLoginPage'),
  CodeVerifyPage: lazyPage(() => import('@/views/login/CodeVerifyPage'), 'CodeVerifyPage'),
  PasswordLoginPage: lazyPage(() => import('@/views/login/PasswordLoginPage'), 'PasswordLoginPage'),
  TakeOrderPage: lazyPage(() => import('@/views/home/TakeOrderPage'), 'TakeOrderPage'),
  HomePage: lazyPage(() => import('@/views/home/HomePage'), 'HomePage'),
  ListenSettingPage: lazyPage(() => import('@/views/home/ListenSettingPage'), 'ListenSettingPage'),
  SchedulePage: lazyPage(() => import('@/views/home/SchedulePage'), 'SchedulePage'),
  RecruitPage: lazyPage(() => import('@/views/join/RecruitPage'), 'RecruitPage'),
  CityChoosePage: lazyPage(() => import('@/views/join/CityChoosePage'), 'CityChoosePage'),
  RecruitRequirementsPage: lazyPage(
    () => import('@/views/join/RecruitRequirementsPage'),
    'RecruitRequirementsPage',
  ),
  MinePage: lazyPage(() => import('@/views/mine/MinePage'), 'MinePage'),
  DriverOrderEntryPage: lazyPage(() => import('@/views/mine/DriverOrderEntryPage'), 'DriverOrderEntryPage'),
  DriverOrderAddressSearchPage: lazyPage(
    () => import('@/views/mine/DriverOrderAddressSearchPage'),
    'DriverOrderAddressSearchPage',
  ),
  MineWalletPage: lazyPage(() => import('@/views/mine/MineWalletPage'), 'MineWalletPage'),
  WithdrawPage: lazyPage(() => import('@/views/mine/WithdrawPage'), 'WithdrawPage'),
  WithdrawRecordDetailPage: lazyPage(
    () => import('@/views/mine/WithdrawRecordDetailPage'),
    'WithdrawRecordDetailPage',
  ),
  WithdrawAccountPage: lazyPage(() => import('@/views/mine/WithdrawAccountPage'), 'WithdrawAccountPage'),
  BindAliAccountPage: lazyPage(() => import('@/views/mine/BindAliAccountPage'), 'BindAliAccountPage'),
  DriverCenter: lazyPage(() => import('@/views/home/DriverCenter'), 'DriverCenter'),
  ProxyPaymentOrderPage: lazyPage(
    () => import('@/views/mine/ProxyPaymentOrderPage'),
    'ProxyPaymentOrderPage',
  ),
  SettingIndexPage: lazyPage(() => import('@/views/setting/SettingIndexPage'), 'SettingIndexPage'),
  AccountAndSafePage: lazyPage(() => import('@/views/setting/AccountAndSafePage'), 'AccountAndSafePage'),
  AccountCancelPage: lazyPage(() => import('@/views/setting/AccountCancelPage'), 'AccountCancelPage'),
  ProtocolDetailPage: lazyPage(() => import('@/views/setting/ProtocolDetailPage'), 'ProtocolDetailPage'),
  PermissionPage: lazyPage(() => import('@/views/setting/PermissionPage'), 'PermissionPage'),
  LegalTermsPage: lazyPage(() => import('@/views/setting/LegalTermsPage'), 'LegalTermsPage'),
  AboutPage: lazyPage(() => import('@/views/setting/AboutPage'), 'AboutPage'),
  EditPhoneNumberPage: lazyPage(() => import('@/views/setting/EditPhoneNumberPage'), 'EditPhoneNumberPage'),
  SetPasswordPage: lazyPage(() => import('@/views/setting/SetPasswordPage'), 'SetPasswordPage'),
  ForgetPasswordPage: lazyPage(() => import('@/views/setting/ForgetPasswordPage'), 'ForgetPasswordPage'),
  EditPasswordPage: lazyPage(() => import('@/views/setting/EditPasswordPage'), 'EditPasswordPage'),
  DriverBusinessPage: lazyPage(() => import('@/views/home/DriverBusinessPage'), 'DriverBusinessPage'),
  JoinTipPage: lazyPage(() => import('@/views/join/JoinTipPage'), 'JoinTipPage'),
  JoinRegisterPage: lazyPage(() => import('@/views/join/JoinRegisterPage'), 'JoinRegisterPage'),
  OrderListPage: lazyPage(() => import('@/views/order/OrderListPage'), 'OrderListPage'),
  OrderDetailPage: lazyPage(() => import('@/views/order/OrderDetailPage'), 'OrderDetailPage'),
  OrderFeeDetailPage: lazyPage(() => import('@/views/order/OrderFeeDetailPage'), 'OrderFeeDetailPage'),
  GrabOrderDetailPage: lazyPage(() => import('@/views/order/GrabOrderDetailPage'), 'GrabOrderDetailPage'),
  OrderRoute: lazyPage(() => import('@/views/order/OrderRoute'), 'OrderRoute'),
  PriceRuleConfigPage: lazyPage(() => import('@/views/order/PriceRuleConfigPage'), 'PriceRuleConfigPage'),
  PricePublicityPage: lazyPage(() => import('@/views/order/PricePublicityPage'), 'PricePublicityPage'),
  ActivityCenterPage: lazyPage(() => import('@/views/activity/ActivityCenterPage'), 'ActivityCenterPage'),
  HistoryBenefitPage: lazyPage(() => import('@/views/activity/HistoryBenefitPage'), 'HistoryBenefitPage'),
  ActivityDetailPage: lazyPage(() => import('@/views/activity/ActivityDetailPage'), 'ActivityDetailPage'),
  RewardRecordPage: lazyPage(() => import('@/views/activity/RewardRecordPage'), 'RewardRecordPage'),
  MessageCenterPage: lazyPage(() => import('@/views/message/MessageCenterPage'), 'MessageCenterPage'),
  MessageListPage: lazyPage(() => import('@/views/message/MessageListPage'), 'MessageListPage'),
  MessageDetailPage: lazyPage(() => import('@/views/message/MessageDetailPage'), 'MessageDetailPage'),
  EmptyPage: lazyPage(() => import('@/views/common/EmptyPage'), 'EmptyPage'),
};

/** The documents a driver prepares before joining, in the order the tips page lists them. */
export const JOIN_TIP_DOCUMENTS: readonly { title: string; icon: string }[] = [
  { title: '身份证', icon: 'static/image/joinTip/joinTips-1.png' },
  { title: '驾驶证', icon: 'static/image/joinTip/joinTips-2.png' },
  { title: '行驶证', icon: 'static/image/joinTip/joinTips-3.png' },
  { title: '交强险', icon: 'static/image/joinTip/joinTips-4.png' },
  { title: '车辆45°角照片', icon: 'static/image/joinTip/joinTips-5.png' },
];

function show(Page: AnyPage, props?: Record<string, unknown>) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

function lazyController<T extends object>(
  type: Token<T> & (new () => T),
  keepFactory = false,
): ControllerBinding<T> {
  return { type, factory: () => new type(), keepFactory };
}

function route(
  name: string,
  Page: AnyPage,
  transition: Transition,
  controllers?: ControllerBinding[],
): RouteDef {
  return { name, page: () => show(Page), transition, controllers };
}

/** The registration data and request ids given to the join pages; a missing argument is empty. */
function joinArgs(args: unknown): { driverRegisterData: Record<string, unknown>; requestIds: string } {
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const data = map.driverRegisterData;
  return {
    driverRegisterData:
      data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    requestIds: typeof map.requestIds === 'string' ? map.requestIds : '',
  };
}

/** Entering the login page: the services it needs are there, and its form starts clean. */
function loginBinding(): undefined {
  if (!locator.isRegistered(ApiManager)) {
    const api = new ApiManager();
    void api.init();
    locator.register(ApiManager, api, { permanent: true });
  }
  if (!locator.isRegistered(AuthService))
    locator.register(AuthService, new AuthService(), { permanent: true });
  if (!locator.isRegistered(CodeLoginController)) {
    locator.register(CodeLoginController, new CodeLoginController(), { permanent: true });
  }
  locator.lookup(CodeLoginController).resetTransientState();
  return undefined;
}

function buildRoutes(): RouteDef[] {
  const R = Routes;
  const p = pages;
  const c = lazyController;
  return [
    {
      name: R.bootstrap,
      page: () => <BootstrapPage />,
      transition: 'none',
      controllers: [{ type: BootstrapController, factory: () => new BootstrapController(true) }],
    },
    { name: R.login, page: () => show(p.CodeLoginPage), transition: 'none', binding: loginBinding },
    route(R.loginCode, p.CodeVerifyPage, 'right'),
    route(R.loginPassword, p.PasswordLoginPage, 'right', [c(PasswordLoginController)]),
    {
      name: R.takeOrder,
      transition: 'right',
      binding: (args) =>
        args instanceof OrderInfo
          ? [{ type: TakeOrderController, factory: () => new TakeOrderController(args) }]
          : undefined,
      page: (args) => {
        if (!(args instanceof OrderInfo)) {
          AppMessage.warning('缺少订单信息');
          return <div style={{ width: 0, height: 0 }} />;
        }
        return show(p.TakeOrderPage, { order: args });
      },
    },
    route(R.home, p.HomePage, 'none', [c(HomeController)]),
    route(R.homeListenSetting, p.ListenSettingPage, 'bottom', [c(ListenSettingController)]),
    route(R.homeSchedule, p.SchedulePage, 'right', [c(ScheduleController)]),
    route(R.recruit, p.RecruitPage, 'right', [c(RecruitPageController, true)]),
    route(R.recruitCityChoose, p.CityChoosePage, 'right', [c(CityChoosePageController)]),
    route(R.recruitRequirements, p.RecruitRequirementsPage, 'right'),
    route(R.mine, p.MinePage, 'right', [c(MineController)]),
    route(R.mineDriverOrderEntry, p.DriverOrderEntryPage, 'right', [c(DriverOrderEntryController)]),
    route(R.mineDriverOrderAddressSearch, p.DriverOrderAddressSearchPage, 'right', [
      c(DriverOrderAddressSearchController),
    ]),
    route(R.mineWallet, p.MineWalletPage, 'right', [c(WalletController)]),
    route(R.walletWithdraw, p.WithdrawPage, 'right', [c(WithdrawController)]),
    route(R.walletWithdrawDetail, p.WithdrawRecordDetailPage, 'right'),
    route(R.mineWithdrawAccount, p.WithdrawAccountPage, 'right', [c(WithdrawAccountController)]),
    route(R.mineBindAliAccount, p.BindAliAccountPage, 'right', [c(BindAliAccountController)]),
    route(R.mineDriverCenter, p.DriverCenter, 'right', [c(DriverCenterController)]),
    route(R.mineProxyPaymentOrder, p.ProxyPaymentOrderPage, 'right', [c(ProxyPaymentOrderController)]),
    route(R.setting, p.SettingIndexPage, 'right'),
    route(R.settingAccountAndSafe, p.AccountAndSafePage, 'right'),
    route(R.settingAccountCancel, p.AccountCancelPage, 'right', [c(AccountCancelController)]),
    route(R.protocolDetail, p.ProtocolDetailPage, 'right', [c(ProtocolDetailController)]),
    route(R.settingPermission, p.PermissionPage, 'right', [c(PermissionController)]),
    route(R.settingLegalTerms, p.LegalTermsPage, 'right'),
    route(R.settingAbout, p.AboutPage, 'right', [c(AppVersionController)]),
    route(R.settingEditPhoneNumber, p.EditPhoneNumberPage, 'right', [c(EditPhoneNUmberController)]),
    route(R.settingSetPassword, p.SetPasswordPage, 'right'),
    route(R.settingForgetPassword, p.ForgetPasswordPage, 'right', [c(ForgetPasswordController)]),
    route(R.settingEditPassword, p.EditPasswordPage, 'right', [c(EditPasswordController)]),
    route(R.driverCenter, p.DriverCenter, 'right', [c(DriverCenterController)]),
    route(R.driverBusiness, p.DriverBusinessPage, 'right', [c(DriverBusinessController)]),
    {
      name: R.joinTips,
      transition: 'right',
      page: (args) => show(p.JoinTipPage, { ...joinArgs(args), documents: JOIN_TIP_DOCUMENTS }),
    },
    {
      name: R.register,
      transition: 'right',
      controllers: [c(JoinRegisterPageController)],
      page: (args) => show(p.JoinRegisterPage, joinArgs(args)),
    },
    route(R.orderList, p.OrderListPage, 'right', [c(OrderListController)]),
    route(R.orderDetail, p.OrderDetailPage, 'right', [c(OrderDetailController)]),
    route(R.orderFeeDetail, p.OrderFeeDetailPage, 'right', [c(OrderFeeDetailController)]),
    route(R.orderGrabDetail, p.GrabOrderDetailPage, 'right', [c(GrabOrderDetailController)]),
    { name: R.orderRoute, transition: 'right', page: (args) => show(p.OrderRoute, { order: args }) },
    route(R.orderPriceConfig, p.PriceRuleConfigPage, 'right', [c(PriceRuleConfigController)]),
    route(R.orderPricePublicity, p.PricePublicityPage, 'right', [c(PricePublicityController)]),
    route(R.activityCenter, p.ActivityCenterPage, 'right', [c(ActivityCenterController)]),
    route(R.activityHistoryBenefit, p.HistoryBenefitPage, 'right', [c(HistoryBenefitController)]),
    route(R.activityDetail, p.ActivityDetailPage, 'right', [c(ActivityDetailController, true)]),
    route(R.activityRewardRecord, p.RewardRecordPage, 'right', [c(RewardRecordController)]),
    route(R.message, p.MessageCenterPage, 'right', [c(MessageCenterController)]),
    route(R.messageList, p.MessageListPage, 'right', [c(MessageListController, true)]),
    route(R.messageDetail, p.MessageDetailPage, 'right', [c(MessageDetailController, true)]),
    route(R.empty, p.EmptyPage, 'right'),
  ];
}

let built: RouteDef[] | undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: read as AppPages.routes like the other tables
export class AppPages {
  /** All routes, in order; built once at the first use. */
  static get routes(): RouteDef[] {
    built ??= buildRoutes();
    return built;
  }
}
