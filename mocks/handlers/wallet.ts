/*
 * Simulates a driver's wallet: balances, movements by day, withdrawals and the bound payee, held
 * in one table keyed by phone. Handlers resolve the driver, fetch the live account through
 * walletOf and either read it or change it in place and save. A withdrawal is first checked by
 * refusal and only then booked by takeWithdrawal, which relies on that check. Sums are compared
 * and subtracted in whole fen and stored in yuan. Scenarios alter the configuration, the refusals,
 * the withdrawal's status or whether an answer arrives.
 */
import { HttpResponse, http } from 'msw';
import { fenToYuan, yuanToFen } from '@/utils/money';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';

type Row = Record<string, unknown>;

interface WalletAccount {
  /** What "/wallet/info" answers. */
  info: Row;
  /** Wallet records by day ("2025-03-16"), in the order the server sends the days. */
  days: Record<string, Row[]>;
  /**
   * New withdrawals are put in front of the existing ones.
   */
  withdrawals: Row[];
  /**
   * One counter serves both withdrawals and movements; a successful withdrawal uses two numbers, a
   * failed one uses one.
   */
  nextId: number;
}

const APPROVED = '13800138000';

const pad = (n: number) => String(n).padStart(2, '0');
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const dayOf = (d: Date) => `${monthOf(d)}-${pad(d.getDate())}`;
/**
 * Local time, fixed width: the date fills the first ten characters, so slice(11) yields the clock
 * part, "09:05:07" of "2025-03-16 09:05:07".
 */
const timeOf = (d: Date) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Trade types of the dictionary "trade_type". */
const TRADE = { orderIncome: 1, withdrawal: 2, reward: 3, refund: 4, serviceFee: 5 };

/**
 * Money is positive in both directions; type carries the sign. In the seeded rows type 2 raises
 * the balance and type 1 lowers it. Only order income gets an order id, ending in the padded
 * record id, such as 00100 for 100.
 */
function record(
  id: number,
  day: string,
  time: string,
  type: 1 | 2,
  tradeType: number,
  money: number,
  balance: number,
): Row {
  return {
    id: String(id),
    walletId: '9001',
    driverId: '1001',
    orderId: tradeType === TRADE.orderIncome ? bigId(`17900000000000${String(id).padStart(5, '0')}`) : null,
    money,
    balance,
    type,
    status: 1,
    tradeType,
    createTime: `${day} ${time}`,
    tenantId: 10001,
  };
}

/** A month of the approved driver's records; the days deliberately not newest first. */
function approvedMonth(month: string, firstId: number): Record<string, Row[]> {
  // Ids follow the order the rows are written in: seven per month, so firstId 100 gives 100 to
  // 106.
  let id = firstId;
  const next = () => id++;
  return {
    [`${month}-05`]: [
      record(next(), `${month}-05`, '09:12:30', 2, TRADE.orderIncome, 88.5, 1250.5),
      record(next(), `${month}-05`, '18:40:02', 1, TRADE.withdrawal, 50, 1200.5),
    ],
    [`${month}-16`]: [
      record(next(), `${month}-16`, '08:30:00', 2, TRADE.orderIncome, 100, 1318.5),
      record(next(), `${month}-16`, '20:15:45', 1, TRADE.serviceFee, 30.5, 1288),
    ],
    // sums to nothing in fen, where doubles would leave -0.00
    [`${month}-12`]: [
      record(next(), `${month}-12`, '10:00:00', 2, TRADE.reward, 0.3, 1200.8),
      record(next(), `${month}-12`, '11:00:00', 1, TRADE.serviceFee, 0.1, 1200.7),
      record(next(), `${month}-12`, '12:00:00', 1, TRADE.serviceFee, 0.2, 1200.5),
    ],
  };
}

/**
 * The serial number joins the date's eight digits and the id: 7001 on 2025-03-05 becomes
 * W202503057001.
 */
