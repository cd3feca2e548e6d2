/*
 * Lists the activity pages as lazy routes, so listing them here fetches none of their code. When
 * an entry is loaded, the page and its controller module are imported side by side, and the
 * controller bindings are built from the module that arrives. The centre and the benefit history
 * need nothing from the caller and use bind, while the detail and the reward record are built from
 * the entry's arguments and query.
 */
import type { RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute } from './route';

export const activityRoutes: RouteDef[] = [
  lazyRoute(
    Routes.activityCenter,
    'right',
    () => import('@/views/activity/ActivityCenterPage').then((m) => m.ActivityCenterPage),
    {
      controllers: () =>
        import('@/views/activity/ActivityCenterController').then((m) => [bind(m.ActivityCenterController)]),
    },
  ),
  lazyRoute(
    Routes.activityHistoryBenefit,
    'right',
    () => import('@/views/activity/HistoryBenefitPage').then((m) => m.HistoryBenefitPage),
    {
      controllers: () =>
        import('@/views/activity/HistoryBenefitController').then((m) => [bind(m.HistoryBenefitController)]),
    },
  ),
  lazyRoute(
    Routes.activityDetail,
    'right',
    () => import('@/views/activity/ActivityDetailPage').then((m) => m.ActivityDetailPage),
    {
      controllers: () =>
        import('@/views/activity/ActivityDetailController').then((m) => [
          // each entry its own activity, from its arguments or, for an app link, its query
          bindWith(m.ActivityDetailController, (args, query) => new m.ActivityDetailController(args, query)),
        ]),
    },
  ),
  lazyRoute(
    Routes.activityRewardRecord,
    'right',
    () => import('@/views/activity/RewardRecordPage').then((m) => m.RewardRecordPage),
    {
      // Both sources are handed on unread, so the constructor decides between arguments and query.
      controllers: () =>
        import('@/views/activity/RewardRecordController').then((m) => [
          bindWith(m.RewardRecordController, (args, query) => new m.RewardRecordController(args, query)),
        ]),
    },
  ),
];
