/*
 * Tests the message centre at two levels against a mock inbox. The first group builds the
 * controller by hand, calls its methods and compares the recorded requests, the service's counts
 * and the cards' read state. The second draws the "/message" route and checks what the page makes
 * of the same data. The helper start() or startMessageApp() must run first in each test, since it
 * supplies the service and the call records that the assertions read.
 */
import { fail, ok } from '@mocks/envelope';
import { inboxOf, setUnreadCount } from '@mocks/handlers/message';
import { server, withStandInApi } from '@mocks/testing';
import { act, fireEvent } from '@testing-library/react';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import type { DriverMessageService } from '@/services/DriverMessageService';
import { drawRoute, type InboxCalls, startMessageApp } from '@/test-support/messageTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { MessageCenterController } from './MessageCenterController';

withStandInApi();

// the page's code, fetched once ahead: its first load can take seconds on a busy machine
beforeAll(async () => {
  await Promise.all([
    import('./MessageCenterPage'),
    import('./MessageListPage'),
    import('./MessageDetailPage'),
  ]);
}, 30_000);

let service: DriverMessageService;
let calls: InboxCalls;

beforeEach(async () => {
  // Replaces the app's message display with a no-op, so the failures provoked below show nothing.
  vi.spyOn(AppMessage.instance, 'show').mockImplementation(() => {});
});

