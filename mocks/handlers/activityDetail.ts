/*
 * Plays the detail page of an activity and what a driver can do there: claim it, buy it, open,
 * join or leave a group, and ask for a refund. One state object per activity holds the fixed
 * texts, the participation, the purchase and the own group; handlers change it and detailOf turns
 * it into the answer. A purchase also gets a row in the pay orders of the pay module. Payment is
 * not reported here: each request first runs settle, which reads that row and moves the activity
 * on, so handlers see a payment already applied.
 */
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';
import { type PayOrderRow, payTable } from './pay';

type Row = Record<string, unknown>;

// Changes no stored state: while it is on, detailOf shows a paid purchase as under refund, and the
// refund call refuses paid orders.
registerScenario({ name: 'activityRefundInReview', label: '活动退款审核中' });

const RANGE = '2025-03-01 00:00:00 ~ 2025-03-31 23:59:59';
const ME = { name: '王师傅', avatar: '' };

/** What the driver's purchase of an activity stands at; ids as digit text. */
interface Purchase {
  /**
   * Ties the purchase to its row in the driver's pay orders. It stays text in the state and
   * becomes a raw number only in answers.
   */
  payId: string;
  /**
   * The id that the refund and cancel paths carry; byPurchaseOrder finds the activity by it.
   */
  purchaseOrderId: string;
  /** A group order (false: bought at the original price; none: a plain purchase). */
  isGroupOrder: boolean | null;
  /**
   * 0 and 1 count as unpaid and 2 as paid. A new purchase starts at 1, and settle is what raises
   * it to 2.
   */
  payStatus: number;
  /**
   * Null until a refund is asked for, then 1 while it is under review; the seeded groups that
   * ended carry 2.
   */
  refundStatus: number | null;
  amount: number;
}

/** The driver's own group. */
interface MyGroup {
  groupBuyId: string;
  groupSize: number;
  /** Epoch ms of the deadline (to pay, then to fill). */
  deadline: number;
  /**
   * 0 waits for the driver's own payment, 1 is still filling and 2 is full. The seeds use 3 for a
   * group that did not fill and 4 for a cancelled one.
   */
  groupStatus: number;
  members: Row[];
}

/** One activity of the stand-in: the server's fixed text and what the driver did with it. */
interface ActivityState {
  detail: Row;
  /**
   * Non-null once the driver takes part, by a claim or a settled payment. It then blocks a second
   * claim, purchase or group.
   */
  instanceId: string | null;
  purchase: Purchase | null;
  group: MyGroup | null;
  /** Open groups of others, each with the epoch ms of its deadline. */
  others: (Row & { deadline: number })[];
  /**
   * What can be undone now: 1 an unpaid single purchase, 2 an unpaid group order, 3 a paid order,
   * null nothing. It has to change together with purchase and group, because detailOf picks the
   * ids to send by it.
   */
  cancelType: number | null;
}

const routine7001: Row = {
  activityId: '7001',
  acquisitionMethod: 1,
  activityCode: 'ACT7001',
  title: '春运冲单奖',
  activityType: 1,
  activityBaseType: 1,
  typeLabel: '冲单奖',
  status: 4,
  statusLabel: '进行中',
  rewardHighlight: '完成20单奖200元；完成40单奖500元',
  dateRange: '2025-03-01 ~ 2025-03-31',
  instructionText: '活动期间完成指定订单即可获得奖励，奖励于活动结束后发放至钱包。',
  participation: {
    finishCnt: 12,
    onlineHours: 36.26,
    netFlow: 1520.5,
    rewardedAmount: 120,
    realtime: true,
    progressBar: { current: 12, target: 20, text: '已完成12/20单' },
    currentLadderText: '已达成第一档，再完成8单可得500元',
  },
  taskCycle: 2,
  eligibility: [
    { name: '服务等级', displayText: '服务分达到对应等级可参与', linkType: 'SERVICE_SCORE', status: 'OK' },
    {
      name: '听单模式',
      displayText: '需开启城际听单',
      linkType: 'LISTEN_MODE',
      extraStatusText: '当前未开启',
    },
  ],
  awardingConditions: [
    { typeLabel: '完单量', displayText: '完成20单', timeRangeText: '03-01 ~ 03-31', statusLabel: '进行中' },
    { typeLabel: '服务分', displayText: '服务分不低于90分', statusLabel: '已达成' },
  ],
  awardingRelationshipLabel: '需同时满足',
  awardingCycleHint: '活动结束后3个工作日内发放',
  ladderRules: [
    {
      ladderNo: 1,
      rewardContentText: '奖励200元',
      finishRequirementText: '20单',
      netFlowRequirementText: '2000元',
    },
    {
      ladderNo: 2,
      rewardContentText: '奖励500元',
      finishRequirementText: '40单',
      netFlowRequirementText: '4000元',
    },
  ],
  orderRequirements: {
    channels: ['1', '3', '9'],
    businessTypes: ['城际拼车', '城际包车'],
    orderTimeTypeLabel: '实时单',
    timePeriods: ['时段1 07:00-09:00', '17:00-19:00'],
    excludedOrders: ['取消单', '改派单'],
    regionText: '西安市、咸阳市',
  },
  dailyRewardLimit: 5,
  rewardAmountLimit: '20.0',
  instanceId: 'INST7001',
};