function withdrawal(id: number, time: string, money: number, status: number, failReason: string | null): Row {
  return {
    id,
    driverId: 1001,
    account: '13800138000',
    name: '王建国',
    serialNo: `W${time.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
    createTime: time,
    money,
    status,
    withdrawType: 1,
    failReason,
    tenantId: 10001,
  };
}

function emptyAccount(): WalletAccount {
  return {
    info: {
      balance: 0,
      freezeBalance: 0,
      unfrozenBalance: 0,
      packingBalance: 0,
      malletStatus: 1,
      freezeReason: null,
      tenantId: 10001,
      alipayAccount: null,
      alipayName: null,
    },
    days: {},
    withdrawals: [],
    nextId: 1,
  };
}

/** The month the tests read (2025-03), and this month so the dev build has records. */
function approvedAccount(): WalletAccount {
  let days: Record<string, Row[]> = {};
  // The Set drops the duplicate when the current month is itself 2025-03. Steps of 10 keep the
  // months' ids apart: 100 to 106, then 110 to 116.
  [...new Set(['2025-03', monthOf(new Date())])].forEach((m, i) => {
    days = { ...days, ...approvedMonth(m, 100 + i * 10) };
  });
  return {
    info: {
      balance: 1288.5,
      freezeBalance: 88.5,
      unfrozenBalance: 500,
      packingBalance: 0,
      malletStatus: 1,
      freezeReason: null,
      tenantId: 10001,
      alipayAccount: '13800138000',
      alipayName: '王建国',
    },
    days,
    withdrawals: [
      withdrawal(7001, '2025-03-05 18:40:02', 50, 2, null),
      withdrawal(7002, '2025-03-10 09:30:00', 20, 3, '支付宝账户异常，提现失败'),
      withdrawal(7003, '2025-03-14 15:05:00', 30, 1, null),
    ],
    nextId: 8000,
  };
}

/** Every driver's wallet by phone; a driver without one starts with an empty, unbound wallet. */
const wallets = defineTable<Record<string, WalletAccount>>('wallet', () => ({
  [APPROVED]: approvedAccount(),
}));

function walletOf(driver: StandInDriver): WalletAccount {
  const table = wallets();
  // Creates the wallet on first use. The stored object is returned, not a copy, so callers that
  // change it must call saveDb afterwards.
  table[driver.phone] ??= emptyAccount();
  return table[driver.phone];
}

registerScenario({ name: 'withdrawConfigNone', label: '提现：无提现配置' });
registerScenario({ name: 'withdrawWindowMonday', label: '提现：仅周一 09:00-18:00' });
registerScenario({ name: 'withdrawWindowSnakeCase', label: '提现：周一 09:00-18:00（下划线键）' });
registerScenario({ name: 'withdrawConfigUnreadable', label: '提现：配置金额为文本' });
registerScenario({ name: 'withdrawFailedBlank', label: '提现：失败且无原因' });
registerScenario({ name: 'withdrawNoData', label: '提现：成功但无数据' });
registerScenario({ name: 'withdrawRefused', label: '提现：被拒（次数已达上限）' });
registerScenario({ name: 'walletCallDropped', label: '提现/绑定：受理后连接断开' });

const MONDAY_WINDOW = { dayOfWeek: 1, startTime: '09:00', endTime: '18:00' };

/**
 * Null stands for no configuration at all. The window scenarios switch isWindowLimit from 1 to 2
 * together with a filled timeWindows; the snake-case one differs only in its key names.
 */
function withdrawalConfig(): Row | null {
  if (isScenario('withdrawConfigNone')) return null;
  const config: Row = {
    id: '1',
    name: '默认提现规则',
    cityCode: 610100,
    cityName: '西安市',
    status: 1,
    type: 1,
    isWindowLimit: 1,
    timeWindows: [],
    dailyFrequencyLimit: 3,
    minSingleAmount: 10,
    maxSingleAmount: 5000,
    tenantId: '10001',
  };
  if (isScenario('withdrawWindowMonday'))
    return { ...config, isWindowLimit: 2, timeWindows: [MONDAY_WINDOW] };
  if (isScenario('withdrawWindowSnakeCase'))
    return {
      ...config,
      isWindowLimit: 2,
      timeWindows: [{ day_of_week: 1, start_time: '09:00', end_time: '18:00' }],
    };
  // The number 10 becomes the text "10", to exercise a client that expects a number.
  if (isScenario('withdrawConfigUnreadable')) return { ...config, minSingleAmount: '10' };
  return config;
}

function insideMondayWindow(now: Date): boolean {
  // Whole minutes of local time with both ends included: 09:00 is 540 and 18:00 is 1080, so
  // 18:00:59 is still inside and 18:01 is not.
  const minute = now.getHours() * 60 + now.getMinutes();
  return now.getDay() === 1 && minute >= 9 * 60 && minute <= 18 * 60;
}

/** Why the server refuses the amount, or null when it takes it. */
function refusal(wallet: WalletAccount, amount: string, now: Date): string | null {
  if (!wallet.info.alipayAccount || !wallet.info.alipayName) return '请先绑定支付宝账户';
  // Two steps so each mistake gets its own message: "abc" and "-5" fail here, while "12.345"
  // passes and is refused below for its third decimal.
  if (!/^\d+(\.\d+)?$/.test(amount)) return '提现金额格式不正确';
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return '提现金额最多保留两位小数';
  // An amount that can't be converted counts as 0 and is refused on the next line. Both limits are
  // inclusive: 1000 and 500000 fen pass.
  const fen = yuanToFen(amount) ?? 0;
  if (fen <= 0) return '提现金额格式不正确';
  if (fen < 1000) return '单笔提现金额不能低于10元';
  if (fen > 500000) return '单笔提现金额不能高于5000元';
  // Checked against the unfrozen part, not the full balance: the seeded wallet holds 1288.5 but
  // lets at most 500 go.
  if (fen > (yuanToFen(wallet.info.unfrozenBalance) ?? 0)) return '可提现余额不足';
  const windowed = isScenario('withdrawWindowMonday') || isScenario('withdrawWindowSnakeCase');
  if (windowed && !insideMondayWindow(now)) return '当前不在提现时间内';
  return null;
}

/** Takes the amount off the balances and records the withdrawal (and, unless it failed, the movement). */
function takeWithdrawal(driver: StandInDriver, wallet: WalletAccount, amount: string, now: Date): Row {
  // Expects an amount that refusal has accepted; nothing here checks the limits or the balance
  // again.
  const fen = yuanToFen(amount) ?? 0;
  const failed = isScenario('withdrawFailedBlank');
  // The status follows the scenario: 3 with a blank reason for a failure, 1 when the answer
  // carries no data, otherwise 2.
  const status = failed ? 3 : isScenario('withdrawNoData') ? 1 : 2;
  const id = wallet.nextId++;
  const info = wallet.info;
  const created = withdrawal(id, timeOf(now), fenToYuan(fen), status, failed ? '  ' : null);
  // Replaces the seeded payee and driver id with those of this wallet.
  Object.assign(created, { account: info.alipayAccount, name: info.alipayName, driverId: driver.profile.id });
  wallet.withdrawals.unshift(created);
  // A failed withdrawal stays in the list but leaves balances and movements untouched.
  if (!failed) {
    // Subtracting in fen avoids the drift of doubles: taking 100 from 1288.5 is 128850 - 10000 =
    // 118850, stored as 1188.5.
    const balance = (yuanToFen(info.balance) ?? 0) - fen;
    info.balance = fenToYuan(balance);
    info.unfrozenBalance = fenToYuan((yuanToFen(info.unfrozenBalance) ?? 0) - fen);
    const day = dayOf(now);
    const movement = record(
      wallet.nextId++,
      day,
      timeOf(now).slice(11),
      1,
      TRADE.withdrawal,
      fenToYuan(fen),
      fenToYuan(balance),
    );
    Object.assign(movement, {
      withdrawStatus: status,
      withdrawAccount: info.alipayAccount,
      withdrawName: info.alipayName,
    });
    // The newest movement goes first within its day, and a day without records starts a new list.
    wallet.days[day] = [movement, ...(wallet.days[day] ?? [])];
  }
  saveDb();
  return created;
}

/**
 * Null for broken JSON and for anything but a plain object, so the caller sees both fields as
 * empty and refuses them.
 */
function readBody(text: string): Row | null {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Row) : null;
  } catch {
    return null;
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const walletHandlers = [
  http.get('*/api/wallet/info', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(walletOf(driver).info);
  }),

  http.get('*/api/wallet/record', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const query = new URL(request.url).searchParams;
    const month = query.get('date') ?? '';
    if (!/^\d{4}-\d{2}$/.test(month)) return fail(500, '查询月份格式不正确');
    const type = query.get('type');
    const answer: Record<string, Row[]> = {};
    for (const [day, rows] of Object.entries(walletOf(driver).days)) {
      if (!day.startsWith(`${month}-`)) continue;
      // Without a type every row is kept. The stored type is a number and the query text, hence
      // String. Days left with no rows are omitted from the answer.
      const kept = type === null ? rows : rows.filter((r) => String(r.type) === type);
      if (kept.length > 0) answer[day] = kept;
    }
    return ok(answer);
  }),

  http.get('*/api/wallet/withdrawalConfig', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(withdrawalConfig());
  }),

  http.get('*/api/wallet/withdrawRecord', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const month = new URL(request.url).searchParams.get('date') ?? '';
    if (!/^\d{4}-\d{2}$/.test(month)) return fail(500, '查询月份格式不正确');
    return ok(walletOf(driver).withdrawals.filter((w) => String(w.createTime).startsWith(`${month}-`)));
  }),

  http.get('*/api/wallet/withdraw', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // Refused before the wallet is touched, so nothing is booked.
    if (isScenario('withdrawRefused')) return fail(500, '今日提现次数已达上限');
    const amount = new URL(request.url).searchParams.get('amount') ?? '';
    const wallet = walletOf(driver);
    // One instant serves both the window check and the booking, so they can't disagree across a
    // minute or midnight.
    const now = new Date();
    const refused = refusal(wallet, amount, now);
    if (refused) return fail(500, refused);
    const created = takeWithdrawal(driver, wallet, amount, now);
    // taken, but the answer never arrives
    if (isScenario('walletCallDropped')) return HttpResponse.error();
    return ok(isScenario('withdrawNoData') ? null : created, '提现申请已提交');
  }),

  http.post('*/api/wallet/bindAlipay', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    const account = textOf(body?.alipayAccount);
    const name = textOf(body?.alipayName);
    if (!account) return fail(500, '支付宝账号不能为空');
    if (!name) return fail(500, '支付宝姓名不能为空');
    const info = walletOf(driver).info;
    info.alipayAccount = account;
    info.alipayName = name;
    // Saved before the connection may drop, so the binding holds even when the client sees a
    // network error.
    saveDb();
    if (isScenario('walletCallDropped')) return HttpResponse.error();
    return ok(null, '绑定成功');
  }),
];

/** What the dev panel and end-to-end tests change of a wallet (`window.__standIns.wallet`). */
export const walletStandIns = {
  /** Binds a payee, or with nulls leaves the driver unbound. */
  setPayee(phone: string, account: string | null, name: string | null): void {
    const table = wallets();
    // A phone with no wallet yet gets an empty one. With a null account or name, withdrawals are
    // refused until a payee is bound.
    table[phone] ??= emptyAccount();
    const info = table[phone].info;
    info.alipayAccount = account;
    info.alipayName = name;
    saveDb();
  },
};