afterEach(() => {
  // Navigation state outlives a test, so pages opened by one case are removed before the next
  // checks its route names.
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/**
 * Calls onInit by hand because no page mounts the controller here. It waits for at least one
 * message, so it cannot be used with an empty inbox.
 */
async function start(phone?: string): Promise<MessageCenterController> {
  ({ service, calls } = await startMessageApp(phone));
  const c = new MessageCenterController();
  c.onInit();
  await vi.waitFor(() => expect(c.latest.length).toBeGreaterThan(0));
  return c;
}

/**
 * Turns the per-category counts into a plain object, so total and categories compare in one
 * toEqual, as in [3, { 3: 3 }].
 */
const counts = () => [service.unreadTotal, Object.fromEntries(service.unreadByCategory)];
const unreadIds = (c: MessageCenterController) => c.latest.filter((m) => m.isUnread).map((m) => m.id);

describe('the centre', () => {
  it('asks for the ten newest of every category and the counts', async () => {
    const c = await start();
    // A single request for page 1 with size 10, and nothing before the first colon, as the
    // controller passes no category.
    expect(calls.pages).toEqual([':1:10']);
    expect(c.latest).toHaveLength(10);
    expect(counts()).toEqual([3, { 3: 3 }]);
  });

  it('"全部已读" that succeeds clears every count and reads every card at once; one that fails keeps both', async () => {
    const c = await start('13800138000');
    // More than one unread card is required, otherwise reading a single card would look the same
    // as reading all.
    expect(unreadIds(c).length).toBeGreaterThan(1);
    const before = counts();
    // With once, only the first call is refused. The second markAllRead reaches the regular
    // handler and succeeds.
    server.use(http.post('*/api/driver/message/read-all', () => fail(500, '服务器繁忙'), { once: true }));
    await c.markAllRead();
    expect(counts()).toEqual(before);
    expect(unreadIds(c).length).toBeGreaterThan(1);

    await c.markAllRead();
    // The refused call is recorded as well, hence two entries.
    expect(calls.readAlls).toEqual(['', '']);
    expect([counts(), unreadIds(c)]).toEqual([[0, {}], []]);
  });

  it('a failed load keeps the messages shown', async () => {
    const c = await start();
    server.use(http.get('*/api/driver/message/page', () => fail(500, '服务器繁忙'), { once: true }));
    await c.reload();
    // The loading flag is checked too: the finally block has to clear it after a failure.
    expect([c.latest.length, c.loading]).toEqual([10, false]);
  });

  it('a double tap on an unread card reads it once, lowers its count by one and opens one page', async () => {
    const c = await start();
    const newest = c.latest[0];
    expect(newest.isUnread).toBe(true);
    // Both taps start before either finishes. They carry the same message key, so singleFlight
    // gives the second the first one's promise.
    await Promise.all([c.openMessage(newest), c.openMessage(newest)]);
    expect(calls.reads).toEqual([newest.id]);
    // Started from [3, { 3: 3 }]; a tap counted twice would leave 1 instead of 2.
    expect(counts()).toEqual([2, { 3: 2 }]);
    expect(navigator.routeNames()).toEqual(['/home', '/message/detail']);
    // Looks at the list again and not at newest, because the controller replaces items with copies
    // or reloaded ones.
    expect(c.latest[0].isUnread).toBe(false);
  });

  it('lowers the count before the target opens, and reloads right after', async () => {
    const c = await start();
    let countWhenOpened: number | undefined;
    const stop = navigator.addRoutingListener((current) => {
      // Takes the count at the moment the route changes. The ??= keeps the first reading, so later
      // routing events cannot overwrite it.
      if (current === '/message/detail') countWhenOpened ??= service.countOf(3);
    });
    const pagesBefore = calls.pages.length;
    await c.openMessage(c.latest[0]);
    stop();
    expect(countWhenOpened).toBe(2);
    // One more page request, made although the detail page is still open: openMessage does not
    // wait for the driver to come back.
    expect(calls.pages.length).toBe(pagesBefore + 1);
  });

  it('reloads the counts and the newest messages once the category list is closed', async () => {
    const c = await start();
    // Kept and awaited only after the pop, because openCategory goes on to its reload when the
    // list closes. Awaiting it here would never finish.
    const back = c.openCategory(3);
    await vi.waitFor(() => expect(navigator.current).toBe('/message/list'));
    expect(navigator.currentArgs).toEqual({ category: 3 });
    // meanwhile the server's inbox changed
    setUnreadCount('13800138007', 5);
    // Taken just before the list closes, so the difference counts only the request that closing it
    // causes.
    const pagesBefore = calls.pages.length;
    await act(async () => navigator.pop());
    await back;
    expect(calls.pages.length).toBe(pagesBefore + 1);
    expect(service.unreadTotal).toBe(5);
    expect(unreadIds(c)).toHaveLength(5);
  });
});

describe('the centre page', () => {
  it('shows the badge 3 on the wallet tile alone and "最新" on the first card only', async () => {
    ({ service, calls } = await startMessageApp());
    const view = await drawRoute('/message');
    const cards = await view.findAllByTestId('message-card', undefined, { timeout: 5000 });
    expect(cards).toHaveLength(10);
    // The anchored pattern reads badge, name and caption in a row: 3, 钱包, 收支到账. Any extra text in
    // the tile would fail it.
    expect(view.getByTestId('message-category-3')).toHaveTextContent(/^3钱包收支到账$/);
    for (const category of [1, 2, 4, 5])
      expect(
        view.getByTestId(`message-category-${category}`).querySelector('.message-unread-dot'),
      ).toBeNull();
    // Comparing with [cards[0]] proves both that the first card has the ribbon and that no other
    // card does.
    expect(cards.filter((card) => card.textContent?.includes('最新'))).toEqual([cards[0]]);
    expect(view.getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    expect(view.getByText('与您有关的重要消息，我们都会及时通知')).toBeInTheDocument();
  });

  it('gives no ribbon to a first card that is read, and dims read cards', async () => {
    ({ service, calls } = await startMessageApp());
    // Changes the mock server's own rows before the page is drawn, so its first load already
    // brings read messages.
    for (const row of inboxOf('13800138007')) row.readStatus = 1;
    const view = await drawRoute('/message');
    const cards = await view.findAllByTestId('message-card', undefined, { timeout: 5000 });
    expect(view.queryByText('最新')).toBeNull();
    expect(cards[0]).toHaveStyle({ opacity: '0.55' });
  });

  it('with no messages: "暂无消息" and no badges', async () => {
    // Set before the app starts, and without once, so start-up and later reloads alike find an
    // empty inbox.
    server.use(
      http.get('*/api/driver/message/page', () =>
        ok({ records: [], total: 0, current: 1, size: 10, pages: 0 }),
      ),
      http.get('*/api/driver/message/unread', () => ok({ total: 0, categoryCount: {} })),
    );
    ({ service, calls } = await startMessageApp());
    const view = await drawRoute('/message');
    expect(await view.findByText('暂无消息', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(view.getByTestId('message-empty').querySelector('img')?.getAttribute('src')).toContain(
      'static/image/nodata/nodata_list.png',
    );
    expect(document.querySelectorAll('.message-unread-dot')).toHaveLength(0);
  });

  it('a tile opens its category list', async () => {
    ({ service, calls } = await startMessageApp());
    const view = await drawRoute('/message');
    await view.findAllByTestId('message-card', undefined, { timeout: 5000 });
    // The async act lets the navigation and the updates it triggers settle before the route is
    // checked.
    await act(async () => void fireEvent.click(view.getByTestId('message-category-2')));
    expect([navigator.current, navigator.currentArgs]).toEqual(['/message/list', { category: 2 }]);
  });
});
