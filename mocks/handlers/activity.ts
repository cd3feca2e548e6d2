/*
 * Serves the activity centre's lists: the tabbed cards, the history and the reward records of one
 * participation. The records are constants or computed from an index, so the same request gives
 * the same rows; only the small activities table and the two-per-page scenario change what comes
 * back. A list route checks the driver, picks its rows and hands them to the shared paging code,
 * which reads page number and size from the query. Reward records take the paged body without its
 * envelope, because they add a field to it.
 */
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';

/**
 * Cards carry different fields from one to the next, and some hold odd value types (showBar as the
 * text 'true', enabled as 1), which this loose type lets through.
 */
type Row = Record<string, unknown>;

// While this is on, pageBody cuts its lists to two records a page, ahead of both the stored and
// the requested size. Reward records are affected too.
registerScenario({ name: 'activityPagesOfTwo', label: '活动列表每页两条' });

const RANGE = '2025-03-01 00:00:00 ~ 2025-03-31 23:59:59';
/**
 * Nothing is filled in here: the {n} and {m} placeholders stay in the template, their values go
 * beside it in params, and highlightKeys names entries of params.
 */
const rule = (template: string, params: Row, highlightKeys: string[] = []) => ({
  template,
  params,
  highlightKeys,
});

/**
 * Tab 1's cards: every type, with and without a button, ended (5), closed (6) and "待开始". The
 * first three are the home page's.
 */
const CARDS: Row[] = [
  {
    activityId: '7001',
    baseType: 1,
    type: 1,
    typeLabel: '冲单奖',
    title: '春运冲单奖',
    subtitle: '完成 20 单奖励 200 元',
    rewardRule: rule('本月完成{n}单，奖励{m}元', { n: 20, m: 200 }, ['m']),
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    progress: { current: 7, target: 10, showBar: true },
    buttonVo: { type: 'CLAIM', label: '立即领取', enabled: true },
  },
  {
    activityId: '7002',
    baseType: 1,
    type: 2,
    typeLabel: '时长奖',
    title: '早高峰出车奖',
    subtitle: '7:00-9:00 出车满 1 小时',
    status: 4,
    statusLabel: '进行中',
    dateRange: '2025-03-01 ~ 03-31',
    benefitSummary: '每日出车满 1 小时奖 10 元',
    cta: { type: 'VIEW_DETAIL' },
  },
  {
    activityId: '7003',
    baseType: 1,
    type: 9,
    typeLabel: '新手奖',
    title: '新司机成长计划',
    subtitle: '首月完成 10 单',
    status: 2,
    statusLabel: '待开始',
    dateRange: '2025-04-01 ~ 2025-04-30',
    buttonVo: { type: 'CLAIM', enabled: false },
  },
  {
    activityId: '7004',
    baseType: 1,
    type: 3,
    typeLabel: '单单奖现金',
    title: '城际专线冲刺',
    subtitle: '完成 5 趟城际',
    status: 5,
    statusLabel: '进行中',
    dateRange: '2025-02-01 ~ 2025-02-28',
    progress: { current: 5, target: 5 },
    buttonVo: { type: 'CLAIM', label: '立即领取', enabled: true },
  },
  {
    activityId: '7005',
    baseType: 2,
    type: 6,
    typeLabel: '单单免',
    title: '单单免佣周',
    rewardRule: rule('每单免{rate}佣金，每日最高{limit}单', { rate: '100%', limit: 8 }),
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    buttonVo: { type: 'PURCHASE', price: 9.9, enabled: true },
  },
  {
    activityId: '7006',
    baseType: 2,
    type: 7,
    typeLabel: 'N免M',
    title: '满5单免1单',
    rewardRule: rule('每完成{n}单，免{m}单佣金', { n: 5, m: 1 }, ['n', 'm']),
    status: 4,
    statusLabel: '拼团中',
    dateRange: RANGE,
    progress: { current: 2, target: 5, showBar: 'true' },
    buttonVo: { type: 'GROUP_JOIN', enabled: 1 },
  },
  {
    activityId: '7007',
    baseType: 2,
    type: 8,
    typeLabel: '阶梯免佣',
    title: '阶梯免佣·三月',
    subtitle: '跑得越多，免得越多',
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    progress: { current: 12, target: 10, showBar: true },
    buttonVo: { type: 'GROUP_COUNTDOWN', label: '拼单中 02:15:00', enabled: true },
  },
  {
    activityId: '7008',
    baseType: 2,
    type: 10,
    typeLabel: '新手免佣',
    title: '新司机免佣七天',
    subtitle: '注册七天内全部免佣',
    status: 3,
    statusLabel: '展示中',
    dateRange: RANGE,
    buttonVo: { type: 'SOLD_OUT', enabled: true },
  },
  {
    activityId: '7009',
    baseType: 1,
    type: 11,
    typeLabel: '阶梯单单奖现金',
    title: '阶梯单单奖',
    rewardRule: rule('第{a}单起每单奖{b}元', { a: 10, b: 2 }),
    status: 6,
    statusLabel: '已关闭',
    dateRange: '2025-01-01 ~ 2025-01-31',
    cta: { type: 'CLAIM_ENDED' },
  },
  {
    activityId: '7010',
    baseType: 1,
    type: 12,
    typeLabel: '阶梯单单返流水',
    title: '流水返还计划',
    subtitle: '单单返流水最高 5%',
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    progress: { text: '今日已完成 3 单', showBar: true, current: 3, target: 8 },
  },
  {
    activityId: '7011',
    baseType: 1,
    type: 4,
    typeLabel: '单单返流水',
    title: '周末返流水',
    subtitle: '周末每单返 3% 流水',
    status: 4,
    statusLabel: '进行中',
    dateRange: '2025-03-01 ~ 03-31',
  },
  {
    activityId: '7012',
    baseType: 1,
    type: 5,
    typeLabel: '保底奖',
    title: '夜间保底收入',
    rewardRule: rule('22:00 后在线满{h}小时，保底{y}元', { h: 4, y: 150 }),
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    benefitSummary: '已保底 2 晚',
    cta: { type: 'VIEW_BENEFIT' },
  },
  // no id: the app can't open it
  {
    baseType: 1,
    typeLabel: '其他',
    title: '司机开放日',
    subtitle: '线下活动，敬请期待',
    statusLabel: '待开始',
    dateRange: '2025-04-12',
  },
];