/** A routine activity made of a list card's texts: banner and a short reward rule. */
function routine(id: string, title: string, type: number, typeLabel: string, extra: Row = {}): Row {
  // The extra fields come last and so replace the defaults, which is how 7003 gets status 2
  // instead of 4.
  return {
    activityId: id,
    acquisitionMethod: 1,
    activityCode: `ACT${id}`,
    title,
    activityType: type,
    activityBaseType: 1,
    typeLabel,
    status: 4,
    dateRange: RANGE,
    instructionText: `${title}：按活动规则完成即可获得奖励。`,
    ...extra,
  };
}

/** A free-commission activity bought or grouped by its acquisition method (1 auto ... 4 group). */
function free(
  id: string,
  title: string,
  type: number,
  typeLabel: string,
  method: number,
  extra: Row = {},
): Row {
  // The method decides which calls the activity accepts: claim needs 2, purchase 3 or 4, and the
  // group calls that start one need 4. As in routine, extra wins over the defaults.
  return {
    activityId: id,
    acquisitionMethod: method,
    activityCode: `FREE${id}`,
    title,
    activityType: type,
    activityBaseType: 2,
    typeLabel,
    status: 4,
    rewardHighlight: '每单免佣金；每日最高免8单',
    dateRange: RANGE,
    instructionText: `${title}：活动期间完成的订单免收平台佣金。`,
    orderRequirements: {
      regionCodes: ['610100', '610400'],
      regionText: '西安市、咸阳市',
      channels: ['1', '2'],
      timePeriods: ['时段1 07:00-09:00', '时段2 17:00-20:00'],
    },
    stockCount: 36,
    ...extra,
  };
}

/**
 * In milliseconds, like the deadlines it is added to.
 */
const HOUR = 3600_000;

/** The signed-in seed driver as a member of his own group. */
const ME_MEMBER = { ...ME, driverId: '1001' };
/**
 * openGroups takes one name per group by index, so a deal with more than five open groups needs
 * more names here.
 */
const LEADERS = ['李强', '赵六', '孙师傅', '周', '钱多多'];

/**
 * The shape of the helper that seedStates builds and passes in, so that group deals get the same
 * defaults as the other activities.
 */
type Plain = (detail: Row, more?: Partial<ActivityState>) => ActivityState;

/**
 * Group deals of every shape the free-commission body draws: none, 1, 3 and 5 open groups of
 * other drivers, and an own group that succeeded.
 */
