/*
 * Exercises the message list from its controller up to the drawn pages, against a mocked API. Each
 * case begins with a fresh signed-in app, then either drives a bare controller or draws a route
 * where the rendered output matters. The service, the recorded calls and the toasts are shared
 * variables replaced at each start, so they must be read after it. Answers can be held back to
 * look at the state while a request is still running.
 */
import { fail, ok } from '@mocks/envelope';
import { server, withStandInApi } from '@mocks/testing';
import { act, fireEvent } from '@testing-library/react';
import { http } from 'msw';
import { AppConfig } from '@/config/AppConfig';
import { clock } from '@/core/frame';
import { navigator } from '@/core/navigator';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import type { DriverMessageService } from '@/services/DriverMessageService';
import { drawRoute, type InboxCalls, startMessageApp } from '@/test-support/messageTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { categoryOfArgs, MessageListController } from './MessageListController';
import { buildRows, dayLabel } from './messageRows';

withStandInApi();

// Imports both page modules up front, so that their first load does not eat into the waiting time
// of a single case; the hook has 30 seconds for it.
beforeAll(async () => {
  await Promise.all([import('./MessageListPage'), import('./MessageDetailPage')]);
}, 30_000);

let service: DriverMessageService;
let calls: InboxCalls;
let toasts: string[];

beforeEach(() => {
  // jsdom lays nothing out: a phone-sized list of 100 px rows
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the list box gets a height: 700 px at 100 px a row leaves about seven rows in view.
    return this.classList.contains('message-list') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 100 : 0;
  });
});

/** The signed-in app; toasts are recorded from then on (a fresh app has a toast host of its own). */
async function start() {
  ({ service, calls } = await startMessageApp());
  toasts = [];
  vi.spyOn(AppMessage.instance, 'show').mockImplementation((message) => void toasts.push(message));
}

afterEach(() => {
  act(() => navigator.reset());
  // Also puts back the HTMLElement getters and the clock, which are patched on shared objects and
  // would leak into later cases.
  vi.restoreAllMocks();
});

/**
 * No page mounts this controller, so onInit is called by hand. It starts the first load without
 * returning its promise, hence the polling of loaded.
 */
async function open(args: unknown): Promise<MessageListController> {
  await start();
  const c = new MessageListController(args);
  c.onInit();
  await vi.waitFor(() => expect(c.pagedList.loaded).toBe(true));
  return c;
}

/** Holds the next answer of `path` back until the returned release is called. */
function holdNext(method: 'get' | 'post', path: string): () => void {
  // A placeholder to satisfy the type: the promise executor below runs synchronously, so the real
  // resolver is in place before the function returns.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // A handler that resolves to undefined makes msw pass the request to the next matching one, so
  // the usual mock answers once the hold is released. Later requests are not held, because of
  // once.
  server.use(http[method](path, () => held.then(() => undefined), { once: true }));
  return release;
}

/** A list box of `travel` px scroll travel, as the page's list attaches it. */
function listBox(c: MessageListController, travel: number) {
  const box = document.createElement('div');
  let top = 0;
  // Own properties shadow the patched prototype getters, which would give this box a height of 0
  // as it lacks the "message-list" class. With a travel of 1000 the scroll extent is 1700 - 700 =
  // 1000.
  Object.defineProperty(box, 'scrollTop', { get: () => top });
  Object.defineProperty(box, 'clientHeight', { get: () => 700 });
  Object.defineProperty(box, 'scrollHeight', { get: () => 700 + travel });
  c.scrollController.attach(box);
  // dispatchEvent runs its listeners synchronously, so an assertion right after scrollTo already
  // sees their effect.
  return (px: number) => {
    top = px;
    box.dispatchEvent(new Event('scroll'));
  };
}

describe('the category of a list', () => {
  // A map is read through its "category", anything else as the value itself. 2.9 is cut to 2, and
  // text that is no number falls back to 5 just like a missing value.
  it.each([
    [{ category: '3' }, 3],
    [{ category: 2.9 }, 2],
    [4, 4],
    ['1', 1],
    [undefined, 5],
    [{}, 5],
    [{ category: '钱包' }, 5],
  ])('%j gives %i', (args, category) => {
    expect(categoryOfArgs(args)).toBe(category);
  });

  it('{"category":"3"} asks for category 3 from page 1, 20 a page; no argument the platform notices', async () => {
    const c = await open({ category: '3' });
    expect(calls.pages).toEqual(['3:1:20']);
    expect(c.pagedList.items.map((m) => m.category)).toEqual([3, 3, 3, 3, 3]);
    // Entries read category:page:size. This second open starts a new app with its own record, so
    // the earlier "3:1:20" is gone from calls.
    const notices = await open(undefined);
    expect([notices.category, calls.pages]).toEqual([5, ['5:1:20']]);
  });
});

