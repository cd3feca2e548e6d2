/*
 * Runs the reward records controller against a mocked API and checks what it requests, keeps and
 * formats. Loading starts in the background, so the tests wait for a visible result before they
 * judge the state. A test that needs a special answer puts its own handler in front of the default
 * ones, while sentTo and toasts tell which requests and messages went out. The text tests at the
 * end use controllers that never load.
 */
import { fail, ok } from '@mocks/envelope';
import { server } from '@mocks/testing';
import { http } from 'msw';
import { sentTo, toasts, withWalletApi } from '@/test-support/walletTestApp';
import { RewardRecordController } from './RewardRecordController';

withWalletApi();

const started: RewardRecordController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the controllers, so none is disposed again after
  // the next test.
  for (const c of started.splice(0)) c.dispose();
});

function start(args?: unknown, query: Record<string, string> = {}): RewardRecordController {
  const c = new RewardRecordController(args, query);
  // Starts the first reload without awaiting it: the caller gets the controller while page 1 is
  // still under way.
  c.onInit();
  started.push(c);
  return c;
}

/**
 * The title alone makes showHeader true before any request, and that is what keeps the controller
 * from asking for the detail.
 */
const FROM_DETAIL = {
  activityId: '7001',
  instanceId: 'INST7001',
  title: '春运冲单奖',
  typeLabel: '冲单奖',
  activityCode: 'HD2025',
  activityType: 1,
};
/**
 * The page numbers asked for, in order of sending and as text, since they are read from the URL.
 */
const recordPages = () => sentTo('/reward-records').map((r) => r.url.searchParams.get('pageNum'));

describe('the reward records controller', () => {
  it('opened from the detail makes no detail call and shows the total once page 1 arrives', async () => {
    const c = start(FROM_DETAIL);
    expect(c.showHeader).toBe(true);
    expect([c.title, c.resolvedTypeLabel, c.activityCode]).toEqual(['春运冲单奖', '冲单奖', 'HD2025']);
    expect(c.rewardedAmount).toBeNull();
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
    expect(c.moneyText(c.rewardedAmount)).toBe('100元');
    expect(sentTo('/driver/activity/7001')).toHaveLength(0);
    expect(sentTo('/reward-records')[0].url.searchParams.get('pageSize')).toBe('10');
  });

  it('reads the ids from the link when the arguments carry none, the header texts only from the arguments', () => {
    // The id loses its surrounding spaces, and the link's title is ignored because only the two
    // ids fall back to the query.
    const c = new RewardRecordController(undefined, {
      activityId: ' 7001 ',
      instanceId: 'INST7001',
      title: 'x',
    });
    expect([c.activityId, c.instanceId, c.title]).toEqual(['7001', 'INST7001', null]);
    const own = new RewardRecordController({ instanceId: '5002' }, { instanceId: 'INST7001' });
    expect(own.instanceId).toBe('5002');
    // Arguments that are no map count as empty ones, and an empty id in the link counts as none.
    expect(new RewardRecordController('not a map', { instanceId: '' }).instanceId).toBeNull();
  });

  it('opened by a link fetches the detail for the header beside page 1, and not again on a refresh', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before the handlers below can need it.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/driver/activity/:id', ({ params }) =>
        params.id === '7001'
          ? ok({
              activityId: '7001',
              title: '春运冲单奖',
              typeLabel: '',
              activityCode: 'HD9',
              activityType: 2,
            })
          : undefined,
      ),
      // page 1 waits until the detail has been asked
      http.get(
        '*/api/driver/activity/instance/:id/reward-records',
        async () => {
          // Nothing is returned, so after the wait the request falls through to the default
          // handler.
          await held;
        },
        { once: true },
      ),
    );
    const c = start(undefined, { activityId: '7001', instanceId: 'INST7001' });
    expect(c.showHeader).toBe(false);
    await vi.waitFor(() => expect(sentTo('/driver/activity/7001')).toHaveLength(1));
    // The detail was asked for while page 1 is still held back, so the two calls run side by side
    // and neither waits for the other.
    expect(c.pagedList.refreshing).toBe(true);
    release();
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
    // The detail's type label is empty, so the label comes from type code 2.
    expect([c.title, c.resolvedTypeLabel, c.activityCode, c.rewardedAmount]).toEqual([
      '春运冲单奖',
      '时长奖',
      'HD9',
      100,
    ]);
    await c.reload();
    // Title, code and total are set by now, so showHeader is true and the reload skips the detail.
    expect(sentTo('/driver/activity/7001')).toHaveLength(1);
    expect(recordPages()).toEqual(['1', '1']);
  });

  it('a failed detail call leaves the header as it was', async () => {
    server.use(http.get('*/api/driver/activity/7001', () => fail(500, '活动不存在')));
    const c = start({ activityId: '7001', instanceId: 'nope' });
    await vi.waitFor(() => expect(sentTo('/driver/activity/7001')).toHaveLength(1));
    // The records load to their end although the detail failed.
    await vi.waitFor(() => expect(c.pagedList.loaded).toBe(true));
    expect([c.title, c.typeLabel, c.activityCode, c.activityType]).toEqual([null, null, null, null]);
  });

  it('without an instance id warns on every reload and sends nothing', async () => {
    const c = start({ activityId: '7001', title: '春运冲单奖' });
    await c.reload();
    // The reload begun by start and the awaited one both take the warning path; the check asks for
    // at least one message.
    expect(toasts().filter((t) => t === '缺少参与实例').length).toBeGreaterThan(0);
    expect(sentTo('/reward-records')).toHaveLength(0);
    // An activity id is given, but the missing instance id ends the reload before either call.
    expect(sentTo('/driver/activity/7001')).toHaveLength(0);
    expect(c.pagedList.refreshing).toBe(false);
  });

  it('sends the instance id as one encoded path segment', async () => {
    const c = start({ instanceId: 'a/b' });
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(1));
    // Left as it is, the slash would split the id over two path segments.
    expect(sentTo('/reward-records')[0].url.pathname).toBe(
      '/api/driver/activity/instance/a%2Fb/reward-records',
    );
    expect(c.rewardedAmount).toBe(12.5);
  });

  it('pages on to the end, and a failed page 1 clears the total but keeps the records', async () => {
    const c = start(FROM_DETAIL);
    await vi.waitFor(() => expect(c.pagedList.items).toHaveLength(10));
    // No list is attached to the scroll controller, so the check for an unfilled viewport loads
    // nothing and these two calls alone bring pages 2 and 3: 10 + 10 + 5 records.
    await c.loadMore();
    await c.loadMore();
    expect(c.pagedList.items).toHaveLength(25);
    expect(c.pagedList.hasMore).toBe(false);
    expect(recordPages()).toEqual(['1', '2', '3']);
    // a later page carries the total too: only page 1's counts
    expect(c.rewardedAmount).toBe(100);

    server.use(http.get('*/api/driver/activity/instance/:id/reward-records', () => fail(500, '服务繁忙')));
    await c.reload();
    // The total is written on each page 1 answer, failed ones included, while the paged list keeps
    // its old items.
    expect(c.rewardedAmount).toBeNull();
    expect(c.pagedList.items).toHaveLength(25);
    expect(toasts()).toContain('服务繁忙');
  });

  it('clears the total when page 1 comes without one', async () => {
    const c = start(FROM_DETAIL);
    await vi.waitFor(() => expect(c.rewardedAmount).toBe(100));
    server.use(
      http.get('*/api/driver/activity/instance/:id/reward-records', () => ok({ records: [], total: 0 })),
    );
    await c.reload();
    // The answer has no rewardedAmount, which is stored as null rather than leaving the earlier
    // 100.
    expect(c.rewardedAmount).toBeNull();
    expect(c.pagedList.items).toHaveLength(0);
  });

  it('an unknown instance answers an empty page', async () => {
    const c = start({ instanceId: 'nope' });
    await vi.waitFor(() => expect(c.pagedList.loaded).toBe(true));
    expect(c.pagedList.items).toHaveLength(0);
    expect(c.pagedList.hasMore).toBe(false);
    expect(c.showHeader).toBe(false);
  });
});

