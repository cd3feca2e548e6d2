import type { RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, lazyRoute } from './route';

export const mineRoutes: RouteDef[] = [
  lazyRoute(Routes.mine, 'right', () => import('@/views/mine/MinePage').then((m) => m.MinePage), {
    controllers: () => import('@/views/mine/MineController').then((m) => [bind(m.MineController)]),
  }),
  lazyRoute(
    Routes.mineDriverOrderEntry,
    'right',
    () => import('@/views/mine/DriverOrderEntryPage').then((m) => m.DriverOrderEntryPage),
    {
      controllers: () =>
        import('@/views/mine/DriverOrderEntryController').then((m) => [bind(m.DriverOrderEntryController)]),
    },
  ),
  lazyRoute(
    Routes.mineDriverOrderAddressSearch,
    'right',
    () => import('@/views/mine/DriverOrderAddressSearchPage').then((m) => m.DriverOrderAddressSearchPage),
    {
      controllers: () =>
        import('@/views/mine/DriverOrderAddressSearchController').then((m) => [
          bind(m.DriverOrderAddressSearchController),
        ]),
    },
  ),
  lazyRoute(
    Routes.mineWallet,
    'right',
    () => import('@/views/mine/MineWalletPage').then((m) => m.MineWalletPage),
    { controllers: () => import('@/views/mine/WalletController').then((m) => [bind(m.WalletController)]) },
  ),
  lazyRoute(
    Routes.walletWithdraw,
    'right',
    () => import('@/views/mine/WithdrawPage').then((m) => m.WithdrawPage),
    {
      controllers: () => import('@/views/mine/WithdrawController').then((m) => [bind(m.WithdrawController)]),
    },
  ),
  lazyRoute(Routes.walletWithdrawDetail, 'right', () =>
    import('@/views/mine/WithdrawRecordDetailPage').then((m) => m.WithdrawRecordDetailPage),
  ),
  lazyRoute(
    Routes.mineWithdrawAccount,
    'right',
    () => import('@/views/mine/WithdrawAccountPage').then((m) => m.WithdrawAccountPage),
    {
      controllers: () =>
        import('@/views/mine/WithdrawAccountController').then((m) => [bind(m.WithdrawAccountController)]),
    },
  ),
  lazyRoute(
    Routes.mineBindAliAccount,
    'right',
    () => import('@/views/mine/BindAliAccountPage').then((m) => m.BindAliAccountPage),
    {
      controllers: () =>
        import('@/views/mine/BindAliAccountController').then((m) => [bind(m.BindAliAccountController)]),
    },
  ),
  lazyRoute(
    Routes.mineProxyPaymentOrder,
    'right',
    () => import('@/views/mine/ProxyPaymentOrderPage').then((m) => m.ProxyPaymentOrderPage),
    {
      controllers: () =>
        import('@/views/mine/ProxyPaymentOrderController').then((m) => [bind(m.ProxyPaymentOrderController)]),
    },
  ),
];