function groupDeals(now: number, plain: Plain): ActivityState[] {
  const deal = (id: string, title: string, extra: Row = {}) =>
    free(id, title, 7, 'N免M', 4, { buttonVo: { type: 'GROUP_JOIN', price: 9.9, enabled: true }, ...extra });
  // Varies the groups by position: for n = 3 the joined counts are 1, 2, 1 and the deadlines lie
  // 40, 80 and 120 minutes ahead.
  const openGroups = (id: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      groupBuyId: `G${id}-${i + 1}`,
      groupSize: 3,
      joinedCount: 1 + (i % 2),
      leaderName: LEADERS[i],
      leaderDriverId: String(2001 + i),
      deadline: now + (i + 1) * 40 * 60_000,
    }));
  // Already at payStatus 2, so settle returns early for it and doesn't look for a pay order row.
  const paid = (id: string) => ({
    payId: `96${id}0001`,
    purchaseOrderId: `PO${id}`,
    isGroupOrder: true,
    payStatus: 2,
    refundStatus: null,
    amount: 9.9,
  });
  return [
    plain(deal('7051', '三人拼团免佣月')),
    plain(deal('7052', '拼团免佣·一团'), { others: openGroups('7052', 1) }),
    plain(deal('7053', '拼团免佣·三团'), { others: openGroups('7053', 3) }),
    plain(deal('7055', '拼团免佣·五团'), { others: openGroups('7055', 5) }),
    plain(deal('7056', '拼团免佣·已成团'), {
      instanceId: 'INST7056',
      purchase: paid('7056'),
      group: {
        groupBuyId: 'G7056',
        groupSize: 3,
        deadline: now + 5 * HOUR,
        groupStatus: 2,
        members: [ME_MEMBER, { name: '李强', avatar: '', driverId: '2001' }, { name: '赵六', avatar: '' }],
      },
      cancelType: 3,
    }),
  ];
}

function seedStates(): Record<string, ActivityState> {
  // One clock reading serves all the seeds. Deadlines are stored as instants, not as time left, so
  // the countdowns run down between requests.
  const now = Date.now();
  // The state of an activity the driver has not bought: the instance id comes from the detail when
  // it holds one as text, as 7001 and 7002 do. Fields in more come last, so 7007 can bring its own
  // instance, purchase and group.
  const plain = (detail: Row, more: Partial<ActivityState> = {}): ActivityState => ({
    detail,
    instanceId: typeof detail.instanceId === 'string' ? detail.instanceId : null,
    purchase: null,
    group: null,
    others: [],
    cancelType: null,
    ...more,
  });
  const states: ActivityState[] = [
    plain(routine7001),
    plain(
      routine('7002', '早高峰出车奖', 2, '时长奖', {
        instanceId: 'INST7002',
        participation: {
          metrics: [
            { key: 'onlineHours', name: '出车时长', displayText: '出车时长 3.5小时' },
            { key: 'days', name: '达标天数', displayText: '4天' },
            { key: 'rate', name: '完成率', displayText: '80%' },
            { key: 'level', name: '', displayText: '' },
          ],
        },
        ladderRules: [{ displayText: '每日出车满1小时奖10元', listenRequirementText: '1小时' }],
      }),
    ),
    plain(routine('7003', '新司机成长计划', 9, '新手奖', { status: 2 })),
    plain(routine('7004', '城际专线冲刺', 3, '单单奖现金', { status: 5 })),
    plain(routine('7009', '阶梯单单奖', 11, '阶梯单单奖现金', { status: 6 })),
    plain(routine('7010', '流水返还计划', 12, '阶梯单单返流水')),
    plain(routine('7011', '周末返流水', 4, '单单返流水')),
    plain(routine('7012', '夜间保底收入', 5, '保底奖')),
    // an id that is no single path segment as it stands
    plain(routine('a/b?c', '跨城专项奖', 1, '冲单奖')),
    plain(
      free('7005', '单单免佣周', 6, '单单免', 3, {
        buttonVo: { type: 'PURCHASE', price: 9.9, enabled: true },
      }),
    ),
    plain(
      free('7006', '满5单免1单', 7, 'N免M', 4, {
        buttonVo: { type: 'GROUP_JOIN', price: 6.6, enabled: true },
      }),
      {
        others: [
          {
            groupBuyId: 'G7006A',
            groupSize: 3,
            joinedCount: 1,
            leaderName: '李师傅',
            deadline: now + 2 * HOUR,
          },
          {
            groupBuyId: 'G7006B',
            groupSize: 3,
            joinedCount: 2,
            leaderName: '😀赵师傅',
            leaderAvatar: '',
            deadline: now + 25 * 60_000,
          },
        ],
      },
    ),
    plain(
      free('7007', '阶梯免佣·三月', 8, '阶梯免佣', 4, {
        buttonVo: { type: 'GROUP_COUNTDOWN', price: 8.8, enabled: true },
      }),
      {
        instanceId: 'INST7007',
        purchase: {
          payId: '9700700001',
          purchaseOrderId: 'PO7007',
          isGroupOrder: true,
          payStatus: 2,
          refundStatus: null,
          amount: 8.8,
        },
        group: {
          groupBuyId: 'G7007',
          groupSize: 3,
          deadline: now + 2 * HOUR + 15 * 60_000,
          groupStatus: 1,
          members: [ME, { name: '周师傅', avatar: '' }],
        },
        cancelType: 3,
      },
    ),
    plain(free('7008', '新司机免佣七天', 10, '新手免佣', 1, { status: 3 })),
    // groups that ended: one that did not fill (refunded) and one cancelled
    ...(
      [
        ['7014', '拼团免佣·未成团', 3, 3],
        ['7015', '拼团免佣·已取消', 4, 3],
      ] as const
    ).map(([id, title, groupStatus, payStatus]) =>
      plain(free(id, title, 7, 'N免M', 4, { buttonVo: { type: 'GROUP_JOIN', price: 6.6, enabled: true } }), {
        purchase: {
          payId: `97${id}00`,
          purchaseOrderId: `PO${id}`,
          isGroupOrder: true,
          payStatus,
          refundStatus: 2,
          amount: 6.6,
        },
        group: { groupBuyId: `G${id}`, groupSize: 3, deadline: now, groupStatus, members: [ME] },
      }),
    ),
    plain(
      free('7013', '周末免佣券', 6, '单单免', 2, {
        buttonVo: { type: 'CLAIM', enabled: true },
      }),
    ),
    ...groupDeals(now, plain),
  ];
  // Keyed by activity id, so two seeds with the same id would leave only the later one.
  return Object.fromEntries(states.map((s) => [String(s.detail.activityId), s]));
}

