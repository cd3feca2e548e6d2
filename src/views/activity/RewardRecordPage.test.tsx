/*
 * Opens the reward records page through the navigator in jsdom, answers its request with mocked
 * HTTP and checks the DOM that results. Element heights are faked before each test, because jsdom
 * would report zero for a list that draws by size. A test that needs its own answer sets it before
 * calling open, since the page may ask for records as soon as it is pushed. After each test the
 * navigator and the faked getters are put back.
 */
import { fail, ok } from '@mocks/envelope';
import { server, sessionTestRoutes } from '@mocks/testing';
import { act, render, within } from '@testing-library/react';
import { http } from 'msw';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { activityRoutes } from '@/routes/activityRoutes';
import { Routes } from '@/routes/Routes';
import { withWalletApi } from '@/test-support/walletTestApp';
import { RewardRecordController } from './RewardRecordController';

withWalletApi();

const ROUTE = Routes.activityRewardRecord;

// Importing both modules once, under a 30 second limit, fills the module cache, so a slow first
// import does not eat into a single test's timeout.
beforeAll(async () => {
  await Promise.all([import('./RewardRecordPage'), import('./RewardRecordController')]);
}, 30_000);

// jsdom lays nothing out: a phone-sized list and cards of 160 px
beforeEach(async () => {
  // A plain function, not an arrow, because the getter needs this to be the element being read.
  // Only the list's scroller gets a height of 700.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('reward-record-list') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 160 : 0;
  });
  navigator.setRoutes([...sessionTestRoutes, ...activityRoutes.filter((r) => r.name === ROUTE)]);
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/**
 * A handler added with server.use is tried before those already registered, so this body wins over
 * the default answer for any instance id.
 */
function answer(body: Record<string, unknown>) {
  server.use(http.get('*/api/driver/activity/instance/:id/reward-records', () => ok(body)));
}

/**
 * Pushes the page and resolves once its container is drawn and its list has settled. Pass loads:
 * false when the page is opened without an instance id, where there is no load to wait for.
 */