describe('the reward records texts', () => {
  // onInit is never called on this controller, so these tests send no request.
  const c = new RewardRecordController();

  // Amounts go through whole fen: 12.5 becomes 1250 fen and shows two decimals, a whole yuan
  // amount shows none, and the stray digits of 0.1 + 0.2 vanish at 30 fen.
  it.each([
    [100, '100元'],
    [100.0, '100元'],
    [12.5, '12.50元'],
    [0.1 + 0.2, '0.30元'],
    [null, null],
  ])('moneyText(%s) is %s', (amount, text) => {
    expect(c.moneyText(amount)).toBe(text);
  });

  // Whole hours stay bare and others get one decimal: 1.25 x 10 = 12.5 rounds away from zero to
  // 13, which gives 1.3.
  it.each([
    [8, '8小时'],
    [2.5, '2.5小时'],
    [1.25, '1.3小时'],
    [null, null],
  ])('hoursText(%s) is %s', (hours, text) => {
    expect(c.hoursText(hours)).toBe(text);
  });

  it('countText', () => {
    expect(c.countText(12)).toBe('12单');
    expect(c.countText(null)).toBeNull();
  });

  // The text is trimmed and its T turned into a space before parsing; seconds may be absent, and
  // text that cannot be read comes back trimmed.
  it.each([
    ['2024-05-01T08:05:00', '2024/05/01 08:05'],
    [' 2024-05-01 08:05:00 ', '2024/05/01 08:05'],
    ['2024-12-31T23:59', '2024/12/31 23:59'],
    ['昨天', '昨天'],
    ['  ', ''],
    [null, ''],
  ])('formatDateTime(%j) is %j', (text, out) => {
    expect(c.formatDateTime(text)).toBe(out);
  });

  it('the type label falls back to the type code', () => {
    // The code is accepted as text. A type alone does not open the header, since showHeader looks
    // only at the title, label, activity code and total.
    const byCode = new RewardRecordController({ activityType: '5' });
    expect(byCode.resolvedTypeLabel).toBe('保底奖');
    expect(byCode.showHeader).toBe(false);
    expect(new RewardRecordController({ activityType: 99 }).resolvedTypeLabel).toBe('');
  });
});