/**
 * next is one counter for all activities; newPurchase uses it to keep the ids of new orders apart.
 */
const detailTable = defineTable('activityDetails', () => ({ states: seedStates(), next: 1 }));

/** A test's handle on one activity of the stand-in (its purchase, group, cancel type). */
export function activityState(activityId: string): ActivityState | undefined {
  // Gives the object the handlers work on, so a change a test makes shows in the next answer. An
  // unknown id gives undefined.
  return detailTable().states[activityId];
}

/**
 * Rounds to whole seconds and stops at 0, so a deadline that has passed doesn't produce a negative
 * countdown.
 */
const secondsTo = (deadline: number) => Math.max(0, Math.round((deadline - Date.now()) / 1000));

function payOrderOf(driver: StandInDriver, payId: string): PayOrderRow | undefined {
  // Pay orders are kept per phone number; a driver without a list gives undefined, just like an
  // unknown id.
  return payTable().orders[driver.phone]?.find((r) => r.id === payId);
}

/** A paid pay order makes the driver take part, and a paid group starts forming. */
function settle(driver: StandInDriver, id: string, s: ActivityState): void {
  const p = s.purchase;
  // Makes repeated calls harmless: once the purchase is paid, later requests stop here and don't
  // restart the 24 hours below.
  if (!p || (p.payStatus !== 0 && p.payStatus !== 1)) return;
  // The pay order's own row is what counts; a missing row is treated as not paid.
  if (payOrderOf(driver, p.payId)?.payStatus !== 2) return;
  p.payStatus = 2;
  s.instanceId ??= `INST${id}`;
  s.cancelType = 3;
  if (s.group) {
    // Joining G7006B, which has two of three members, makes the group full on payment, so it goes
    // straight to 2. A group the driver has just opened has one member and goes to 1.
    s.group.groupStatus = s.group.members.length >= s.group.groupSize ? 2 : 1;
    // The deadline so far was the 15 minutes to pay; from here it is the time left to fill the
    // group.
    s.group.deadline = Date.now() + 24 * HOUR;
  }
  saveDb();
}

/**
 * Puts the answer together from the state without writing to it, so the scenario and the
 * countdowns affect only what is sent.
 */
