import { http } from 'msw';
import { db, defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';
import { fileOrigin } from './files';

type Row = Record<string, unknown>;

/** The 19-digit id of each seeded inbox's newest message (a wallet income, unread). */
export const BIG_MESSAGE_ID = '1790000000000000601';
/** The seed whose review the hook below approves. */
export const REVIEWING_PHONE = '13800138002';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss", `daysAgo` days before now, at the given time of day. */
function stamp(daysAgo: number, time: string): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

function message(
  id: unknown,
  category: number,
  msgType: string | null,
  title: string,
  content: string,
  readStatus: 0 | 1,
  createTime: string,
  extra: Row = {},
): Row {
  return {
    id,
    msgType,
    category,
    title,
    content,
    bizId: null,
    jumpParam: null,
    readStatus,
    createTime,
    ...extra,
  };
}

/**
 * A driver's inbox, newest first: the five categories, read and unread, plain and HTML contents,
 * one HTML content that tries to run script, and an id of 19 digits.
 */
function seedInbox(): Row[] {
  return [
    message(
      bigId(BIG_MESSAGE_ID),
      3,
      'WALLET_INCOME',
      '收入到账',
      '您的订单收入 86.50 元已到账。',
      0,
      stamp(0, '09:30:00'),
      {
        jumpParam: '{"needJump":true}',
      },
    ),
    message(
      '8002',
      5,
      'SYSTEM_BROADCAST',
      '春运出行安全提示',
      '<p>各位师傅：</p><p>春运期间请<b>注意行车安全</b>，按时休息，文明驾驶。</p>',
      0,
      stamp(0, '08:00:00'),
    ),
    message(
      '8003',
      5,
      'SYSTEM_BROADCAST',
      '平台规则更新',
      '<p>服务规则已更新。</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">查看详情</a>',
      0,
      stamp(1, '18:20:00'),
    ),
    message(
      '8004',
      2,
      'ACTIVITY_GROUP_SUCCESS',
      '拼团成功',
      '您参与的免佣拼团已成团，权益已生效。',
      0,
      stamp(1, '12:00:00'),
      {
        bizId: '3001',
        jumpParam: { needJump: 1, activityId: '3001' },
      },
    ),
    message('8005', 1, null, '订单已取消', '乘客取消了明天 08:30 出发的订单。', 0, stamp(1, '07:45:00')),
    message(
      '8006',
      4,
      'DRIVER_SUPPLEMENT_REJECTED',
      '补充资料未通过',
      '驾驶证照片不清晰，请重新上传。',
      0,
      stamp(2, '16:10:00'),
      { jumpParam: { needJump: '1' } },
    ),
    message(
      '8007',
      2,
      'ACTIVITY_REWARD_PAID',
      '奖励已发放',
      '冲单奖励 50 元已发放至钱包。',
      1,
      stamp(3, '10:00:00'),
      {
        jumpParam: { needJump: true },
      },
    ),
    message(
      '8008',
      4,
      'DRIVER_VERIFY_APPROVED',
      '资料审核通过',
      '您的司机资料已审核通过。',
      1,
      stamp(5, '11:11:00'),
    ),
    message('8009', 1, null, '新订单已派给您', '钟楼 → 咸阳国际机场T3航站楼', 1, stamp(6, '06:30:00')),
    message('8010', 3, 'WALLET_INCOME', '提现成功', '提现 50.00 元已到账支付宝。', 1, stamp(7, '18:40:02')),
    message('8011', 5, null, 'APP 更新提醒', '新版本已发布，请及时更新。', 1, stamp(9, '09:00:00')),
  ];
}

/** The seed whose inbox is the message centre's: three unread wallet messages, the rest read. */
export const MESSAGE_CENTRE_PHONE = '13800138007';
/** How many order messages that inbox holds: more than one page of the list. */
export const ORDER_MESSAGE_COUNT = 25;

/** `minutes` before now, but never before today's midnight: a time of today at any hour. */
function earlierToday(minutes: number): string {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const d = new Date(Math.max(midnight.getTime(), now.getTime() - minutes * 60_000));
  return `${stamp(0, '00:00:00').slice(0, 10)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A day earlier this year, when there is one before yesterday: `daysAgo` days back, else null. */
function earlierThisYear(daysAgo: number): string | null {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return d.getFullYear() === new Date().getFullYear() ? stamp(daysAgo, '11:05:00') : null;
}

/**
 * Three unread wallet messages (today with HTML content, today and yesterday in plain text), read
 * wallet messages of earlier this year and of last year, 25 read order messages and one read
 * message of each other category; newest first across the categories.
 */
function messageCentreInbox(): Row[] {
  const lastYear = new Date().getFullYear() - 1;
  const earlier = earlierThisYear(3);
  const rows: Row[] = [
    message(
      '8101',
      3,
      'WALLET_INCOME',
      '本周奖励已到账',
      `<p>本周冲单奖励 <b>120.00</b> 元已到账，可在钱包中查看。</p><p><img src="${fileOrigin()}/zuvi-travel/driver/notice/reward.png" alt="奖励明细" onerror="alert(1)"></p><a href="javascript:alert(2)">查看规则</a>`,
      0,
      earlierToday(20),
    ),
    message('8102', 3, 'WALLET_INCOME', '订单收入到账', '您的订单收入 86.50 元已到账。', 0, earlierToday(95)),
    message('8103', 3, 'WALLET_INCOME', '提现成功', '提现 200.00 元已到账支付宝。', 0, stamp(1, '19:20:00')),
    ...(earlier
      ? [message('8104', 3, 'WALLET_INCOME', '提现申请已受理', '提现 50.00 元正在处理中。', 1, earlier)]
      : []),
    message(
      '8105',
      3,
      'WALLET_INCOME',
      '年度收入账单',
      '去年全年收入账单已生成。',
      1,
      `${lastYear}-11-18 09:00:00`,
    ),
    message(
      '8106',
      2,
      'ACTIVITY_REWARD_PAID',
      '奖励已发放',
      '冲单奖励 50 元已发放至钱包。',
      1,
      earlierToday(180),
    ),
    message(
      '8107',
      4,
      'DRIVER_VERIFY_APPROVED',
      '资料审核通过',
      '您的司机资料已审核通过。',
      1,
      stamp(2, '15:00:00'),
    ),
    message(
      '8108',
      5,
      'SYSTEM_BROADCAST',
      '平台规则更新',
      '<p>服务规则已更新，请知悉。</p>',
      1,
      stamp(4, '09:00:00'),
    ),
  ];
  for (let i = 0; i < ORDER_MESSAGE_COUNT; i++) {
    const hour = 20 - (i % 2) * 8;
    rows.push(
      message(
        `82${String(i).padStart(2, '0')}`,
        1,
        null,
        `订单已完成 ${i + 1}`,
        `钟楼 → 咸阳国际机场T3航站楼，第 ${i + 1} 单已完成。`,
        1,
        stamp(1 + Math.floor(i / 2), `${pad(hour)}:10:00`),
      ),
    );
  }
  // newest first, as the server sorts
  return rows.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

/** Every driver's inbox by phone; a driver without one gets the seeded set at the first call. */
const inboxes = defineTable<Record<string, Row[]>>('inboxes', () => ({}));

export function inboxOf(phone: string): Row[] {
  const table = inboxes();
  table[phone] ??= phone === MESSAGE_CENTRE_PHONE ? messageCentreInbox() : seedInbox();
  return table[phone];
}

const idOf = (row: Row) => String(row.id);
const isUnread = (row: Row) => row.readStatus === 0;

function unreadOf(driver: StandInDriver): Row {
  const categoryCount: Record<string, number> = {};
  let total = 0;
  for (const row of inboxOf(driver.phone)) {
    if (!isUnread(row)) continue;
    const key = String(row.category);
    categoryCount[key] = (categoryCount[key] ?? 0) + 1;
    total++;
  }
  return { total, categoryCount };
}

/** An integer query value 1 or more, or null when absent; undefined when unreadable. */
function positiveQuery(params: URLSearchParams, key: string): number | null | undefined {
  const text = params.get(key);
  if (text === null || text === '') return null;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/** Dev and test hook: the driver's inbox gets exactly `count` unread messages, the newest ones. */
export function setUnreadCount(phone: string, count: number): void {
  const inbox = inboxOf(phone);
  let n = 0;
  while (inbox.length < count) {
    n++;
    inbox.push(
      message(
        `9${String(inbox.length).padStart(4, '0')}`,
        5,
        null,
        `平台通知 ${n}`,
        '请留意平台通知。',
        0,
        stamp(10, '09:00:00'),
      ),
    );
  }
  inbox.forEach((row, i) => {
    row.readStatus = i < count ? 0 : 1;
  });
  saveDb();
}

/** Dev and test hook: the driver's registration is approved (status 4, with a driver record). */
export function approveDriver(phone = REVIEWING_PHONE): void {
  const driver = db().drivers[phone];
  if (!driver) return;
  const profile = driver.profile;
  const userId = String(profile.id);
  Object.assign(profile, {
    clueDriverStatus: 4,
    brandName: '比亚迪',
    serialName: '秦PLUS',
    plateNum: '陕A23456',
    driverInfo: {
      id: `${userId}0`,
      userId,
      mobile: phone,
      name: profile.nickName,
      cityCode: 610100,
      cityName: '西安市',
      status: 1,
      listenStatus: 1,
      vehicleLicenseInfo: { id: `${userId}3`, plateNum: '陕A23456', vehicleOwner: profile.nickName },
    },
  });
  saveDb();
}

export const messageHandlers = [
  http.get('*/api/driver/message/unread', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(unreadOf(driver));
  }),
  http.get('*/api/driver/message/page', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const q = new URL(request.url).searchParams;
    const category = positiveQuery(q, 'category');
    const pageNum = positiveQuery(q, 'pageNum');
    const pageSize = positiveQuery(q, 'pageSize');
    if (category === undefined || (category !== null && category > 5)) return fail(500, '消息分类不正确');
    if (!pageNum || !pageSize) return fail(500, '分页参数不正确');
    const rows = inboxOf(driver.phone).filter((row) => category === null || row.category === category);
    const start = (pageNum - 1) * pageSize;
    return ok({
      records: rows.slice(start, start + pageSize),
      total: rows.length,
      current: pageNum,
      size: pageSize,
      pages: Math.ceil(rows.length / pageSize),
    });
  }),
  http.post('*/api/driver/message/read-all', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const category = positiveQuery(new URL(request.url).searchParams, 'category');
    if (category === undefined || (category !== null && category > 5)) return fail(500, '消息分类不正确');
    for (const row of inboxOf(driver.phone))
      if (category === null || row.category === category) row.readStatus = 1;
    saveDb();
    return ok(true);
  }),
  http.post('*/api/driver/message/read/*', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // the id is one path segment, sent percent-encoded
    const segment = new URL(request.url).pathname.split('/message/read/')[1] ?? '';
    let id: string;
    try {
      id = decodeURIComponent(segment);
    } catch {
      return fail(500, '消息不存在');
    }
    const row = segment.includes('/') ? undefined : inboxOf(driver.phone).find((r) => idOf(r) === id);
    if (!row) return fail(500, '消息不存在');
    row.readStatus = 1;
    saveDb();
    return ok(true);
  }),
];
