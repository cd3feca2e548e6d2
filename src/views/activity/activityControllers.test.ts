/*
 * Exercises the activity centre and history controllers without any view, against mocked HTTP and
 * the real navigator. Animation frames are held in a queue and run only by nextFrame, so a test
 * decides when a controller checks whether its list fills the screen. Scrolling is played on bare
 * elements with fixed sizes attached to the controller. The results are read mainly from the
 * requests sent, the paged list, the toasts and the current route. Controllers made through start
 * are disposed after each test.
 */
import { ok } from '@mocks/envelope';
import { server } from '@mocks/testing';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import { ActivityHistoryCardVo } from '@/models/activity/ActivityHistoryCardVo';
import { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { sentTo, toasts, withWalletApi } from '@/test-support/walletTestApp';
import { ActivityCenterController } from './ActivityCenterController';
import { HistoryBenefitController } from './HistoryBenefitController';

withWalletApi();

// Frames come when the test says: what a controller asks for after the next frame waits for it.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // push returns the new queue length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => vi.unstubAllGlobals());

async function nextFrame() {
  // Emptying the queue first means a callback that asks for another frame waits for the next call
  // instead of running in this one.
  const due = frames.splice(0);
  for (const cb of due) cb(performance.now());
  // the after-frame callback is a task behind the frame
  await new Promise((r) => setTimeout(r, 0));
}

const started: { dispose(): void }[] = [];
afterEach(() => {
  // splice empties the list as well, so a later test does not dispose these again. The test that
  // closes its controller itself gets a second dispose here, which must do no harm.
  for (const c of started.splice(0)) c.dispose();
});

/**
 * Runs onInit, where loading begins, and registers the controller for disposal.
 */
function start<T extends { onInit(): void; dispose(): void }>(c: T): T {
  c.onInit();
  started.push(c);
  return c;
}

/** A list's scrolling element of the given sizes. */
function scroller(scrollHeight: number, clientHeight: number) {
  // jsdom has no layout and reports zero for both heights, so they are defined on the element
  // itself.
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true });
  return el;
}

/**
 * Setting scrollTop in jsdom fires no event, so the scroll event is dispatched by hand.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

/**
 * The tab and page number of each list request in the order sent, as strings from the query.
 */
const listPages = () =>
  sentTo('/driver/activity/list').map((r) => [
    r.url.searchParams.get('tab'),
    r.url.searchParams.get('pageNum'),
  ]);

/**
 * Waits for page 1 of the list only. The summary may still be on its way, so tests that depend on
 * it wait for it separately.
 */
async function loadedCentre() {
  const c = start(new ActivityCenterController());
  await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
  return c;
}

