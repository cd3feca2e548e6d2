/*
 * Lists the settings pages, each fetched on first entry. Until a route's load has finished, its
 * controllers are undefined and its page draws nothing, so the navigator has to load before it
 * binds and builds. Four pages, the index among them, bind no controller through the route. The
 * others use bind, apart from the protocol detail, whose controller is built from the arguments.
 */
import type { RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute } from './route';

/**
 * Each import picks the component out of its module, because lazyRoute wants the component itself
 * and not the module object.
 */
export const settingRoutes: RouteDef[] = [
  lazyRoute(Routes.setting, 'right', () =>
    import('@/views/setting/SettingIndexPage').then((m) => m.SettingIndexPage),
  ),
  lazyRoute(Routes.settingAccountAndSafe, 'right', () =>
    import('@/views/setting/AccountAndSafePage').then((m) => m.AccountAndSafePage),
  ),
  lazyRoute(
    Routes.settingAccountCancel,
    'right',
    () => import('@/views/setting/AccountCancelPage').then((m) => m.AccountCancelPage),
    {
      // This runs alongside the page's import, not after it, so the two are fetched in parallel.
      controllers: () =>
        import('@/views/setting/AccountCancelController').then((m) => [bind(m.AccountCancelController)]),
    },
  ),
  lazyRoute(
    Routes.protocolDetail,
    'right',
    () => import('@/views/setting/ProtocolDetailPage').then((m) => m.ProtocolDetailPage),
    {
      // One page serves different protocols: which one it shows can come only from the arguments,
      // as the route gives it no props.
      controllers: () =>
        import('@/views/setting/ProtocolDetailController').then(({ ProtocolDetailController }) => [
          bindWith(ProtocolDetailController, (args) => new ProtocolDetailController(args)),
        ]),
    },
  ),
  lazyRoute(
    Routes.settingPermission,
    'right',
    () => import('@/views/setting/PermissionPage').then((m) => m.PermissionPage),
    {
      controllers: () =>
        import('@/views/setting/PermissionController').then((m) => [bind(m.PermissionController)]),
    },
  ),
  lazyRoute(Routes.settingLegalTerms, 'right', () =>
    import('@/views/setting/LegalTermsPage').then((m) => m.LegalTermsPage),
  ),
  lazyRoute(
    Routes.settingAbout,
    'right',
    () => import('@/views/setting/AboutPage').then((m) => m.AboutPage),
    {
      // The controller is not named after its page, so a rename of one does not carry over to the
      // other.
      controllers: () =>
        import('@/views/setting/AppVersionController').then((m) => [bind(m.AppVersionController)]),
    },
  ),
  lazyRoute(
    Routes.settingEditPhoneNumber,
    'right',
    () => import('@/views/setting/EditPhoneNumberPage').then((m) => m.EditPhoneNumberPage),
    {
      controllers: () =>
        import('@/views/setting/EditPhoneNumberController').then((m) => [bind(m.EditPhoneNumberController)]),
    },
  ),
  lazyRoute(Routes.settingSetPassword, 'right', () =>
    import('@/views/setting/SetPasswordPage').then((m) => m.SetPasswordPage),
  ),
  lazyRoute(
    Routes.settingForgetPassword,
    'right',
    () => import('@/views/setting/ForgetPasswordPage').then((m) => m.ForgetPasswordPage),
    {
      // If this import fails, the load rejects and neither the page nor the controllers are
      // stored, so the route stays as it was before.
      controllers: () =>
        import('@/views/setting/ForgetPasswordController').then((m) => [bind(m.ForgetPasswordController)]),
    },
  ),
  lazyRoute(
    Routes.settingEditPassword,
    'right',
    () => import('@/views/setting/EditPasswordPage').then((m) => m.EditPasswordPage),
    {
      // The class is read from the loaded module here, and the instance is made later, when the
      // binding's factory is called.
      controllers: () =>
        import('@/views/setting/EditPasswordController').then((m) => [bind(m.EditPasswordController)]),
    },
  ),
];
