import type { OrderPriceDetails } from '@/models/order/OrderPriceDetails';
import { dictLabel } from '@/utils/dict_labels';
import { asNum } from '@/utils/json_parser';
import { formatFenCompact, sumFen, yuanToFen } from '@/utils/money';

// The rows of the fee breakdown page, worked out in fen so that no sum drifts (0.1 + 0.2 is 0.30).

/** One line of a fee card. */
export type FeeRow =
  | { kind: 'row'; label: string; fen: number }
  /** A fee item with its sub-item lines indented under it. */
  | { kind: 'item'; label: string; fen: number; subs: { label: string; fen: number }[] }
  /** An indented part of the surcharge, in the smaller caption style. */
  | { kind: 'part'; label: string; fen: number }
  | { kind: 'total'; label: string; fen: number }
  | { kind: 'divider' };

/** A number stays; a text is read as a decimal number; anything else (and "NaN") is none. */
export function _dynamicToNum(value: unknown): number | null {
  return typeof value === 'number' || typeof value === 'string' ? asNum(value) : null;
}

/** A value in fen, taken to the nearest fen; none when it is not a number. */
export function _fenOf(value: unknown): number | null {
  return yuanToFen(_dynamicToNum(value));
}

/** Present and not zero once taken to the fen. */
export function _isNonZero(value: unknown): boolean {
  const fen = _fenOf(value);
  return fen !== null && fen !== 0;
}

/** "12" for a whole amount, "12.50" otherwise, "0" for none. */
export function _formatYuan(fen: number | null): string {
  return fen === null ? '0' : formatFenCompact(fen);
}

/** Parking, motorway, bridge and other fees together; none when all four are absent. */
export function _surchargeSum(d: OrderPriceDetails): number | null {
  const parts = [d.parkFee, d.highPrice, d.bridgeFee, d.otherFee].map(_fenOf);
  return parts.every((p) => p === null) ? null : sumFen(...parts);
}

const nonZeroFen = (value: unknown): number | null => {
  const fen = _fenOf(value);
  return fen === null || fen === 0 ? null : fen;
};

const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The business type's label + "订单" ("城际订单"; "订单" for a type without a label). */
export function _orderTitle(d: OrderPriceDetails): string {
  const type = d.orderType === null ? null : Math.trunc(d.orderType);
  return `${dictLabel('business_type', type)}订单`;
}

export function _orderFeeSectionRows(d: OrderPriceDetails): FeeRow[] {
  const rows: FeeRow[] = [];
  const trip = nonZeroFen(d.tripFee);
  if (trip !== null) rows.push({ kind: 'row', label: '行程费', fen: trip });
  for (const item of d.priceDetails) {
    const fen = nonZeroFen(item.price);
    if (fen === null) continue;
    const subs: { label: string; fen: number }[] = [];
    for (const sub of item.subPriceItems) {
      const subFen = nonZeroFen(sub.price);
      if (subFen === null) continue;
      subs.push({ label: present(sub.name) ? sub.name : (sub.desc ?? ''), fen: subFen });
    }
    // an item without a name is labelled by its description
    rows.push({ kind: 'item', label: present(item.name) ? item.name : (item.desc ?? ''), fen, subs });
  }
  const surcharge = _surchargeSum(d);
  if (surcharge !== null && surcharge !== 0) {
    rows.push({ kind: 'row', label: '附加费', fen: surcharge });
    const parts: [string, unknown][] = [
      ['停车费', d.parkFee],
      ['高速费', d.highPrice],
      ['路桥费', d.bridgeFee],
      ['其他', d.otherFee],
    ];
    for (const [label, value] of parts) {
      const fen = nonZeroFen(value);
      if (fen !== null) rows.push({ kind: 'part', label, fen });
    }
  }
  const remote = nonZeroFen(d.remoteDispatchFee);
  if (remote !== null) rows.push({ kind: 'divider' }, { kind: 'row', label: '远程调度费', fen: remote });
  const adjust = nonZeroFen(d.adjustPrice);
  if (adjust !== null) rows.push({ kind: 'divider' }, { kind: 'row', label: '动态调价', fen: adjust });
  const amount = nonZeroFen(d.amount);
  if (amount !== null) rows.push({ kind: 'divider' }, { kind: 'total', label: '订单金额', fen: amount });
  const refund = nonZeroFen(d.refundPrice);
  if (refund !== null) rows.push({ kind: 'row', label: '退款', fen: refund });
  return rows;
}

export function _passengerPayRows(d: OrderPriceDetails): FeeRow[] {
  const amount = nonZeroFen(d.amount);
  if (amount === null) return [];
  const discount = nonZeroFen(d.discountPrice);
  if (discount === null) return [{ kind: 'row', label: '乘客支付总金额', fen: amount }];
  const rows: FeeRow[] = [];
  const paid = amount - discount;
  if (paid !== 0) rows.push({ kind: 'row', label: '乘客支付总金额', fen: paid });
  rows.push(
    { kind: 'row', label: '乘客优惠前金额', fen: amount },
    { kind: 'row', label: '优惠金额', fen: discount },
  );
  return rows;
}

export function _driverIncomeRows(d: OrderPriceDetails): FeeRow[] {
  const rows: FeeRow[] = [];
  // each of the first two rows is shown by the other field's value
  if (_isNonZero(d.driverBasePrice))
    rows.push({ kind: 'row', label: '驾驶员劳动报酬', fen: _fenOf(d.driverAmount) ?? 0 });
  if (_isNonZero(d.tripFee))
    rows.push({ kind: 'row', label: '驾驶员基本收入', fen: _fenOf(d.driverBasePrice) ?? 0 });
  const surcharge = _surchargeSum(d);
  if (surcharge !== null && surcharge !== 0) rows.push({ kind: 'row', label: '附加费收入', fen: surcharge });
  const own: [string, unknown][] = [
    ['远程调度费收入', d.remoteDispatchFee],
    ['动态调价收入', d.adjustPrice],
    ['特殊区域加价收入', d.areaPrice],
    ['节假日加价收入', d.holidayPrice],
    ['跨城费加价收入', d.crossPrice],
    ['红包', d.redPackagePrice],
  ];
  for (const [label, value] of own) {
    const fen = nonZeroFen(value);
    if (fen !== null) rows.push({ kind: 'row', label, fen });
  }
  return rows;
}