/**
 * Read at index type - 1, so the order has to follow the type numbers 1 to 8.
 */
const TYPE_LABELS = ['冲单奖', '时长奖', '单单奖现金', '单单返流水', '保底奖', '单单免', 'N免M', '阶梯免佣'];

/** A plain card of the long list: types 1 to 8 in turn, some with a button. */
function moreCard(n: number): Row {
  // Wraps after eight: n = 8 gives type 8 and n = 9 gives type 1 again.
  const type = ((n - 1) % 8) + 1;
  // For n = 6 this is card 8006 of type 6 and baseType 2, "完成 9 单奖励 40 元", with an empty progress
  // object (6 divides by 3) and a PURCHASE button (6 is even). Ids start at 8001, clear of the
  // seeded 70xx cards.
  return {
    activityId: String(8000 + n),
    baseType: type >= 6 ? 2 : 1,
    type,
    typeLabel: TYPE_LABELS[type - 1],
    title: `城际活动 ${n}`,
    subtitle: `完成 ${(n % 9) + 3} 单奖励 ${((n % 5) + 1) * 20} 元`,
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    progress: n % 3 === 0 ? {} : { current: n % 7, target: 10 },
    ...(n % 2 === 0 ? { buttonVo: { type: type >= 6 ? 'PURCHASE' : 'CLAIM', enabled: true } } : {}),
  };
}

/**
 * Decides between tabs 2 and 3: a seeded card goes to one or the other by its type, not by its
 * baseType. A new free-commission type has to be added here or its card lands in tab 3.
 */
const FREE_TYPES = new Set([6, 7, 8, 10]);