async function open(args: unknown, { name = ROUTE, loads = true }: { name?: string; loads?: boolean } = {}) {
  await act(async () => void navigator.push(name, args));
  const root = await vi.waitFor(
    () => {
      // Throwing makes vi.waitFor try again until the container exists or 15 seconds pass.
      const el = document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
      if (!el?.querySelector('.common-page')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  const c = findController(RewardRecordController) as RewardRecordController;
  // An error also counts as settled, so the failure test can use the same helper.
  if (loads) await vi.waitFor(() => expect(c.pagedList.loaded || !!c.pagedList.error).toBe(true));
  return { view: within(root), root, c };
}

/**
 * Pairs each ribbon's text with its inline background, which jsdom reports as rgb(): #12B913 reads
 * back as rgb(18, 185, 19).
 */
const ribbons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.app-corner-status-badge')].map((b) => [
    b.textContent,
    b.style.background,
  ]);

describe('the reward records page', () => {
  it('shows the summary with the total, then the record cards and the end of the list', async () => {
    // The first record has a padded label to be trimmed and only a finish count; the second has an
    // unreadable time, an unknown state without a label and only a reward.
    answer({
      rewardedAmount: 100,
      total: 2,
      pages: 1,
      records: [
        {
          achievedTime: '2024-05-01T08:05:00',
          grantStatus: 3,
          grantStatusLabel: ' 已发放 ',
          snapshotFinishCnt: 12,
        },
        { achievedTime: 'soon', grantStatus: 9, rewardAmount: 12.5 },
      ],
    });
    const { view, root } = await open({
      instanceId: 'INST7001',
      title: '春运冲单奖',
      typeLabel: '冲单奖',
      activityCode: 'HD1',
    });
    expect(view.getByRole('heading', { name: '奖励记录' })).toBeInTheDocument();
    expect(view.getByText('春运冲单奖')).toBeInTheDocument();
    expect(view.getByTestId('reward-type-label')).toHaveTextContent('冲单奖');
    expect(view.getByText('HD1')).toBeInTheDocument();
    expect(view.getByTestId('reward-total')).toHaveTextContent('已入账奖励合计 100元');
    // the server's label on the credited colour; an unknown state without a label has no ribbon
    expect(ribbons(root)).toEqual([['已发放', 'rgb(18, 185, 19)']]);
    expect(view.getByText('2024/05/01 08:05')).toBeInTheDocument();
    expect(view.getByText('—— 已经到底了 ——')).toBeInTheDocument();
    const boxes = view.getAllByTestId('reward-metrics');
    // Metrics without a value get no column, so this box has one child whose text joins the value
    // 12单 and its label.
    expect([...boxes[0].children].map((m) => m.textContent)).toEqual(['12单已完成']);
    // only a reward: one column, the number and its unit apart, over "已奖励"
    const only = boxes[1].children;
    expect(only).toHaveLength(1);
    expect(only[0].querySelector('.reward-metric-number')?.textContent).toBe('12.50');
    expect(only[0].querySelector('.reward-metric-unit')?.textContent).toBe('元');
    expect(only[0].querySelector('.reward-metric-label')?.textContent).toBe('已奖励');
  });

  // These records carry no label, so the text must come from the page's built-in table.
  it.each([
    [1, '待处理', 'rgb(44, 127, 255)'],
    [2, '待入账', 'rgb(237, 123, 47)'],
    [3, '已入账', 'rgb(18, 185, 19)'],
    [4, '失败', 'rgb(227, 77, 89)'],
    [5, '取消', 'rgb(92, 99, 92)'],
    [6, '待审核', 'rgb(186, 67, 27)'],
  ])('a record of grant state %i reads %s on its colour', async (grantStatus, text, colour) => {
    answer({ records: [{ grantStatus }], total: 1 });
    const { root } = await open({ instanceId: 'INST7001' });
    expect(ribbons(root)).toEqual([[text, colour]]);
  });

  it('a label on an unknown state takes the navy ribbon', async () => {
    answer({ records: [{ grantStatus: 9, grantStatusLabel: '处理中' }], total: 1 });
    const { root } = await open({ instanceId: 'INST7001' });
    expect(ribbons(root)).toEqual([['处理中', 'rgb(48, 83, 166)']]);
  });

  it('a value without a number part is shown whole, in the number size', async () => {
    answer({ records: [{ grantStatus: 1, snapshotFinishCnt: 3, rewardAmount: 0.5 }], total: 1 });
    const { root } = await open({ instanceId: 'INST7001' });
    // 3单 and 0.50元 are both split before their unit, so the number spans hold 3 and 0.50, with the
    // finish count's column ahead of the reward's.
    const numbers = [...root.querySelectorAll('.reward-metric-number')].map((n) => n.textContent);
    expect(numbers).toEqual(['3', '0.50']);
  });

  it('a failed page 1 hides the total and, with no other header data, the summary', async () => {
    server.use(http.get('*/api/driver/activity/instance/:id/reward-records', () => fail(500, '服务繁忙')));
    const { view } = await open({ instanceId: 'INST7001', title: '春运冲单奖' });
    expect(view.getByText('暂无奖励记录')).toBeInTheDocument();
    expect(view.getByText('春运冲单奖')).toBeInTheDocument();
    // The query variant returns null for a missing element, where getByTestId would throw.
    expect(view.queryByTestId('reward-total')).toBeNull();
  });

  it('opened by a link reads the ids from its query', async () => {
    // The slash in the id is escaped as %2F and must come back decoded. No answer is set here, so
    // the record comes from the default mock.
    const { view, c } = await open(undefined, { name: `${ROUTE}?activityId=7001&instanceId=a%2Fb` });
    expect([c.activityId, c.instanceId]).toEqual(['7001', 'a/b']);
    expect(view.getByText('2024/05/01 08:05')).toBeInTheDocument();
  });

  it('without an instance id shows the empty view under the summary the arguments carried', async () => {
    const { view } = await open({ title: '春运冲单奖', typeLabel: '冲单奖' }, { loads: false });
    expect(view.getByText('暂无奖励记录')).toBeInTheDocument();
    expect(view.getByText('春运冲单奖')).toBeInTheDocument();
  });
});
