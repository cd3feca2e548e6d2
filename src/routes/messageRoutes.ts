/*
 * Lists the message centre, a list and a detail, each fetched on first entry. The centre's
 * controller takes no arguments, while the list and the detail hand theirs to a constructor inside
 * the factory, so what was pushed reaches the controller rather than the page's props.
 */
import type { RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute } from './route';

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
  // each entry has its own controller, made from its arguments: a list or a detail opened above
  // another keeps its own category or message
  lazyRoute(
    Routes.messageList,
    'right',
    () => import('@/views/message/MessageListPage').then((m) => m.MessageListPage),
    {
      // The binding is kept after the first load, but its factory makes a new controller on each
      // call, from the arguments of that call.
      controllers: () =>
        import('@/views/message/MessageListController').then(({ MessageListController }) => [
          bindWith(MessageListController, (args) => new MessageListController(args)),
        ]),
    },
  ),
  lazyRoute(
    Routes.messageDetail,
    'right',
    () => import('@/views/message/MessageDetailPage').then((m) => m.MessageDetailPage),
    {
      controllers: () =>
        import('@/views/message/MessageDetailController').then(({ MessageDetailController }) => [
          bindWith(MessageDetailController, (args) => new MessageDetailController(args)),
        ]),
    },
  ),
];