function detailOf(s: ActivityState): Row {
  const inReview = isScenario('activityRefundInReview') && s.purchase?.payStatus === 2;
  const p = s.purchase;
  const g = s.group;
  // Only activities of method 4 have this block; for the others the undefined value drops out of
  // the JSON. Deadlines leave as seconds and not as instants. For a group of 3 with 1 joined the
  // text reads "还差2人".
  const groupBuy =
    s.detail.acquisitionMethod === 4
      ? {
          groupCount: 12,
          groupSize: 3,
          originalPrice: 19.9,
          ruleLabel: '3人成团，24小时内未成团自动退款',
          timeLimitHours: 24,
          myGroup: g && {
            countdownSec: secondsTo(g.deadline),
            emptySlotCount: g.groupSize - g.members.length,
            groupBuyId: g.groupBuyId,
            purchaseOrderId: p?.purchaseOrderId ?? null,
            payId: p ? bigId(p.payId) : null,
            payStatus: p?.payStatus ?? null,
            groupStatus: g.groupStatus,
            members: g.members,
            remainCount: Math.max(0, g.groupSize - g.members.length),
            groupSize: g.groupSize,
          },
          others: s.others.map(({ deadline, ...o }) => ({
            ...o,
            countdownSec: secondsTo(deadline),
            remainText: `还差${Number(o.groupSize) - Number(o.joinedCount)}人`,
          })),
        }
      : undefined;
  // The fixed texts are spread first so that the live fields replace them; instanceId in
  // particular is taken from the state, not from the seed text. The purchase order id goes out for
  // each non-null cancelType, the group id only for type 2.
  return {
    ...s.detail,
    instanceId: s.instanceId,
    activityBuyVo: p && {
      isGroupOrder: p.isGroupOrder,
      payId: bigId(p.payId),
      payStatus: p.payStatus,
      purchaseOrderId: p.purchaseOrderId,
      refundStatus: inReview ? 1 : p.refundStatus,
      payAmount: p.amount,
    },
    groupBuy,
    cancelType: inReview ? 3 : s.cancelType,
    cancelPurchaseOrderId: s.cancelType === null ? null : (p?.purchaseOrderId ?? null),
    cancelGroupBuyId: s.cancelType === 2 ? (g?.groupBuyId ?? null) : null,
  };
}

/** A new unpaid pay order of the driver for the activity, in the pay orders "/order/pay" knows. */
function newPurchase(
  driver: StandInDriver,
  id: string,
  amount: number,
  isGroupOrder: boolean | null,
): Purchase {
  const table = detailTable();
  // With the counter at 1, activity 7005 gets pay id 9700000001 and purchase order PO7005-1.
  // Nothing is saved in this function: the caller saves once the activity's own fields are set as
  // well.
  const n = table.next++;
  const payId = `97${String(n).padStart(8, '0')}`;
  payTable().orders[driver.phone] ??= [];
  const orders = payTable().orders[driver.phone];
  // an activity's pay order, not a passenger's fare: the proxy-payment list leaves it out
  orders.push({ id: payId, payStatus: 1, payAmount: amount, payOrderType: 2, orderNo: `ACT${id}-${n}` });
  return { payId, purchaseOrderId: `PO${id}-${n}`, isGroupOrder, payStatus: 1, refundStatus: null, amount };
}

/**
 * Answers both a new order and one still waiting, so repeating a purchase leads back to the same
 * pay id instead of a second order.
 */
const payAnswer = (p: Purchase, id: string) =>
  ok({
    payId: bigId(p.payId),
    payAmount: p.amount,
    purchaseOrderId: p.purchaseOrderId,
    activityId: id,
    payStatus: 1,
  });

/**
 * Also a type guard: null gives false, and after a true result the purchase can be used without
 * another check.
 */
const unpaid = (p: Purchase | null): p is Purchase => !!p && (p.payStatus === 0 || p.payStatus === 1);

function closePayOrder(driver: StandInDriver, p: Purchase): void {
  // Marks the row as 4 and leaves it in the list; a missing row is passed over. Callers have to do
  // this before they clear the purchase, because the pay id is read from it.
  const row = payOrderOf(driver, p.payId);
  if (row) row.payStatus = 4;
}

/**
 * params holds only groupBuyId, which is an empty string on routes without that segment.
 */
type Handler = (
  driver: StandInDriver,
  id: string,
  s: ActivityState,
  params: Record<string, string>,
) => Response | Promise<Response>;

/** What a resolver is handed of a request. */
type Resolved = { request: Request; params: Record<string, string | readonly string[] | undefined> };

