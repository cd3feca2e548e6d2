import { isLosslessNumber, parse } from 'lossless-json';
import { http } from 'msw';
import { AppConfig } from '@/config/AppConfig';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';

registerScenario({ name: 'paymentPending', label: '支付结果确认中（未到账）' });
registerScenario({ name: 'payOrderNoData', label: '支付下单无参数' });

/** The 19-digit pay order of the approved seed: it survives only a lossless reader and writer. */
export const BIG_PAY_ID = '1790000000000000901';
const APPROVED_PHONE = '13800138000';

/** One pay order as the stand-in keeps it; its id as digit text, written out as a raw number. */
export type PayOrderRow = Record<string, unknown> & { id: string; payStatus: number };

interface PayTable {
  /** Pay orders per driver (by phone). */
  orders: Record<string, PayOrderRow[]>;
  /** What a payment's notice names (the order string, the prepay id) -> the pay order it pays. */
  prepared: Record<string, { phone: string; payId: string; payType: number }>;
}

const PLACES: Array<[string, string]> = [
  ['西安北站', '西安市未央区文景路'],
  ['咸阳国际机场T3', '咸阳市渭城区机场路'],
  ['钟楼', '西安市碑林区东大街'],
  ['宝鸡站', '宝鸡市渭滨区经二路'],
  ['大雁塔', '西安市雁塔区雁塔路'],
  ['渭南站', '渭南市临渭区站南路'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A local "yyyy-MM-dd HH:mm:ss", `days` from today. */
function dayText(days: number, hour: number, minute: number, second = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

function payOrderRow(n: number, payStatus: number, id = String(80000 + n)): PayOrderRow {
  const [startAddress, startDetailsAddress] = PLACES[n % PLACES.length];
  const [endAddress, endDetailsAddress] = PLACES[(n + 1) % PLACES.length];
  const businessType = [3, 1, 4][n % 3];
  const paid = payStatus === 2;
  return {
    appType: 1,
    billingType: 1,
    businessType,
    createBy: 'driver',
    createTime: dayText(0, 7, n % 60),
    delFlag: 0,
    driverId: 1001,
    endAddress,
    endDetailsAddress,
    id,
    orderId: 60000 + n,
    orderNo: `D2024050100${String(n).padStart(4, '0')}`,
    passengerNum: 1 + (n % 4),
    passengerPhoneSuffix: String(1000 + ((n * 733) % 9000)),
    payAmount: [12.5, 68, 45.8, 120, 36.6][n % 5],
    payChannel: paid ? 2 : null,
    payExpireTime: dayText(1, 23, 59),
    payOrderType: 1,
    payStatus,
    payTime: paid ? dayText(-1, 9, n % 60) : null,
    payType: paid ? 2 : null,
    realTimeType: 1 + (n % 2),
    refundableAmount: 0,
    refundAmount: 0,
    refundStatus: 0,
    serviceType: businessType === 3 ? 1 + (n % 2) : 1,
    startAddress,
    startDetailsAddress,
    status: 1,
    tenantId: 10001,
    updateBy: 'driver',
    updateTime: dayText(0, 8, n % 60),
    useCarTime: dayText(n % 3, 8 + (n % 10), (n * 5) % 60),
    userId: 5000 + n,
  };
}

function seedOrders(unpaid: number, paid: number): PayOrderRow[] {
  const rows = Array.from({ length: unpaid }, (_, i) =>
    payOrderRow(i + 1, 1, i === 0 ? BIG_PAY_ID : undefined),
  );
  return [...rows, ...Array.from({ length: paid }, (_, i) => payOrderRow(unpaid + i + 1, 2))];
}

/** The approved seed pays for twelve orders not yet paid and three paid ones. */
export const payTable = defineTable<PayTable>('payOrders', () => ({
  orders: { [APPROVED_PHONE]: seedOrders(12, 3) },
  prepared: {},
}));

/** Dev and bench hook: `count` unpaid orders (and the three paid ones) for the approved seed. */
export function fillPayOrders(count = 1000): number {
  payTable().orders[APPROVED_PHONE] = seedOrders(count, 3);
  saveDb();
  return count;
}

function ordersOf(driver: StandInDriver): PayOrderRow[] {
  const table = payTable();
  table.orders[driver.phone] ??= [];
  return table.orders[driver.phone];
}

/**
 * The payment provider's notice that the payment named by `reference` (an Alipay order string or
 * a WeChat prepay id) went through: the pay order is paid, unless the scenario keeps it pending.
 */
export function notifyPaid(reference: string): void {
  const prepared = payTable().prepared[reference];
  if (!prepared || isScenario('paymentPending')) return;
  const row = payTable().orders[prepared.phone]?.find((r) => r.id === prepared.payId);
  if (!row || row.payStatus === 2) return;
  row.payStatus = 2;
  row.payType = prepared.payType;
  row.payChannel = prepared.payType;
  const now = new Date();
  row.payTime = dayText(0, now.getHours(), now.getMinutes(), now.getSeconds());
  saveDb();
}

// the server writes its ids as numbers
const wireRow = (row: PayOrderRow) => ({ ...row, id: bigId(row.id) });

/** A JSON integer of the body as its digits (a raw number, never a text); null otherwise. */
function integerDigits(value: unknown): string | null {
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.toString()) ? value.toString() : null;
  return null;
}

async function losslessBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body = parse(await request.text()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const intParam = (q: URLSearchParams, key: string) => {
  const text = q.get(key);
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
};

function alipayOrderString(payId: string, amount: unknown): string {
  const biz = JSON.stringify({ out_trade_no: payId, total_amount: String(amount), subject: '代付车费' });
  const stamp = Date.now().toString(36);
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&timestamp=${stamp}&sign=standin${stamp}`;
}

function wechatParams(payId: string): Record<string, unknown> {
  const stamp = Date.now().toString(36);
  return {
    appId: AppConfig.wechatAppId,
    partnerId: '1900000109',
    prepayId: `wx${payId}${stamp}`,
    packageValue: 'Sign=WXPay',
    nonceStr: `nonce${stamp}`,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: `standin${stamp}`,
  };
}

export const payHandlers = [
  http.post('*/api/order/queryPayOrderList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const q = new URL(request.url).searchParams;
    const pageNum = intParam(q, 'pageNum');
    const pageSize = intParam(q, 'pageSize');
    const payStatus = intParam(q, 'payStatus');
    if (!pageNum || !pageSize || (payStatus !== 1 && payStatus !== 2)) return fail(500, '查询参数不完整');
    const driverId = q.get('driverId');
    if (driverId !== null && driverId !== String(driver.profile.id)) return fail(500, '司机信息不匹配');
    // an activity's pay order (type 2) is no passenger's fare
    const rows = ordersOf(driver).filter((r) => r.payStatus === payStatus && r.payOrderType !== 2);
    // the paid ones newest first
    if (payStatus === 2) rows.sort((a, b) => String(b.payTime).localeCompare(String(a.payTime)));
    const start = (pageNum - 1) * pageSize;
    return ok({
      records: rows.slice(start, start + pageSize).map(wireRow),
      total: rows.length,
      size: pageSize,
      current: pageNum,
      pages: Math.ceil(rows.length / pageSize),
    });
  }),
  http.post('*/api/order/pay', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = await losslessBody(request);
    const payId = integerDigits(body?.payId);
    const payTypeDigits = integerDigits(body?.payType);
    const payType = payTypeDigits === null ? null : Number(payTypeDigits);
    if (payType === null || payType < 1 || payType > 3) return fail(500, '不支持的支付方式');
    const row = payId === null ? undefined : ordersOf(driver).find((r) => r.id === payId);
    if (!row || payId === null) return fail(500, '支付单不存在');
    if (row.payStatus === 2) return fail(500, '该订单已支付，请勿重复支付');
    if (isScenario('payOrderNoData')) return ok(null, '');
    if (payType === 3) return ok({ payType });
    const params = payType === 2 ? { orderInfo: alipayOrderString(payId, row.payAmount) } : null;
    const wechat = payType === 1 ? wechatParams(payId) : null;
    const reference = params?.orderInfo ?? (wechat?.prepayId as string);
    payTable().prepared[reference] = { phone: driver.phone, payId, payType };
    saveDb();
    return ok(payType === 2 ? { payType, ...params } : { payType, wechat });
  }),
  http.get('*/api/order/queryPayResult', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const payId = new URL(request.url).searchParams.get('payId') ?? '';
    const row = ordersOf(driver).find((r) => r.id === payId);
    if (!row) return fail(500, '支付单不存在');
    return ok({ payId: bigId(row.id), payStatus: row.payStatus });
  }),
];