describe('day headers', () => {
  beforeEach(() => {
    // Months count from 0 in Date, so now is 10 May 2026, 09:00 local time.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2026, 4, 10, 9, 0).getTime());
  });

  const item = (id: string, createTime: string | null) => DriverMessageItem.fromJson({ id, createTime });
  const shown = (rows: ReturnType<typeof buildRows>) =>
    rows.map((r) => (r.kind === 'header' ? `[${r.label}]` : r.message.id));

  it('heads today, yesterday, a day this year and one of last year', () => {
    // 'b' is only nine hours before now and still counts as yesterday: calendar days decide, not
    // spans of 24 hours.
    const rows = buildRows([
      item('a', '2026-05-10 08:00:00'),
      item('b', '2026-05-09T23:59:00'),
      item('c', '2026-04-23 12:00:00'),
      item('d', '2025-12-31 12:00:00'),
    ]);
    expect(shown(rows)).toEqual(['[今天]', 'a', '[昨天]', 'b', '[4月23日]', 'c', '[2025年12月31日]', 'd']);
  });

  it('keeps two messages of one day under one header with a message without time between them', () => {
    // 'b' and 'c' have no readable day. They neither get a header nor end the day above them,
    // otherwise 'd' would repeat "[5月1日]".
    const rows = buildRows([
      item('a', '2026-05-01 18:00:00'),
      item('b', null),
      item('c', '不是时间'),
      item('d', '2026-05-01 08:00:00'),
    ]);
    expect(shown(rows)).toEqual(['[5月1日]', 'a', 'b', 'c', 'd']);
  });

  it('gives a day ahead the month and day, an unreadable one nothing', () => {
    // 1 June lies ahead of the mocked day but in the same year, so no year is shown. Month 13
    // gives an empty label and does not roll over into the next January.
    expect([dayLabel('2026-06-01 08:00:00'), dayLabel(' '), dayLabel('2026-13-01 08:00:00')]).toEqual([
      '6月1日',
      '',
      '',
    ]);
  });
});

describe('paging', () => {
  it('loads page 2 once within 200 px of the end, however many scroll events come, and no page after the last', async () => {
    const c = await open({ category: 1 });
    expect(c.pagedList.items).toHaveLength(20);
    const scrollTo = listBox(c, 1000);
    // 1000 - 700 leaves 300 px to the end, more than the 200 px limit, so nothing is asked for.
    scrollTo(700);
    expect(calls.pages).toEqual(['1:1:20']);
    const release = holdNext('get', '*/api/driver/message/page');
    // Exactly 200 px are left, and the limit itself counts. The held answer keeps the list busy,
    // so the scroll events that follow return early.
    scrollTo(800);
    for (let px = 801; px <= 1000; px += 20) scrollTo(px);
    expect(c.pagedList.loadingMore).toBe(true);
    release();
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(25));
    expect(calls.pages).toEqual(['1:1:20', '1:2:20']);
    // At the very end, but the 25 messages are complete: hasMore is what stops a request for page
    // 3.
    scrollTo(1000);
    expect([c.pagedList.hasMore, calls.pages.length]).toEqual([false, 2]);
  });
});

describe('"全部已读"', () => {
  it('sends one request for a double tap, dims the action meanwhile, then reads every card', async () => {
    const c = await open({ category: 3 });
    const release = holdNext('post', '*/api/driver/message/read-all');
    // Neither call is awaited yet. Both use the same singleFlight key, made from category 3, so
    // the second joins the run of the first.
    const first = c.markAllRead();
    const second = c.markAllRead();
    // The request is on record while its answer is still held, which lets marking be checked in
    // mid-flight.
    await vi.waitFor(() => expect(calls.readAlls).toEqual(['category=3']));
    expect(c.marking).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(calls.readAlls).toHaveLength(1);
    expect(c.marking).toBe(false);
    expect(c.pagedList.items.every((m) => !m.isUnread)).toBe(true);
    expect([service.countOf(3), service.unreadTotal]).toEqual([0, 0]);
    expect(toasts).toContain('已全部标为已读');
  });

  it.each([
    ['the server’s message', '这一类消息暂不能标为已读', '这一类消息暂不能标为已读'],
    ['"操作失败" without one', '', '操作失败'],
  ])('a refusal shows %s and changes nothing', async (_, msg, shown) => {
    const c = await open({ category: 3 });
    // Only the branch for an unsuccessful response can show the server's own words; the catch has
    // a fixed text. An empty message is falsy and so gives "操作失败".
    server.use(http.post('*/api/driver/message/read-all', () => fail(500, msg), { once: true }));
    await c.markAllRead();
    expect(toasts).toContain(shown);
    // The local counts and cards change only after a success, so the three unread messages stay.
    expect(c.pagedList.items.filter((m) => m.isUnread)).toHaveLength(3);
    expect([service.countOf(3), c.marking]).toEqual([3, false]);
  });

  it('is dimmed on the page while it runs', async () => {
    await start();
    const view = await drawRoute('/message/list', { category: 3 });
    await view.findAllByTestId('message-card', undefined, { timeout: 5000 });
    const action = view.getByRole('button', { name: '全部已读' });
    expect(action).toHaveAttribute('data-enabled', 'true');
    const release = holdNext('post', '*/api/driver/message/read-all');
    // The async act lets React apply the change that follows the tap, so the attribute can be read
    // straight after.
    await act(async () => void fireEvent.click(action));
    expect(action).toHaveAttribute('data-enabled', 'false');
    await act(async () => void fireEvent.click(action));
    release();
    await vi.waitFor(() => expect(action).toHaveAttribute('data-enabled', 'true'));
    expect(calls.readAlls).toHaveLength(1);
    // A read card is drawn at 0.55 opacity, so this shows the new state reaching the cards and not
    // only the records.
    for (const card of view.getAllByTestId('message-card')) expect(card).toHaveStyle({ opacity: '0.55' });
  });
});

