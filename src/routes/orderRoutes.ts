/*
 * Lists the order pages, from the order list to price rules, each fetched on first entry. They
 * differ in how they treat what was pushed. The trip detail and the grab detail accept only an
 * instance of their model and give the controller null otherwise, so the page still opens. The
 * route map has no controller, takes the order as a prop and is replaced by missingOrder when the
 * class is wrong. The fee and price pages pass the arguments on unchecked.
 */
import type { RouteDef } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { TripInfo } from '@/models/order/TripInfo';
import { missingOrder } from './missingOrder';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute } from './route';

/**
 * OrderInfo and TripInfo are loaded with this table for their instanceof checks, while OrderPool
 * is fetched together with the grab page, which is the only route here that tests for it.
 */
export const orderRoutes: RouteDef[] = [
  lazyRoute(
    Routes.orderList,
    'right',
    () => import('@/views/order/OrderListPage').then((m) => m.OrderListPage),
    {
      // The list takes nothing from the caller, so a controller without arguments is enough.
      controllers: () =>
        import('@/views/order/OrderListController').then((m) => [bind(m.OrderListController)]),
    },
  ),
  lazyRoute(
    Routes.orderDetail,
    'right',
    () => import('@/views/order/OrderDetailPage').then((m) => m.OrderDetailPage),
    {
      // each entry has the controller of its own trip; anything but a trip gives it none
      controllers: () =>
        import('@/views/order/OrderDetailController').then(({ OrderDetailController }) => [
          bindWith(
            OrderDetailController,
            (args) => new OrderDetailController(args instanceof TripInfo ? args : null),
          ),
        ]),
    },
  ),
  lazyRoute(
    Routes.orderFeeDetail,
    'right',
    () => import('@/views/order/OrderFeeDetailPage').then((m) => m.OrderFeeDetailPage),
    {
      // The arguments arrive as unknown and are handed over as they are, so reading their shape is
      // left to the constructor.
      controllers: () =>
        import('@/views/order/OrderFeeDetailController').then(({ OrderFeeDetailController }) => [
          bindWith(OrderFeeDetailController, (args) => new OrderFeeDetailController(args)),
        ]),
    },
  ),
  lazyRoute(
    Routes.orderGrabDetail,
    'right',
    () => import('@/views/order/GrabOrderDetailPage').then((m) => m.GrabOrderDetailPage),
    {
      // built from the pool entry it shows; anything else gives it no order ("订单数据不存在")
      controllers: () =>
        Promise.all([
          import('@/views/order/GrabOrderDetailController'),
          import('@/models/home/OrderPool'),
        ]).then(([{ GrabOrderDetailController }, { OrderPool }]) => [
          bindWith(
            GrabOrderDetailController,
            (args) => new GrabOrderDetailController(args instanceof OrderPool ? args : null),
          ),
        ]),
    },
  ),
  // built from the order whose route it shows; a plain map would give the map no coordinates
  lazyRoute(Routes.orderRoute, 'right', () => import('@/views/order/OrderRoute').then((m) => m.OrderRoute), {
    // This is evaluated after the check below has passed, although it is written first.
    props: (args) => ({ order: args }),
    // The test is on the class, so an order rebuilt as a plain object, for instance from JSON,
    // counts as missing.
    instead: (args) => (args instanceof OrderInfo ? undefined : missingOrder()),
  }),
  lazyRoute(
    Routes.orderPriceConfig,
    'right',
    () => import('@/views/order/PriceRuleConfigPage').then((m) => m.PriceRuleConfigPage),
    {
      // A new controller is made for each call of the factory, so two entries with different
      // arguments do not share one.
      controllers: () =>
        import('@/views/order/PriceRuleConfigController').then(({ PriceRuleConfigController }) => [
          bindWith(PriceRuleConfigController, (args) => new PriceRuleConfigController(args)),
        ]),
    },
  ),
  lazyRoute(
    Routes.orderPricePublicity,
    'right',
    () => import('@/views/order/PricePublicityPage').then((m) => m.PricePublicityPage),
    {
      // The query of the route name is also offered to this factory but not used, so only pushed
      // arguments have an effect.
      controllers: () =>
        import('@/views/order/PricePublicityController').then(({ PricePublicityController }) => [
          bindWith(PricePublicityController, (args) => new PricePublicityController(args)),
        ]),
    },
  ),
];