/** The driver and the activity of a request, or the server's refusal. */
function withActivity(handler: Handler) {
  return ({ request, params }: Resolved) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // MSW gives the parameters decoded: decoding again would break an id holding "%"
    const text = (key: string) => {
      // A missing or repeated parameter becomes an empty string, so an absent activity id ends in
      // the refusal below and not in an exception.
      const v = params[key];
      return typeof v === 'string' ? v : '';
    };
    const id = text('activityId');
    const s = detailTable().states[id];
    if (!s) return fail(500, '活动不存在');
    // Has to run before the handler: a group order paid a moment ago must count as paid when the
    // driver tries to give the group up.
    settle(driver, id, s);
    return handler(driver, id, s, { groupBuyId: text('groupBuyId') });
  };
}

/** The activity whose purchase order this is. */
function byPurchaseOrder(handler: (driver: StandInDriver, s: ActivityState, p: Purchase) => Response) {
  return ({ request, params }: Resolved) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const orderId = typeof params.purchaseOrderId === 'string' ? params.purchaseOrderId : '';
    // The path names only the order, so the activities are searched one by one. Each is settled
    // before its id is compared, which lets a refund right after payment find status 2. A
    // cancelled purchase is null by then and ends as an unknown order.
    for (const [id, s] of Object.entries(detailTable().states)) {
      settle(driver, id, s);
      if (s.purchase?.purchaseOrderId === orderId) return handler(driver, s, s.purchase);
    }
    return fail(500, '订单不存在');
  };
}

const BASE = '*/api/driver/activity';

