/*
 * Tests paging in two layers: how PageData reads differently shaped page bodies, and how
 * PagedRequest walks through pages fetched by requestClient.getPage. The second layer runs against
 * a mocked /api/list whose answer depends on the tab parameter, which carries the PagedRequest
 * key, so a test picks its scenario by picking a key. The handler logs each request as tab:page in
 * pageRequests, and several tests compare that whole log to prove which loads reached the network
 * and which were skipped.
 */
import { fail, ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { PageData } from '@/models/common/PageData';
import { PagedRequest } from './paging';

withStandInApi();

/**
 * Item parser for both groups; throwing on a non-string is how it marks a row as unreadable, which
 * the test of left-out rows depends on.
 */
const asText = (raw: unknown): string => {
  if (typeof raw !== 'string') throw new Error('not a text');
  return raw;
};

describe('PageData', () => {
  // With a total, 25 rows at size 10 make 3 pages, so page 1 has more and page 3 has not; without
  // one, a full page of 10 counts as a sign of more and 9 rows do not.
  it.each([
    [
      'a page of 10 under "records" with total 25',
      { records: Array(10).fill('a'), total: 25, current: 1, size: 10 },
      true,
    ],
    ['the last page of 25', { records: Array(5).fill('a'), total: 25, current: 3, size: 10 }, false],
    ['a full page without totals', { list: Array(10).fill('a'), pageSize: 10 }, true],
    ['a short page without totals', { list: Array(9).fill('a'), pageSize: 10 }, false],
    ['page size 0 without totals', { rows: [], pageSize: 0 }, false],
    ['page size 0 with a total', { rows: ['a'], total: 5, pageSize: 0 }, false],
    ['total pages given', { items: ['a'], pages: 3, pageNum: 2, pageSize: 1 }, true],
  ])('%s: hasMore %s', (_n, raw, more) => {
    expect(PageData.fromJson(raw, asText).hasMore).toBe(more);
  });

  it('reads a bare list as the only page', () => {
    const page = PageData.fromJson(['a', 'b', 'c'], asText, { defaultPageSize: 10 });
    expect([page.total, page.totalPages, page.hasMore]).toEqual([3, 1, false]);
  });

  it('leaves out rows the item parser cannot read and keeps the rest in order', () => {
    const page = PageData.fromJson({ records: ['a', 1, 'b', null, 'c'] }, asText);
    expect(page.records).toEqual(['a', 'b', 'c']);
  });
});

describe('PagedRequest over getPage', () => {
  const ROWS = Array.from({ length: 25 }, (_, i) => `row${i + 1}`);
  let pageRequests: string[];

  beforeEach(async () => {
    await freshApp();
    await storeSeedToken('13800138000');
    pageRequests = [];
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams;
        const num = Number(q.get('pageNum'));
        const size = Number(q.get('pageSize'));
        pageRequests.push(`${q.get('tab')}:${num}`);
        if (q.get('tab') === 'empty') return ok(null);
        if (q.get('tab') === 'broken') return fail(500, '加载失败了');
        // A Response without options has status 200, so the failure has to come from the body not
        // being a readable envelope.
        if (q.get('tab') === 'portal') return new Response('<html>请先登录 Wi-Fi</html>');
        // Pages count from 1: page 3 at size 10 takes slice(20, 30), which yields the last 5 of
        // the 25 rows.
        return ok({ records: ROWS.slice((num - 1) * size, num * size), total: 25, current: num, size });
      }),
    );
  });

  const fetchTab = (args: { key: string; pageNum: number; pageSize: number }) =>
    requestClient.getPage('/list', asText, args.pageNum, args.pageSize, {
      queryParameters: { tab: args.key },
      showError: false,
    });

  it('loads a 25-row list page by page and stops', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    await paged.refresh();
    expect([paged.items.length, paged.hasMore]).toEqual([10, true]);
    await paged.loadMore();
    await paged.loadMore();
    expect([paged.items.length, paged.hasMore, paged.items[24]]).toEqual([25, false, 'row25']);
    // Page 3 left hasMore false, so this call returns before fetching and the log below stays at
    // three entries.
    expect((await paged.loadMore()).status).toBe('skipped');
    expect(pageRequests).toEqual(['all:1', 'all:2', 'all:3']);
  });

  it('a refresh after loading more starts over at page 1 with its rows alone', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    await paged.refresh();
    await paged.loadMore();
    await paged.loadMore();
    await paged.refresh();
    expect([paged.items, paged.hasMore, paged.pageNum]).toEqual([ROWS.slice(0, 10), true, 1]);
    await paged.loadMore();
    expect(paged.items).toEqual(ROWS.slice(0, 20));
    expect(pageRequests).toEqual(['all:1', 'all:2', 'all:3', 'all:1', 'all:2']);
  });

  it('changes loaded records in place, and the next page joins the changed ones', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    await paged.refresh();
    // mapRecords changes the key's stored records as well as items, so page 2 is appended to the
    // upper-case rows.
    paged.mapRecords((row) => row.toUpperCase());
    await paged.loadMore();
    expect([paged.items[0], paged.items[9], paged.items[10]]).toEqual(['ROW1', 'ROW10', 'row11']);
  });

  it('treats load-more of a key never loaded as its refresh', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    await paged.loadMore();
    expect(pageRequests).toEqual(['all:1']);
  });

  it('turns a success without data into an empty last page', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'empty');
    const result = await paged.refresh();
    // load counts a success without a page as a failure, so the empty page expected here has to
    // come from getPage.
    expect([result.isSuccess, paged.items, paged.hasMore]).toEqual([true, [], false]);
  });

  it('keeps a never-loaded key unloaded after a failed refresh, with the message', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'broken');
    const result = await paged.refresh();
    expect([result.status, result.message, paged.loaded, paged.error]).toEqual([
      'failure',
      '加载失败了',
      false,
      '加载失败了',
    ]);
  });

  it('reads a portal page in place of a page as a failure, not as an empty last page', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'portal');
    const result = await paged.refresh();
    expect([result.status, paged.error, paged.loaded]).toEqual([
      'failure',
      '服务器返回的数据无法识别',
      false,
    ]);
  });

  it('refuses a refresh while more is loading', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    await paged.refresh();
    // Not awaited yet: load runs up to its fetch at once, so loadingMore is already set when
    // refresh is called.
    const more = paged.loadMore();
    expect((await paged.refresh()).status).toBe('skipped');
    await more;
    expect(paged.items).toHaveLength(20);
  });

  it('shows a tab loaded before at once and loads a new tab once', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    await paged.refresh();
    await paged.switchKey('other');
    // The handler serves the same 25 rows for a tab it has no special case for, so these 10 rows
    // are page 1 of "other", not leftovers of "all".
    expect(paged.items).toHaveLength(10);
    await paged.switchKey('all');
    expect(paged.currentKey).toBe('all');
    expect(pageRequests).toEqual(['all:1', 'other:1']);
  });

  it('drops a load that returns after dispose', async () => {
    const paged = new PagedRequest<string, string>(fetchTab, 'all');
    const pending = paged.refresh();
    // dispose runs while the request is in flight; the answer then finds its sequence number
    // outdated and leaves items as they were.
    paged.dispose();
    expect((await pending).status).toBe('skipped');
    expect(paged.items).toEqual([]);
  });
});
