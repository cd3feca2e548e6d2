/*
 * Answers four price queries from fixed data: an order's fee breakdown, a route's price rules, its
 * published prices and the state of that publication. Each handler settles the driver first and
 * returns a rejection as it is, then checks the query parameter, and only then picks an answer.
 * Breakdowns are looked up by order id, while rules are built anew for each request by small
 * functions chosen by route id. No handler changes any data. The order and route ids must stay in
 * step with the trip and shift seeds, or their pages would find no prices.
 */
import { http } from 'msw';
import { fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';
import { fileOrigin } from './files';
import { BIG_ROUTE_ID } from './shift';
import { FINISHED_ORDER_ID } from './trips';

// Fee breakdowns of the seeded trip's orders, the price rules of its route (and of one
// ride-hailing route), and that route's price publicity.

/** The ride-hailing route whose rules have start, mileage and duration fees. */
export const EXPRESS_ROUTE_ID = '2002';

// The handlers for the rules and for the published prices test this exact name; the publicity
// status answers the same whether it is on or off.
registerScenario({ name: 'priceRulesRefused', label: '计价规则查询被拒' });

const DAY_MS = 86_400_000;

/** Every fee row of the breakdown page: amount 100 of which 20 was discounted. */
const FULL_BREAKDOWN = {
  id: '88001',
  orderId: FINISHED_ORDER_ID,
  orderType: 3,
  priceType: 1,
  tripFee: 62.5,
  startPrice: 30,
  amount: 100,
  discountPrice: '20',
  driverAmount: 66.6,
  driverBasePrice: 50,
  priceDetails: [
    {
      key: 'base',
      name: '基础费',
      price: 50,
      subPriceItems: [
        { name: '起步价', price: 30, type: 1 },
        { desc: '里程费（12.5公里）', price: 20, type: 2 },
      ],
    },
    {
      key: 'duration',
      name: '时长费',
      price: 12.5,
      subPriceItems: [{ name: '时长（25分钟）', price: 12.5 }],
    },
    { key: 'night', name: '夜间服务费', price: 0, subPriceItems: [{ name: '夜间', price: 3 }] },
  ],
  parkFee: 5,
  highPrice: 10,
  bridgeFee: 2.3,
  otherFee: 0.2,
  remoteDispatchFee: '8',
  adjustPrice: 5,
  areaPrice: 3,
  holidayPrice: 2,
  crossPrice: 2,
  redPackagePrice: 3,
  refundPrice: 6,
  createTime: '2024-03-01 09:10:00',
  tenantId: 10001,
};

/** A fixed-price order whose items come as the JSON text of a list. */
const TEXT_BREAKDOWN = {
  id: '88002',
  orderId: '1790000000000000501',
  orderType: 3,
  tripFee: 68,
  amount: 68,
  driverBasePrice: 54.4,
  driverAmount: 54.4,
  priceDetails: JSON.stringify([
    {
      name: '基础费',
      price: 68,
      subPriceItems: [
        { name: '起步价', price: 40 },
        { name: '里程费', price: 28 },
      ],
    },
    '按一口价计费',
  ]),
};

/** The cancelled order: nothing was charged. */
const ZERO_BREAKDOWN = {
  id: '88003',
  orderId: '1790000000000000503',
  orderType: 3,
  tripFee: 0,
  amount: 0,
  discountPrice: 0,
  driverAmount: 0,
  driverBasePrice: 0,
  priceDetails: [],
  parkFee: 0,
  highPrice: 0,
  bridgeFee: 0,
  otherFee: 0,
  remoteDispatchFee: 0,
  adjustPrice: 0,
  redPackagePrice: 0,
  refundPrice: 0,
  holidayPrice: 0,
};

/**
 * Keys come from each object's own orderId, so key and content cannot drift apart. The full
 * breakdown adds up: 62.5 + 5 + 10 + 2.3 + 0.2 + 8 + 5 + 3 + 2 + 2 = 100, with the red package and
 * refund outside the sum, and its tripFee of 62.5 is 50 + 12.5 + 0 from priceDetails. Field types
 * differ between entries: discountPrice is text in one and a number in another, and priceDetails
 * may be a list, an empty list or JSON text.
 */
const BREAKDOWNS: Record<string, Record<string, unknown>> = {
  [FULL_BREAKDOWN.orderId]: FULL_BREAKDOWN,
  [TEXT_BREAKDOWN.orderId]: TEXT_BREAKDOWN,
  [ZERO_BREAKDOWN.orderId]: ZERO_BREAKDOWN,
};

/**
 * A function rather than a constant, so fileOrigin() is asked when an answer is built and not
 * while the module loads.
 */
const tenant = () => ({
  tenantName: '驰达出行',
  tenantLogo: `${fileOrigin()}/zuvi-travel/tenant/logo.png`,
  tenantId: 10001,
});

/** The intercity rules of the seeded trip's route; scope 2 (reservations) and one of scope 1. */
function intercityConfigs(): Record<string, unknown>[] {
  const common = {
    ...tenant(),
    businessType: 3,
    serverType: 2,
    rideType: 1,
    status: 1,
    crossCityPriceType: 2,
  };
  // The entries differ in shape, and a reader has to cope with each. The window 22:00 to 06:00
  // runs past midnight, and one timeConfig entry has no endTime. A band with start 10 and end 0
  // would match nothing under a plain start <= x < end test. waitPriceConfig is an object in rule
  // 301 but JSON text in rule 302, and rule 303 has none of the optional parts.
  return [
    {
      ...common,
      id: 301,
      type: 2,
      configType: 2,
      priceType: 1,
      basePrice: 78,
      basePriceSpecialConfig: [{ startTime: '22:00', endTime: '06:00', price: 88 }],
      longDistanceType: 2,
      longDistanceConfig: [{ start: 10, end: 0, price: 1.5 }],
      waitPriceType: 2,
      waitPriceConfig: { duration: 10, price: 0.5, maxPrice: 30 },
    },
    {
      ...common,
      id: 302,
      type: 2,
      configType: 1,
      priceType: 1,
      basePrice: 68,
      basePriceSpecialConfig: [
        { startTime: '07:00', endTime: '09:00', price: 75 },
        { startTime: '17:00', endTime: '19:00', price: 75 },
      ],
      longDistanceType: 2,
      longDistanceConfig: [
        { start: 2.5, end: 10, price: 1.2, timeConfig: [{ startTime: '22:00', price: 1.8 }] },
        { start: 10, end: 0, price: 1.5 },
      ],
      waitPriceType: 2,
      waitPriceConfig: JSON.stringify({ duration: 10, price: 0.5 }),
      specialConfigType: 2,
    },
    { ...common, id: 303, type: 2, configType: 3, priceType: 2, basePrice: 98 },
    // realtime orders of the route, outside the seeded trip's scope
    { ...common, id: 304, type: 1, configType: 1, priceType: 1, basePrice: 58 },
  ];
}

function expressConfigs(): Record<string, unknown>[] {
  // Unlike the intercity rules, this one carries no id, status, tenantId or logo. Its start price
  // and mileage price share the same night window, 23:00 to 05:00.
  return [
    {
      tenantName: '驰达出行',
      businessType: 1,
      rideType: 2,
      type: 1,
      configType: 1,
      priceType: 1,
      startPriceConfig: { price: 12, distance: 3, duration: 10 },
      startPriceSpecialConfig: [{ startTime: '23:00', endTime: '05:00', price: 15 }],
      mileagePrice: 2.2,
      mileagePriceSpecialConfig: [{ startTime: '23:00', endTime: '05:00', price: 2.8 }],
      durationPriceType: 2,
      durationPrice: 0.45,
      waitPriceType: 2,
      waitPriceConfig: { duration: 5, price: 0.6, maxPrice: 0 },
    },
  ];
}

function publicityConfigs(): Record<string, unknown>[] {
  const common = { ...tenant(), businessType: 3, rideType: 1, type: 2, priceType: 2 };
  // The second entry's special price starts at 22:00 and names no endTime, so readers cannot count
  // on both ends being there.
  return [
    { ...common, configType: 1, basePrice: 65 },
    { ...common, configType: 2, basePrice: 75, basePriceSpecialConfig: [{ startTime: '22:00', price: 85 }] },
  ];
}

const RULES_REFUSED = '计价规则暂不可查看';

function routeIdOf(request: Request): string | null {
  // A missing parameter, an empty one and one of blanks alone all become null, which lets the
  // callers test once. " 2002 " becomes "2002" and still matches its route.
  return new URL(request.url).searchParams.get('routeId')?.trim() || null;
}

export const priceHandlers = [
  http.get('*/api/driver/order/queryOrderPriceDetails', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const orderId = new URL(request.url).searchParams.get('orderId');
    if (!orderId) return fail(500, '订单ID不能为空');
    const breakdown = BREAKDOWNS[orderId];
    // An unknown order is a failure here, whereas the route queries below answer an unknown route
    // with success and an empty list or null.
    return breakdown ? ok(breakdown) : fail(500, '未查询到订单费用明细');
  }),

  http.get('*/api/order/queryPriceConfig', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const routeId = routeIdOf(request);
    if (!routeId) return fail(500, '线路ID不能为空');
    // Tested after the route id, so a request without one still gets its own message while the
    // scenario is on.
    if (isScenario('priceRulesRefused')) return fail(500, RULES_REFUSED);
    if (routeId === BIG_ROUTE_ID) return ok(intercityConfigs());
    return ok(routeId === EXPRESS_ROUTE_ID ? expressConfigs() : []);
  }),

  http.get('*/api/order/queryPublicityPriceConfig', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const routeId = routeIdOf(request);
    if (!routeId) return fail(500, '线路ID不能为空');
    if (isScenario('priceRulesRefused')) return fail(500, RULES_REFUSED);
    return ok(routeId === BIG_ROUTE_ID ? publicityConfigs() : []);
  }),

  // the publicity began three days ago and runs for a week more; other routes have none
  http.get('*/api/order/queryPricePublicityStatus', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const routeId = routeIdOf(request);
    if (!routeId) return fail(500, '线路ID不能为空');
    if (routeId !== BIG_ROUTE_ID) return ok(null);
    // The two times use different units: remainingMillis is in milliseconds (7 days = 604,800,000)
    // and startTime in whole seconds. With a clock of 1,000,000,000,000 ms, startTime is
    // 999,740,800. Both are worked out per request, so the remaining time does not count down.
    return ok({
      exists: true,
      remainingMillis: 7 * DAY_MS,
      startTime: Math.floor((Date.now() - 3 * DAY_MS) / 1000),
    });
  }),
];
