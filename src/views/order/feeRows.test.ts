/*
 * Checks the fee rows and amount texts of the order, passenger and driver cards. Each case starts
 * as raw JSON, is parsed by `OrderPriceDetails.fromJson`, goes through one row builder and is
 * flattened by `lines` into plain strings. A failing case can therefore come from the parsing, the
 * row rules or the formatting.
 */
import { OrderPriceDetails } from '@/models/order/OrderPriceDetails';
import {
  _driverIncomeRows,
  _formatYuan,
  _orderFeeSectionRows,
  _orderTitle,
  _passengerPayRows,
  type FeeRow,
} from './feeRows';

/** The rows as a driver reads them: indented lines start with blanks, the total is starred, "—" a divider. */
function lines(rows: FeeRow[]): string[] {
  // Uses the formatter under test, so a fault there shows up in many tables at once; the "amount
  // texts" cases pin it down alone.
  const amount = (fen: number) => `${_formatYuan(fen)}元`;
  return rows.flatMap((r): string[] => {
    if (r.kind === 'divider') return ['—'];
    if (r.kind === 'part') return [`  ${r.label} ${amount(r.fen)}`];
    if (r.kind === 'total') return [`*${r.label} ${amount(r.fen)}`];
    if (r.kind === 'row') return [`${r.label} ${amount(r.fen)}`];
    // Only the `item` kind is left here. It gives one line for itself and one for each sub item,
    // which is why the rows are flat-mapped.
    return [`${r.label} ${amount(r.fen)}`, ...r.subs.map((s) => `  ${s.label} ${amount(s.fen)}`)];
  });
}

const of = (json: Record<string, unknown>) => OrderPriceDetails.fromJson(json);
const orderCard = (json: Record<string, unknown>) => lines(_orderFeeSectionRows(of(json)));
const passenger = (json: Record<string, unknown>) => lines(_passengerPayRows(of(json)));
const driver = (json: Record<string, unknown>) => lines(_driverIncomeRows(of(json)));

describe('the order fee card', () => {
  // Amounts are compared in whole fen. Parts of 5 and -5 sum to 500 - 500 = 0, which hides the
  // surcharge and its part lines with it; 0.1, 0.2 and "2" give 10 + 20 + 200 = 230, shown as
  // 2.30. A trip fee of 0.004 is 0.4 fen, rounds to 0 and gets no row. An item priced zero is
  // skipped before its sub items are read, so their 3 yuan vanish too. The line "   1元" is a sub
  // item with neither name nor desc: two blanks of indent, an empty label and the separating
  // blank.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a park fee alone', { parkFee: 5 }, ['附加费 5元', '  停车费 5元']],
    ['surcharge parts that cancel out', { parkFee: 5, highPrice: -5 }, []],
    [
      'all four parts, summed in fen',
      { parkFee: 0.1, highPrice: 0.2, bridgeFee: '2', otherFee: 0 },
      ['附加费 2.30元', '  停车费 0.10元', '  高速费 0.20元', '  路桥费 2元'],
    ],
    ['a trip fee of 0', { tripFee: 0 }, []],
    ['a trip fee', { tripFee: 12.5 }, ['行程费 12.50元']],
    [
      'items: zero ones hidden with their sub items, a nameless sub item by its desc',
      {
        priceDetails: [
          {
            name: '基础费',
            price: 50,
            subPriceItems: [{ desc: '里程费（12.5公里）', price: 8 }, { name: '零', price: 0 }, {}],
          },
          { name: '夜间服务费', price: 0, subPriceItems: [{ name: '夜间', price: 3 }] },
          { name: '无价', subPriceItems: [{ name: '夜间', price: 3 }] },
          { name: '时长费', price: 1, subPriceItems: [{ price: 1 }] },
          '按一口价计费',
        ],
      },
      ['基础费 50元', '  里程费（12.5公里） 8元', '时长费 1元', '   1元'],
    ],
    [
      'dispatch, adjustment and the total behind dividers; the refund without one',
      { remoteDispatchFee: '8', adjustPrice: -3, amount: 100, refundPrice: 6 },
      ['—', '远程调度费 8元', '—', '动态调价 -3元', '—', '*订单金额 100元', '退款 6元'],
    ],
    ['a dispatch fee that is not a number', { remoteDispatchFee: 'abc' }, []],
    ['a dispatch fee of "NaN"', { remoteDispatchFee: 'NaN' }, []],
    ['less than half a fen', { tripFee: 0.004, amount: '0.001' }, []],
    [
      'every money value zero',
      { tripFee: 0, amount: 0, parkFee: 0, discountPrice: '0', priceDetails: [] },
      [],
    ],
  ])('%s', (_name, json, expected) => {
    expect(orderCard(json)).toEqual(expected);
  });

  // The type is cut to a whole number before the lookup, so 3.9 counts as 3. A type without a
  // label leaves just "订单".
  it.each([
    [3, '城际订单'],
    [3.9, '城际订单'],
    [1, '快车订单'],
    [99, '订单'],
    [null, '订单'],
  ])('orderType %j gives the title %s', (orderType, title) => {
    expect(_orderTitle(of({ orderType }))).toBe(title);
  });
});

