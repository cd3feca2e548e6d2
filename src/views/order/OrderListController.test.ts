import { fail, ok } from '@mocks/envelope';
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import { OrderListController } from './OrderListController';

withStandInApi();

/**
 * Page numbers of the list requests in sending order, one entry per request, so a dropped load
 * shows as a missing entry.
 */
let asked: number[];
let sent: string[];
let toasted: string[];

beforeEach(async () => {
  await freshApp();
  await registerSessionServices();
  await storeSeedToken('13800138000');
  locator.register(DictService, new DictService(), { permanent: true });
  asked = [];
  sent = [];
  // The event fires before a handler answers, so a request that a test holds open is already
  // counted.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push(url.pathname);
    if (url.pathname.endsWith('/queryOrderList')) asked.push(Number(url.searchParams.get('pageNum')));
  });
  toasted = [];
  // Replacing `show` keeps messages off the screen; `void` discards the new length that `push`
  // returns.
  vi.spyOn(AppMessage.instance, 'show').mockImplementation((message) => void toasted.push(message));
});

afterEach(() => vi.restoreAllMocks());

/** The server's pages as the test gives them: `answer(pageNum)` is the envelope of that page. */
function answerPages(answer: (pageNum: number) => Response | Promise<Response>) {
  // `server.use` puts the handler in front of earlier ones, so a second call within a test changes
  // the answer from then on.
  server.use(
    http.get('*/api/driver/order/queryOrderList', ({ request }) =>
      answer(Number(new URL(request.url).searchParams.get('pageNum'))),
    ),
  );
}

const trips = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), status: 4, passengerOrderList: [] }));
/**
 * Ids start at `current * 100`, so page 3 holds 300 to 309 and each id tells which page it came
 * from. `n` changes the records only: `page(1, 1, 3)` has 3 records and still a total of 10.
 */
const page = (current: number, pages: number, n = 10) =>
  ok({ records: trips(current * 100, n), total: pages * 10, size: 10, current, pages });
const ids = (c: OrderListController) => c.orderList.map((t) => t.id);

