import type { RouteDef } from '@/core/navigator';
import { DriverInfoList } from '@/models/driver_info/center';
import { OrderInfo } from '@/models/order/OrderInfo';
import { missingOrder } from './missingOrder';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute } from './route';

/**
 * Each call makes a separate route with its own load state, but both import the same modules,
 * which the module cache evaluates once.
 */
const driverCenter = (name: string) =>
  lazyRoute(name, 'right', () => import('@/views/home/center/DriverCenter').then((m) => m.DriverCenter), {
    controllers: () =>
      import('@/views/home/center/DriverCenterController').then((m) => [bind(m.DriverCenterController)]),
  });

export const homeRoutes: RouteDef[] = [
  lazyRoute(
    Routes.takeOrder,
    'right',
    () => import('@/views/home/offer/TakeOrderPage').then((m) => m.TakeOrderPage),
    {
      // A plain object with the same fields fails instanceof, so it gets no controller, just as a
      // missing argument does.
      controllers: () =>
        import('@/views/home/offer/TakeOrderController').then(({ TakeOrderController }) => [
          bindWith(TakeOrderController, (args) =>
            args instanceof OrderInfo ? new TakeOrderController(args) : undefined,
          ),
        ]),
      // Props are read only after instead has returned undefined, so the order is an OrderInfo by
      // the time the page receives it.
      props: (args) => ({ order: args }),
      // Undefined means "go on to the page". The other branch also raises the warning message, as
      // a side effect of building the page.
      instead: (args) => (args instanceof OrderInfo ? undefined : missingOrder()),
    },
  ),
  lazyRoute(Routes.home, 'none', () => import('@/views/home/HomePage').then((m) => m.HomePage), {
    controllers: () => import('@/views/home/HomeController').then((m) => [bind(m.HomeController)]),
  }),
  lazyRoute(
    Routes.homeListenSetting,
    'bottom',
    () => import('@/views/home/listen/ListenSettingPage').then((m) => m.ListenSettingPage),
    {
      controllers: () =>
        import('@/views/home/listen/ListenSettingController').then((m) => [bind(m.ListenSettingController)]),
    },
  ),
  lazyRoute(
    Routes.homeSchedule,
    'right',
    () => import('@/views/home/schedule/SchedulePage').then((m) => m.SchedulePage),
    {
      controllers: () =>
        import('@/views/home/schedule/ScheduleController').then((m) => [bind(m.ScheduleController)]),
    },
  ),
  // two names for one screen
  driverCenter(Routes.mineDriverCenter),
  driverCenter(Routes.driverCenter),
  lazyRoute(
    Routes.driverBusiness,
    'right',
    () => import('@/views/home/business/DriverBusinessPage').then((m) => m.DriverBusinessPage),
    {
      controllers: () =>
        import('@/views/home/business/DriverBusinessController').then((m) => [
          bind(m.DriverBusinessController),
        ]),
    },
  ),
  // the update of one registration module, pushed with that module
  lazyRoute(
    Routes.driverInfoUpdate,
    'right',
    () => import('@/views/join/DriverInfoUpdatePage').then((m) => m.DriverInfoUpdatePage),
    {
      controllers: () =>
        import('@/views/join/DriverInfoUpdateController').then(({ DriverInfoUpdateController }) => [
          bindWith(DriverInfoUpdateController, (args) =>
            args instanceof DriverInfoList ? new DriverInfoUpdateController(args) : undefined,
          ),
        ]),
      // Unlike the take-order route, this one shows an empty element without a warning.
      instead: (args) =>
        args instanceof DriverInfoList ? undefined : <div style={{ width: 0, height: 0 }} />,
    },
  ),
  lazyRoute(Routes.empty, 'right', () => import('@/views/common/EmptyPage').then((m) => m.EmptyPage)),
];