/** A group deal that only the free-commission tab lists: no open groups yet. */
const GROUP_DEAL_CARDS: Row[] = [
  {
    activityId: '7051',
    baseType: 2,
    type: 7,
    typeLabel: 'N免M',
    title: '三人拼团免佣月',
    subtitle: '三人成团，全月免佣',
    status: 4,
    statusLabel: '进行中',
    dateRange: RANGE,
    buttonVo: { type: 'GROUP_JOIN', price: 9.9, enabled: true },
  },
];

/** The cards of a tab: 1 all (three pages), 2 free commission (one short page), 3 regular, 4 none. */
function cardsOf(tab: number): Row[] {
  // A filled count replaces tab 1 alone; the other tabs keep to the seeds. Unfilled, tab 1 is 13
  // seeds plus 12 generated cards, 25 in all, which makes three pages of ten.
  const filled = activityTable().filled;
  if (tab === 1)
    return filled > 0
      ? Array.from({ length: filled }, (_, i) => moreCard(i + 1))
      : [...CARDS, ...Array.from({ length: 12 }, (_, i) => moreCard(i + 1))];
  if (tab === 2) return [...CARDS.filter((c) => FREE_TYPES.has(Number(c.type))), ...GROUP_DEAL_CARDS];
  // The card without a type ends up here, since Number(undefined) is NaN and the set doesn't hold
  // it.
  if (tab === 3) return CARDS.filter((c) => !FREE_TYPES.has(Number(c.type)));
  return [];
}

/** Past activities and benefits: the shapes the history page must read. */
const HISTORY: Row[] = [
  {
    activityId: '6001',
    baseType: 2,
    activityType: 7,
    typeLabel: 'N免M',
    title: '二月满5免1',
    dateRange: '2025-02-01 ~ 2025-02-28',
    rewardRule: rule('每完成{n}单，免{m}单佣金', { n: 5, m: 1 }),
    statusLabel: '已结束',
    linkType: 'benefit',
  },
  {
    activityId: '6002',
    baseType: 1,
    type: 1,
    typeLabel: '冲单奖',
    title: '元旦冲单奖',
    summaryText: '完成 30 单，已获奖励 300 元',
    statusLabel: '  ',
    dateRange: '2025-01-01 ~ 01-03',
  },
  {
    activityId: '6003',
    baseType: 2,
    typeLabel: '阶梯单单奖现金',
    title: '阶梯单单奖·一月',
    subtitle: '累计奖励 86 元',
    statusLabel: '已发放',
    dateRange: '2025-01-01 ~ 2025-01-31',
    buttonVo: { type: 'VIEW_BENEFIT', label: '查看奖励', enabled: true },
  },
  {
    baseType: 1,
    type: 5,
    typeLabel: '保底奖',
    title: '节前保底（已下线）',
    subtitle: '活动信息已失效',
    dateRange: '2024-12-20 ~ 2024-12-31',
  },
  ...Array.from({ length: 9 }, (_, i) => ({
    activityId: String(6100 + i),
    baseType: 1,
    type: (i % 12) + 1,
    typeLabel: '历史活动',
    title: `往期活动 ${i + 1}`,
    subtitle: `已完成 ${i + 5} 单`,
    progress: i % 2 === 0 ? { current: i + 5, target: 10 } : null,
    statusLabel: '已结束',
    dateRange: `2024-${String(12 - i).padStart(2, '0')}-01 ~ ${String(12 - i).padStart(2, '0')}-28`,
    linkType: i % 3 === 0 ? 'BENEFIT' : 'DETAIL',
  })),
];

/**
 * How many generated cards tab 1 holds in place of the seeded ones (0: the seeds), and the page
 * size the server answers with whatever is asked (0: as asked).
 */
const activityTable = defineTable('activities', () => ({ filled: 0, pageSize: 0 }));

/** Dev and bench hook: tab 1 of the activity centre with `count` cards, in pages of `pageSize`. */
export function fillActivities(count = 1000, pageSize = 0): number {
  // Both values are saved with the data set, so they last until set again. A count of 0 brings the
  // seeded cards back, and a pageSize of 0 goes back to the size asked for.
  activityTable().filled = count;
  activityTable().pageSize = pageSize;
  saveDb();
  return count;
}