describe('the income card', () => {
  // The paid row is the amount less the discount. For 20 and 20 it is zero and left out, while the
  // other two rows stay. For 0.3 and 0.1 it is 30 - 10 = 20 fen, where doubles give
  // 0.19999999999999998. Without an amount there are no rows, whatever the discount.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a discount given as text',
      { amount: 100, discountPrice: '20' },
      ['乘客支付总金额 80元', '乘客优惠前金额 100元', '优惠金额 20元'],
    ],
    ['a discount of all of it', { amount: 20, discountPrice: 20 }, ['乘客优惠前金额 20元', '优惠金额 20元']],
    ['no discount', { amount: 35.5 }, ['乘客支付总金额 35.50元']],
    ['a discount of 0', { amount: 35.5, discountPrice: '0' }, ['乘客支付总金额 35.50元']],
    [
      'a payment that doubles would get wrong',
      { amount: 0.3, discountPrice: 0.1 },
      ['乘客支付总金额 0.20元', '乘客优惠前金额 0.30元', '优惠金额 0.10元'],
    ],
    ['no amount', { discountPrice: 20 }, []],
  ])('passenger rows with %s', (_name, json, expected) => {
    expect(passenger(json)).toEqual(expected);
  });

  // `driverBasePrice` decides whether the first row appears, but `driverAmount` fills it: a base
  // of 0 hides an amount of 50, and a base of 30 without an amount reads 0元. The second row
  // depends on `tripFee` in the same way and shows the base price.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['driverBasePrice 0 with driverAmount 50', { driverBasePrice: 0, driverAmount: 50 }, []],
    ['driverBasePrice 30 without driverAmount', { driverBasePrice: 30 }, ['驾驶员劳动报酬 0元']],
    [
      'tripFee 0 with driverBasePrice 30',
      { tripFee: 0, driverBasePrice: 30, driverAmount: 24 },
      ['驾驶员劳动报酬 24元'],
    ],
    [
      'a trip fee',
      { tripFee: 40, driverBasePrice: 30, driverAmount: 24 },
      ['驾驶员劳动报酬 24元', '驾驶员基本收入 30元'],
    ],
    ['surcharge parts that cancel out', { parkFee: 5, highPrice: -5 }, []],
    [
      'every income in order',
      {
        parkFee: 5,
        remoteDispatchFee: 8,
        adjustPrice: 5,
        areaPrice: 3,
        holidayPrice: '2',
        crossPrice: 2,
        redPackagePrice: '3.5',
      },
      [
        '附加费收入 5元',
        '远程调度费收入 8元',
        '动态调价收入 5元',
        '特殊区域加价收入 3元',
        '节假日加价收入 2元',
        '跨城费加价收入 2元',
        '红包 3.50元',
      ],
    ],
    ['a dispatch fee that is not a number', { remoteDispatchFee: 'abc', holidayPrice: 'Infinity' }, []],
  ])('driver rows with %s', (_name, json, expected) => {
    // The texts "abc" and "Infinity" count as no amount, so neither makes a row.
    expect(driver(json)).toEqual(expected);
  });
});

describe('amount texts', () => {
  // Whole yuan lose their decimals and other amounts keep two: 1200 fen is "12", 1250 is "12.50".
  // A missing amount reads like zero.
  it.each([
    [1250, '12.50'],
    [1200, '12'],
    [30, '0.30'],
    [-300, '-3'],
    [0, '0'],
    [null, '0'],
  ])('%j fen reads %s', (fen, text) => {
    expect(_formatYuan(fen)).toBe(text);
  });

  it('12.5, 12.0 and 0.1 + 0.2 as sent are 12.50, 12 and 0.30', () => {
    expect(orderCard({ tripFee: 12.5 })).toEqual(['行程费 12.50元']);
    expect(orderCard({ tripFee: 12.0 })).toEqual(['行程费 12元']);
    // The sum is 0.30000000000000004 as a double; rounding to 30 fen removes the tail.
    expect(orderCard({ tripFee: 0.1 + 0.2 })).toEqual(['行程费 0.30元']);
    expect(orderCard({ tripFee: -3 })).toEqual(['行程费 -3元']);
    // Half a fen goes up here: 1234.5 becomes 1235.
    expect(orderCard({ tripFee: 12.345 })).toEqual(['行程费 12.35元']);
  });
});
