import type { RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, lazyRoute } from './route';

export const messageRoutes: RouteDef[] = [
  lazyRoute(
    Routes.message,
    'right',
    () => import('@/views/message/MessageCenterPage').then((m) => m.MessageCenterPage),
    {
      controllers: () =>
        import('@/views/message/MessageCenterController').then((m) => [bind(m.MessageCenterController)]),
    },
  ),
  lazyRoute(
    Routes.messageList,
    'right',
    () => import('@/views/message/MessageListPage').then((m) => m.MessageListPage),
    {
      controllers: () =>
        import('@/views/message/MessageListController').then((m) => [
          bind(m.MessageListController, { keepFactory: true }),
        ]),
    },
  ),
  lazyRoute(
    Routes.messageDetail,
    'right',
    () => import('@/views/message/MessageDetailPage').then((m) => m.MessageDetailPage),
    {
      controllers: () =>
        import('@/views/message/MessageDetailController').then((m) => [
          bind(m.MessageDetailController, { keepFactory: true }),
        ]),
    },
  ),
];