function page(request: Request, records: Row[]) {
  return ok(pageBody(request, records));
}

/**
 * Builds the paging fields without the envelope, so a caller can add its own fields before
 * wrapping them in ok.
 */
function pageBody(request: Request, records: Row[]): Row {
  const q = new URL(request.url).searchParams;
  // A missing, zero or non-numeric page number becomes 1 through the ||, and Math.max lifts a
  // negative one to 1. The size below works alike, with 10 as its default.
  const pageNum = Math.max(1, Number(q.get('pageNum') ?? 1) || 1);
  const asked = Math.max(1, Number(q.get('pageSize') ?? 10) || 10);
  // The scenario wins, then a stored size above 0, then the size asked for. The answer's size
  // field reports the one used, which may differ from the request.
  const pageSize = isScenario('activityPagesOfTwo') ? 2 : activityTable().pageSize || asked;
  // Page 3 of 25 records by ten starts at 20 and holds the last five. A page past the end has no
  // records, but total and pages stay right, so a client can still tell where the list stops.
  const start = (pageNum - 1) * pageSize;
  return {
    records: records.slice(start, start + pageSize),
    total: records.length,
    current: pageNum,
    size: pageSize,
    pages: Math.ceil(records.length / pageSize),
  };
}

/** One participation's rewards: a month of daily records, every grant state and metric shape. */
function rewardRecordOf(day: number): Row {
  // Runs through the six grant states: day 1 gives 2, day 5 gives 6 and day 6 gives 1.
  const status = (day % 6) + 1;
  // Day 3 comes out as 2025-03-03T11:05:00 with state 4, 13 orders, 6.5 hours, a flow of 337.5 and
  // a reward of 12.5; it alone has a label of its own. Hours run from 08 to 19, so the two-digit
  // padding gives a valid time.
  return {
    achievedTime: `2025-03-${String(day).padStart(2, '0')}T${String(8 + (day % 12)).padStart(2, '0')}:05:00`,
    grantStatus: status,
    ...(day === 3 ? { grantStatusLabel: '已发放' } : {}),
    snapshotFinishCnt: 10 + day,
    snapshotOnlineHours: day % 2 === 0 ? 8 : 6.5,
    snapshotDriverNetFlow: 300 + day * 12.5,
    rewardAmount: day % 4 === 0 ? 20 : 12.5,
  };
}

/** Reward records by participation (instance) id, with the total already credited. */
const REWARD_RECORDS: Record<string, { rewardedAmount: number; records: Row[] }> = {
  INST7001: { rewardedAmount: 100, records: Array.from({ length: 25 }, (_, i) => rewardRecordOf(i + 1)) },
  // an id that must travel as one path segment
  'a/b': { rewardedAmount: 12.5, records: [{ achievedTime: '2024-05-01 08:05:00', rewardAmount: 12.5 }] },
  INST7002: { rewardedAmount: 0, records: [] },
};

export const activityHandlers = [
  http.get('*/api/driver/activity/homeCount', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok({ pendingJoinCount: 3, pendingCompleteCount: 2 });
  }),
  http.get('*/api/driver/activity/list', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // A missing tab turns into 0 and a non-numeric one into NaN, and the check below refuses both.
    // Tab 4 passes it and gets an empty page.
    const tab = Number(new URL(request.url).searchParams.get('tab'));
    if (![1, 2, 3, 4].includes(tab)) return fail(500, '活动分类不存在');
    return page(request, cardsOf(tab));
  }),
  http.get('*/api/driver/activity/history', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return page(request, HISTORY);
  }),
  http.get('*/api/driver/activity/instance/:instanceId/reward-records', ({ request, params }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // MSW hands the parameter decoded
    const found = REWARD_RECORDS[String(params.instanceId)];
    // An unknown participation is an empty page rather than a failure, and it has no
    // rewardedAmount; INST7002 is the empty case that sends one, as 0.
    if (!found) return page(request, []);
    // The amount is the stored total of the participation, the same on each page, and not a sum
    // over the records shown.
    return ok({ ...pageBody(request, found.records), rewardedAmount: found.rewardedAmount });
  }),
];
