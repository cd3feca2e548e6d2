/*
 * Lists the driver's own pages: profile, order entry, wallet and proxy payment. The wallet pages
 * that name controllers all go through sharedWallet, so a stack of them works on one
 * WalletController whichever was opened first; the withdrawal detail binds none. Pages with a form
 * of their own add a second controller beside the shared one. Nothing here imports wallet code
 * until one of these routes is loaded.
 */
import { findController, type RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute } from './route';

/**
 * A typeof import is erased when compiled, so the type costs no code at start; the real import is
 * in the function below.
 */
type WalletModule = typeof import('@/views/mine/wallet/WalletController');
const loadWallet = (): Promise<WalletModule> => import('@/views/mine/wallet/WalletController');

/**
 * The wallet's pages share one wallet controller: the one of a page below, else one of the
 * entry's own, which the pages pushed above it find in turn.
 */
function sharedWallet({ WalletController }: WalletModule) {
  // The search runs inside the factory, when a controller is asked for, because the binding is
  // kept for later entries and the stack may differ by then. With the wallet page below, a
  // withdrawal page finds its controller and the factory returns undefined; opened with no wallet
  // below, the same page makes one of its own.
  return bindWith(WalletController, () =>
    findController(WalletController) ? undefined : new WalletController(),
  );
}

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
      // The arguments go to the constructor unread.
      controllers: () =>
        // each push searches afresh: its own controller, made from its own arguments
        import('@/views/mine/DriverOrderAddressSearchController').then((m) => [
          bindWith(
            m.DriverOrderAddressSearchController,
            (args) => new m.DriverOrderAddressSearchController(args),
          ),
        ]),
    },
  ),
  lazyRoute(
    Routes.mineWallet,
    'right',
    () => import('@/views/mine/wallet/MineWalletPage').then((m) => m.MineWalletPage),
    { controllers: () => loadWallet().then((w) => [sharedWallet(w)]) },
  ),
  lazyRoute(
    Routes.walletWithdraw,
    'right',
    () => import('@/views/mine/wallet/WithdrawPage').then((m) => m.WithdrawPage),
    {
      // Both modules must have arrived before the bindings can be made, since each binding needs
      // its class. If either import fails, the load fails as a whole.
      controllers: () =>
        Promise.all([loadWallet(), import('@/views/mine/wallet/WithdrawController')]).then(([w, m]) => [
          sharedWallet(w),
          bind(m.WithdrawController),
        ]),
    },
  ),
  lazyRoute(Routes.walletWithdrawDetail, 'right', () =>
    import('@/views/mine/wallet/WithdrawRecordDetailPage').then((m) => m.WithdrawRecordDetailPage),
  ),
  lazyRoute(
    Routes.mineWithdrawAccount,
    'right',
    () => import('@/views/mine/wallet/WithdrawAccountPage').then((m) => m.WithdrawAccountPage),
    {
      // The same pairing as the withdrawal page: the shared wallet first, then the page's own
      // controller, which takes no arguments.
      controllers: () =>
        Promise.all([loadWallet(), import('@/views/mine/wallet/WithdrawAccountController')]).then(
          ([w, m]) => [sharedWallet(w), bind(m.WithdrawAccountController)],
        ),
    },
  ),
  lazyRoute(
    Routes.mineBindAliAccount,
    'right',
    () => import('@/views/mine/wallet/BindAliAccountPage').then((m) => m.BindAliAccountPage),
    {
      // Only the second binding reads the arguments; the shared wallet ignores them.
      controllers: () =>
        Promise.all([loadWallet(), import('@/views/mine/wallet/BindAliAccountController')]).then(([w, m]) => [
          sharedWallet(w),
          // {"account", "name", "isModify"}: a change starts from the bound payee
          bindWith(m.BindAliAccountController, (args) => new m.BindAliAccountController(args)),
        ]),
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