describe('the activity centre controller', () => {
  it('loads the summary and tab 1 together, and sums the counts', async () => {
    const c = start(new ActivityCenterController());
    // Before the summary arrives both counts read 0, not null.
    expect([c.pendingJoinCount, c.pendingCompleteCount]).toEqual([0, 0]);
    await vi.waitFor(() => expect(c.summary).not.toBeNull());
    expect([c.pendingJoinCount, c.pendingCompleteCount]).toEqual([3, 2]);
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
    expect(listPages()).toEqual([['1', '1']]);
    expect(sentTo('/driver/activity/list')[0].url.searchParams.get('pageSize')).toBe('10');
  });

  it('keeps the counts when a summary comes without data', async () => {
    const c = await loadedCentre();
    await vi.waitFor(() => expect(c.summary).not.toBeNull());
    server.use(http.get('*/api/driver/activity/homeCount', () => ok(null)));
    await c.fetchSummary();
    expect([c.pendingJoinCount, c.pendingCompleteCount]).toEqual([3, 2]);
  });

  it('asks the next page with 200 px left, not with 201, and once while a page is on its way', async () => {
    const c = await loadedCentre();
    // The furthest scroll is 2000 - 600 = 1400 px, so a top of 1199 leaves 201 px and 1200 leaves
    // 200.
    const el = scroller(2000, 600);
    c.scrollController.attach(el);
    scrollTo(el, 1199);
    c.onScrollNotification(201);
    expect(listPages()).toEqual([['1', '1']]);
    scrollTo(el, 1200);
    // the list's own notification of the same scroll, and more scrolling, while page 2 loads
    c.onScrollNotification(200);
    // At the very bottom, with page 2 still loading, this must not send a second request.
    scrollTo(el, 1400);
    expect(c.pagedList.isBusy).toBe(true);
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(20));
    expect(listPages()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
  });

  it('fills a screen the first page does not fill, page after page until none is left', async () => {
    const c = await loadedCentre();
    // the cards all fit: nothing scrolls
    c.scrollController.attach(scroller(600, 600));
    // With nothing to scroll no scroll event can ask for more, so each frame brings one page: 10,
    // then 20, then 25 items.
    await nextFrame();
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(20));
    await nextFrame();
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(25));
    expect(c.pagedList.hasMore).toBe(false);
    // Two more frames show that no page 4 is asked for once hasMore is false.
    await nextFrame();
    await nextFrame();
    expect(listPages().map(([, p]) => p)).toEqual(['1', '2', '3']);
  });

  it('asks nothing more once the list can scroll, nor when no list is drawn', async () => {
    const c = await loadedCentre();
    // No element is attached yet, so this frame must not send a request.
    await nextFrame();
    c.scrollController.attach(scroller(1800, 600));
    // Page 2 is asked for explicitly; the frame after it finds 1800 px of content in a 600 px view
    // and asks for nothing.
    await c.loadMore();
    await nextFrame();
    expect(listPages()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
  });

  it('shows a tab loaded before without a request, from the top', async () => {
    const c = await loadedCentre();
    const el = scroller(2000, 600);
    c.scrollController.attach(el);
    scrollTo(el, 500);
    await c.switchTab(2);
    // The list's key is the tab number starting at 1, while selectedTabIndex starts at 0.
    expect(c.pagedList.currentKey).toBe(2);
    expect(c.selectedTabIndex).toBe(1);
    expect(c.pagedList.items.every((a) => a.baseType === 2)).toBe(true);
    scrollTo(el, 300);
    // Tab 1 still has its ten items, so going back sends no request, and the scroll position
    // returns to 0.
    await c.switchTab(1);
    expect(el.scrollTop).toBe(0);
    expect(c.pagedList.items).toHaveLength(10);
    expect(listPages()).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
  });

  it("shows the server's refusal of an unknown tab and keeps its place", async () => {
    const c = await loadedCentre();
    await c.switchTab(7);
    expect(toasts()).toContain('活动分类不存在');
    expect(c.pagedList.items).toEqual([]);
    expect(c.selectedTabIndex).toBe(0);
  });

  it('opens a card with its id, base type and reward rule as text; one without id warns', async () => {
    const c = await loadedCentre();
    const first = c.pagedList.items[0];
    // Not awaited, since the promise stays pending until the detail page is left; the route has
    // already changed when the call returns.
    void c.openCard(first);
    expect(navigator.current).toBe('/activity/detail');
    expect(navigator.currentArgs).toEqual({
      activityId: '7001',
      baseType: 1,
      activityAwardText: '本月完成20单，奖励200元',
    });
    navigator.pop();
    await c.openActivityDetail(null, 1, '');
    await c.openCard(ActivityListCardVo.fromJson({ title: '无编号' }));
    // Two calls without an id, yet the list of toasts holds the warning once.
    expect(toasts()).toEqual(['活动信息无效']);
    expect(navigator.current).toBe('/bootstrap');
  });

  it('reloads once on a return from the detail with a mark, and not at all without one', async () => {
    const c = await loadedCentre();
    await vi.waitFor(() => expect(c.summary).not.toBeNull());
    // Counts taken after both first loads have finished, so any later growth comes from a return.
    const before = { list: listPages().length, summary: sentTo('/homeCount').length };

    const plain = c.openActivityDetail('7002', 1, '');
    navigator.pop();
    await plain;
    expect([listPages().length, sentTo('/homeCount').length]).toEqual([before.list, before.summary]);

    const marked = c.openActivityDetail('7001', 1, '');
    // The mark is set while the detail is open and is used up by the return.
    c.markReloadOnVisible();
    navigator.pop();
    await marked;
    expect(c.reloadOnVisible).toBe(false);
    expect(listPages().slice(before.list)).toEqual([['1', '1']]);
    expect(sentTo('/homeCount').length).toBe(before.summary + 1);

    // A third visit without a new mark shows that the earlier one was cleared.
    const again = c.openActivityDetail('7001', 1, '');
    navigator.pop();
    await again;
    expect(listPages().length).toBe(before.list + 1);
  });

  it('keeps a mark made with no detail open until the next return, and ignores a return after closing', async () => {
    const c = await loadedCentre();
    c.markReloadOnVisible();
    const count = listPages().length;
    const first = c.openActivityDetail('7001', 1, '');
    navigator.pop();
    await first;
    expect(listPages().length).toBe(count + 1);

    c.markReloadOnVisible();
    const open = c.openActivityDetail('7001', 1, '');
    // The mark is still set when the controller is disposed, so only the disposal can hold back
    // the reload on return.
    c.dispose();
    navigator.pop();
    await open;
    expect(listPages().length).toBe(count + 1);
  });
});

describe('the history benefits controller', () => {
  it('loads page 1, fills the screen, and draws records as cards', async () => {
    const c = start(new HistoryBenefitController());
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
    expect(c.cards[0]).toBeInstanceOf(ActivityListCardVo);
    expect(c.cards[0].cta?.displayLabel).toBe('查看权益');
    expect(c.cards[1].statusLabel).toBe('已结束');
    // Content of 500 px in a 600 px view leaves room, so the next frame loads page 2, which adds
    // the last 3 records.
    c.scrollController.attach(scroller(500, 600));
    await nextFrame();
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(13));
    expect(c.pagedList.hasMore).toBe(false);
    // The history requests carry only paging parameters, with no tab as in the centre's list.
    expect(sentTo('/driver/activity/history').map((r) => [...r.url.searchParams.keys()].sort())).toEqual([
      ['pageNum', 'pageSize'],
      ['pageNum', 'pageSize'],
    ]);
  });

  it('opens a record with its id and base type, warns for one without id, and reloads nothing after', async () => {
    const c = start(new HistoryBenefitController());
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
    c.openActivityDetail(c.pagedList.items[0]);
    expect(navigator.currentArgs).toEqual({ activityId: '6001', baseType: 2 });
    navigator.pop();
    c.openActivityDetail(ActivityHistoryCardVo.fromJson({ title: 'x' }));
    expect(toasts()).toEqual(['活动信息无效']);
    // A pause long enough for an unwanted reload to show up before the requests are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo('/driver/activity/history')).toHaveLength(1);
  });
});
