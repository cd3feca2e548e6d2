// Test support for the message pages: a signed-in seed with its inbox and the counts service.
import { MESSAGE_CENTRE_PHONE } from '@mocks/handlers/message';
import { server } from '@mocks/testing';
import { act, render, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { messageRoutes } from '@/routes/messageRoutes';
import { DriverMessageService } from '@/services/DriverMessageService';
import { startSignedIn } from './orderTakingTestApp';

/** Plain pages where messages lead. */
const TARGETS = [
  '/bootstrap',
  '/home',
  '/mine/wallet',
  '/mine/driverCenter',
  '/activity/detail',
  '/activity/center',
];

/** What the inbox calls asked for, as they were sent. */
export interface InboxCalls {
  /** The read marks, by message id. */
  reads: string[];
  /** "read-all" queries ("" without one). */
  readAlls: string[];
  /** Page queries, "category:pageNum:pageSize" ("" for no category). */
  pages: string[];
  unread: number;
}

function recordInboxCalls(): InboxCalls {
  const calls: InboxCalls = { reads: [], readAlls: [], pages: [], unread: 0 };
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname;
    const q = url.searchParams;
    if (path.includes('/driver/message/read/')) calls.reads.push(decodeURIComponent(path.split('/read/')[1]));
    else if (path.endsWith('/driver/message/read-all')) calls.readAlls.push(q.toString());
    else if (path.endsWith('/driver/message/page'))
      calls.pages.push(`${q.get('category') ?? ''}:${q.get('pageNum')}:${q.get('pageSize')}`);
    else if (path.endsWith('/driver/message/unread')) calls.unread++;
  });
  return calls;
}

/**
 * A fresh app on "/home" with the seed of `phone` signed in (by default the one with three unread
 * wallet messages) and `DriverMessageService` registered with its counts loaded.
 */
export async function startMessageApp(
  phone = MESSAGE_CENTRE_PHONE,
): Promise<{ service: DriverMessageService; calls: InboxCalls }> {
  await startSignedIn(
    [
      ...TARGETS.map((name) => ({ name, page: () => <div>{name}</div>, transition: 'none' as const })),
      ...messageRoutes,
    ],
    phone,
  );
  const calls = recordInboxCalls();
  const service = locator.register(DriverMessageService, new DriverMessageService(), { permanent: true });
  // the counts as the server has them now (the start's own request may still be on its way)
  await service.refreshUnread();
  void navigator.replaceAll('/home');
  return { service, calls };
}

/** Draws the navigator's pages and pushes `route`; the page's scope once it is drawn. */
export async function drawRoute(route: string, args?: unknown) {
  render(<NavigatorHost />);
  await act(async () => void navigator.push(route, args));
  const root = await vi.waitFor(
    () => {
      const el = document.querySelector(`[data-route="${route}"]`) as HTMLElement | null;
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  return within(root);
}