describe('opening a message', () => {
  it('lowers the list category’s count for a message without category, once for a double tap', async () => {
    // One unread record with no category of its own, so the list's category 3 has to stand in when
    // the count is lowered.
    server.use(
      http.get('*/api/driver/message/page', () =>
        ok({
          records: [
            {
              id: '9001',
              title: '无分类',
              content: '内容',
              readStatus: 0,
              createTime: '2026-05-01 08:00:00',
            },
          ],
          total: 1,
          current: 1,
          size: 20,
          pages: 1,
        }),
      ),
    );
    const c = await open({ category: 3 });
    const message = c.pagedList.items[0];
    let countWhenOpened: number | undefined;
    // ??= keeps the first reading only, taken as the detail opens; a later route change cannot
    // overwrite it.
    const stop = navigator.addRoutingListener(() => {
      countWhenOpened ??= service.countOf(3);
    });
    // Both taps carry the same message and hence the same singleFlight key: one read request, one
    // detail on the stack.
    await Promise.all([c.openMessage(message), c.openMessage(message)]);
    stop();
    expect(calls.reads).toEqual(['9001']);
    // lowered until the counts come from the server again, right after the detail opened
    expect(countWhenOpened).toBe(2);
    expect(c.pagedList.items[0].isUnread).toBe(false);
    expect(navigator.routeNames()).toEqual(['/home', '/message/detail']);
  });
});

describe('the detail page', () => {
  it('without a message: the title "消息详情", no time and an empty body', async () => {
    await start();
    const view = await drawRoute('/message/detail');
    expect(view.getByRole('heading', { level: 2 })).toHaveTextContent('消息详情');
    // A string argument matches as a substring and cannot assert emptiness, hence the pattern
    // anchored at both ends.
    expect(view.getByTestId('message-detail-time')).toHaveTextContent(/^$/);
    expect(view.getByTestId('message-detail-content')).toHaveTextContent(/^$/);
  });

  it('renders HTML content sanitised: text and the file server’s image kept, no script, handler or script link', async () => {
    await start();
    const image = `https://${AppConfig.fileServerHost}/zuvi-travel/driver/notice/a.png`;
    const content =
      `<p>hi</p><script>window.__ran = true</script><img src="${image}" onerror="window.__ran = true">` +
      '<a href="javascript:alert(1)">看看</a>';
    const view = await drawRoute(
      '/message/detail',
      DriverMessageItem.fromJson({ id: '1', title: '通知', content, createTime: '2026-05-01 08:00:00' }),
    );
    const body = view.getByTestId('message-detail-content');
    expect(body).toHaveTextContent('hi');
    expect(body.querySelector('img')?.getAttribute('src')).toBe(image);
    expect(body.querySelector('script')).toBeNull();
    // Gathers the attribute names of every element left in the body, so a handler on any tag is
    // caught, not just the one on the image.
    const attributes = [...body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // The link may lose its address or be dropped altogether; either passes as long as the script
    // scheme is gone.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    // Both the script and the image's error handler would set this flag, had either run.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('shows content with a lone less-than sign as plain text', async () => {
    await start();
    const view = await drawRoute('/message/detail', DriverMessageItem.fromJson({ content: 'a < b <c' }));
    const body = view.getByTestId('message-detail-content');
    expect(body.textContent).toBe('a < b <c');
    expect(body.children).toHaveLength(0);
    // Here a message exists but has no title, so the heading is "公告", not the "消息详情" of a route
    // without a message.
    expect(view.getByRole('heading', { level: 2 })).toHaveTextContent('公告');
  });
});