/** A list the way its page holds it, with a scrolling box of `max` px of travel. */
function listBox(c: OrderListController, max: number) {
  const box = document.createElement('div');
  let top = 0;
  Object.defineProperty(box, 'scrollTop', { get: () => top });
  Object.defineProperty(box, 'clientHeight', { get: () => 700 });
  // Height less the visible 700 px leaves exactly `max` px to scroll.
  Object.defineProperty(box, 'scrollHeight', { get: () => 700 + max });
  c.scrollController.attach(box);
  return {
    scrollTo(px: number) {
      // The position must change before the event, because listeners run during `dispatchEvent`
      // and read it there.
      top = px;
      box.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('paging', () => {
  it('loads page 1 once the dictionaries are there, then each next page after the one the server sent', async () => {
    // Page 1 is answered as page 3 so that "the server's page plus one" (4) differs from "the page
    // asked for plus one" (2).
    answerPages((n) => (n === 1 ? page(3, 5) : page(n, 5)));
    let releaseDicts: () => void = () => {};
    const dictsHeld = new Promise<void>((r) => (releaseDicts = r));
    // held, then answered by the stand-in
    server.use(http.get('*/api/dict/queryDictList', () => dictsHeld.then(() => undefined)));
    const c = new OrderListController();
    c.onInit();
    await vi.waitFor(() => expect(sent.filter((p) => p.endsWith('/queryDictList'))).toHaveLength(3));
    // A pause long enough for a list request sent too early to show up in `asked`.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toEqual([]);
    releaseDicts();
    await vi.waitFor(() => expect(c.orderList).toHaveLength(10));
    // the server said it sent page 3: the next is 4, not 2
    expect([c.page, c.hasMore]).toEqual([4, true]);
    await c.loadMore();
    expect(asked).toEqual([1, 4]);
    expect(ids(c)).toEqual([...trips(300, 10), ...trips(400, 10)].map((t) => t.id));
  });

  it('stops at the page the server calls the last, until a refresh', async () => {
    answerPages(() => page(1, 1, 3));
    const c = new OrderListController();
    await c.loadOrderList();
    // Page 1 of 1 leaves `hasMore` false, and `page` moves on only while there is more, so it
    // stays 1.
    expect([c.orderList.length, c.hasMore, c.page]).toEqual([3, false, 1]);
    const box = listBox(c, 400);
    c.scrollController.addListener(c._onScroll);
    box.scrollTo(400);
    // The scroll above asks for nothing because `hasMore` is false. `loadOrderList` itself does
    // not look at `hasMore`, so the refresh does send the second request for page 1.
    await c.refresh();
    expect(asked).toEqual([1, 1]);
  });

  it('drops a load asked for while one runs', async () => {
    let release: () => void = () => {};
    answerPages(async () => {
      // `release` gets its real value only once the handler runs, hence the wait for `asked`
      // before it is called.
      await new Promise<void>((r) => (release = r));
      return page(1, 3);
    });
    const c = new OrderListController();
    const first = c.loadOrderList();
    await vi.waitFor(() => expect(asked).toEqual([1]));
    // Both calls return at once on `isLoading`, so awaiting them does not wait for the held
    // request.
    await c.refresh();
    await c.loadMore();
    release();
    await first;
    expect(asked).toEqual([1]);
    expect([c.orderList.length, c.page, c.isLoading]).toEqual([10, 2, false]);
  });

  it('a refresh answered without data shows the empty list and no message', async () => {
    answerPages(() => page(1, 3));
    const c = new OrderListController();
    await c.loadOrderList();
    answerPages(() => ok(null));
    await c.refresh();
    // The refresh had already emptied the list and reset `page` and `hasMore`; an answer without
    // data returns early and leaves those values.
    expect([c.orderList, c.hasMore, c.page, c.isLoading]).toEqual([[], true, 1, false]);
    expect(toasted).toEqual([]);
  });

  it('a failed further page keeps the list and says why; the next try asks for the same page', async () => {
    answerPages((n) => (n === 1 ? page(1, 3) : fail(1001, '行程查询繁忙')));
    const c = new OrderListController();
    await c.loadOrderList();
    await c.loadMore();
    expect(toasted).toEqual(['行程查询繁忙']);
    // A code other than 200 returns before `page` is touched, so it still names the failed page 2.
    expect([c.orderList.length, c.page, c.hasMore]).toEqual([10, 2, true]);
    answerPages((n) => page(n, 3));
    await c.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(c.orderList).toHaveLength(20);
  });
});

describe('loading near the end', () => {
  it('within 200 px of the end starts the next page, not while one loads, and again once it has', async () => {
    let release: () => void = () => {};
    answerPages(async (n) => {
      if (n === 2) await new Promise<void>((r) => (release = r));
      return page(n, 3);
    });
    const c = new OrderListController();
    await c.loadOrderList();
    const box = listBox(c, 2000);
    c.scrollController.addListener(c._onScroll);

    // The limit is 2000 - 200 = 1800 px and counts as reached at 1800 itself; 1799 is one short.
    box.scrollTo(1799);
    await Promise.resolve();
    expect(asked).toEqual([1]);
    box.scrollTo(1800);
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    // 150 px before the end while page 2 loads: nothing more
    box.scrollTo(1850);
    expect(asked).toEqual([1, 2]);
    release();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    box.scrollTo(1850);
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]));
  });

  it('leaving the page lets go of the list', async () => {
    answerPages((n) => page(n, 3));
    const c = new OrderListController();
    await c.loadOrderList();
    const box = listBox(c, 2000);
    c.scrollController.addListener(c._onScroll);
    c.dispose();
    box.scrollTo(2000);
    await Promise.resolve();
    expect(asked).toEqual([1]);
    // The box stands at 2000, so an offset of 0 shows that the scroll controller no longer reads
    // it.
    expect(c.scrollController.offset).toBe(0);
  });
});

describe('the stand-in trip list', () => {
  it('pages the approved seed 10, 10 and 5 trips; a page beyond the last is empty with the totals', async () => {
    const c = new OrderListController();
    await c.loadOrderList();
    await c.loadMore();
    await c.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect([c.orderList.length, c.hasMore]).toEqual([25, false]);
    // the trip not yet started first, history and grouped trips among the rest
    expect(c.orderList[0].id).toBe('1790000000000000888');
    expect(c.orderList.some((t) => t.passengerOrderList.length >= 2 && t.serverType === 1)).toBe(true);
    expect(c.orderList.some((t) => t.passengerOrderList.length === 1)).toBe(true);
    expect(c.orderList.some((t) => t.status === 5)).toBe(true);
    const { queryOrderList } = await import('@/api/order');
    // After the last page `c.page` stays 3, so page 4 has to be asked for through the API function
    // directly.
    const beyond = await queryOrderList(4);
    expect(beyond.data?.toJson()).toMatchObject({ records: [], total: 25, current: 4, pages: 3 });
  });

  it('a driver without trips gets none', async () => {
    await storeSeedToken('13800138002');
    const c = new OrderListController();
    await c.loadOrderList();
    expect([c.orderList, c.hasMore]).toEqual([[], false]);
  });
});