export const activityDetailHandlers = [
  http.post(
    `${BASE}/purchase/:purchaseOrderId/refund`,
    byPurchaseOrder((_driver, s, p) => {
      if (p.payStatus !== 2) return fail(500, '订单未支付，无法退款');
      if (p.refundStatus === 1 || isScenario('activityRefundInReview'))
        return fail(500, '退款审核中，请勿重复申请');
      // Only the review starts here: the purchase stays paid and the participation stays. Clearing
      // cancelType stops the detail from offering the cancel again.
      p.refundStatus = 1;
      s.cancelType = null;
      saveDb();
      return ok({ purchaseOrderId: p.purchaseOrderId, payStatus: 2 }, '');
    }),
  ),
  http.post(
    `${BASE}/purchase/:purchaseOrderId/cancel`,
    byPurchaseOrder((driver, s, p) => {
      // An unpaid order that belongs to a group is turned away here; the group's own cancel call
      // clears the group along with it.
      if (!unpaid(p) || s.group) return fail(500, '订单状态已变更，无法取消');
      closePayOrder(driver, p);
      s.purchase = null;
      s.cancelType = null;
      saveDb();
      return ok(null, '订单已取消');
    }),
  ),
  http.get(
    `${BASE}/:activityId`,
    withActivity((_driver, _id, s) => ok(detailOf(s))),
  ),
  http.post(
    `${BASE}/:activityId/claim`,
    withActivity((_driver, id, s) => {
      // Of the seeds only 7013 has method 2; the others are automatic, bought or grouped.
      if (s.detail.acquisitionMethod !== 2) return fail(500, '该活动无需领取');
      if (s.instanceId) return fail(500, '您已领取该活动');
      s.instanceId = `INST${id}`;
      saveDb();
      return ok({ activityId: id, instanceId: s.instanceId }, '领取成功');
    }),
  ),
  http.post(
    `${BASE}/:activityId/purchase`,
    withActivity((driver, id, s) => {
      const method = s.detail.acquisitionMethod;
      // For method 4 this is buying a group deal alone, without a group.
      if (method !== 3 && method !== 4) return fail(500, '该活动不可购买');
      // Comes before the unpaid check; otherwise a waiting group order would be handed out as if
      // it were a single purchase.
      if (s.group) return fail(500, '您已参与拼团');
      // a purchase not yet paid is paid with the order that waits
      if (unpaid(s.purchase)) return payAnswer(s.purchase, id);
      if (s.instanceId) return fail(500, '您已购买该活动');
      // 19.9 is the figure detailOf shows as originalPrice, and the two have to agree. So 7006
      // costs 19.9 bought alone though its button says 6.6, while 7005, method 3, costs the 9.9 of
      // its button.
      const price = method === 4 ? 19.9 : Number((s.detail.buttonVo as Row | undefined)?.price ?? 9.9);
      s.purchase = newPurchase(driver, id, price, method === 4 ? false : null);
      s.cancelType = 1;
      saveDb();
      return payAnswer(s.purchase, id);
    }),
  ),
  http.post(
    `${BASE}/:activityId/group/create`,
    withActivity((driver, id, s) => {
      if (s.detail.acquisitionMethod !== 4) return fail(500, '该活动不支持拼团');
      // Opening a group again while its order is unpaid returns that order. It has to stand before
      // the next check, which refuses as soon as a group exists.
      if (s.group && unpaid(s.purchase)) return payAnswer(s.purchase, id);
      if (s.instanceId || s.group || s.purchase) return fail(500, '您已参与该活动');
      // Read before newPurchase moves the counter on, so that group and order share a number, such
      // as G7006-1 and PO7006-1.
      const n = detailTable().next;
      // The group price is the one on the button, 6.6 for 7006 and 9.9 for 7051.
      s.purchase = newPurchase(
        driver,
        id,
        Number((s.detail.buttonVo as Row | undefined)?.price ?? 6.6),
        true,
      );
      // Starts at status 0 with 15 minutes to pay; settle moves both on once the pay order is
      // paid.
      s.group = {
        groupBuyId: `G${id}-${n}`,
        groupSize: 3,
        deadline: Date.now() + 15 * 60_000,
        groupStatus: 0,
        members: [ME],
      };
      s.cancelType = 2;
      saveDb();
      return payAnswer(s.purchase, id);
    }),
  ),
  http.post(
    `${BASE}/:activityId/group/:groupBuyId/join`,
    withActivity((driver, id, s, { groupBuyId }) => {
      // A repeated join of the same group gets its waiting order back. Another group's id falls
      // through to the refusal below, so a driver holds one group per activity.
      if (s.group && unpaid(s.purchase) && s.group.groupBuyId === groupBuyId)
        return payAnswer(s.purchase, id);
      if (s.instanceId || s.group || s.purchase) return fail(500, '您已参与该活动');
      const open = s.others.find((o) => o.groupBuyId === groupBuyId);
      if (!open) return fail(500, '该拼团已结束');
      // The group becomes the driver's own, so it leaves the open ones; otherwise the detail would
      // show it in both places.
      s.others = s.others.filter((o) => o !== open);
      s.purchase = newPurchase(
        driver,
        id,
        Number((s.detail.buttonVo as Row | undefined)?.price ?? 6.6),
        true,
      );
      const leader = { name: open.leaderName ?? null, avatar: open.leaderAvatar ?? null };
      // joinedCount includes the leader, so one fewer fellow driver is added. G7006B with 2 joined
      // gives the leader, one fellow driver and the driver himself: three members and no empty
      // slot. The lower bound of 1 keeps the array length from going negative.
      const joined = Math.max(1, Number(open.joinedCount ?? 1));
      s.group = {
        groupBuyId,
        groupSize: Number(open.groupSize ?? 3),
        deadline: Date.now() + 15 * 60_000,
        groupStatus: 0,
        members: [
          leader,
          ...Array.from({ length: joined - 1 }, () => ({ name: '同行司机', avatar: '' })),
          ME,
        ],
      };
      s.cancelType = 2;
      saveDb();
      return payAnswer(s.purchase, id);
    }),
  ),
  http.post(
    `${BASE}/:activityId/group/:groupBuyId/cancel`,
    withActivity((driver, _id, s, { groupBuyId }) => {
      // The id in the path must be that of the driver's own group; another driver's open group
      // gets the same refusal as an unknown one.
      if (!s.group || s.group.groupBuyId !== groupBuyId) return fail(500, '拼团不存在');
      // A paid group can't be given up this way; the way out is then the refund call of the
      // purchase order.
      if (!unpaid(s.purchase)) return fail(500, '拼团已支付，无法放弃');
      // Closes the pay order first, then clears purchase, group and cancelType together, so the
      // driver can open or join a group of this activity again.
      closePayOrder(driver, s.purchase);
      s.purchase = null;
      s.group = null;
      s.cancelType = null;
      saveDb();
      return ok(null, '已放弃拼团');
    }),
  ),
];
