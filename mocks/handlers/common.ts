/*
 * Serves the lookup data that the app reads: dictionaries, agreement texts and a two-level city
 * tree. Dictionary rows are built from plain label lists and kept in a defined table, so their
 * contents and the request counts can change while the mock runs. The agreements and cities are
 * constants that the handlers return without altering. Dictionary and city requests need a driver
 * from `requireDriver`, while the agreement request passes only through `gate`.
 */
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { fail, ok } from '../envelope';
import { gate, isRejection, requireDriver } from '../session';

/**
 * One dictionary entry as it is sent. `dictValue` is text even though the values are built from
 * numbers.
 */
type DictRow = {
  id: string;
  dictId: string;
  dictLabel: string;
  dictCode: string;
  dictValue: string;
  status: boolean;
};

/**
 * `row('pay_type', 2, '支付宝')` gives the id "pay_type-2" and the `dictValue` "2". The id is unique
 * only as long as a value occurs once within its code.
 */
function row(code: string, value: number, label: string): DictRow {
  return {
    id: `${code}-${value}`,
    dictId: code,
    dictLabel: label,
    dictCode: code,
    dictValue: String(value),
    status: true,
  };
}

/** Labels for the values 1, 2, 3...; `more` adds labels of further values. */
function rows(code: string, labels: string[], more: Record<number, string> = {}): DictRow[] {
  // The position in `labels` decides the value, so inserting a label in the middle renumbers those
  // after it. In `order_driver_status` the six labels take 1 to 6 and `more` continues at 7,
  // leaving out 11 to 13. The keys of `more` arrive from `Object.entries` as strings, hence the
  // `Number`; a key that repeats a position would give two rows with one id.
  return [
    ...labels.map((label, i) => row(code, i + 1, label)),
    ...Object.entries(more).map(([value, label]) => row(code, Number(value), label)),
  ];
}

/** Dictionaries by code; tests may change a list and count the requests. */
export const dictTable = defineTable('dicts', () => ({
  lists: {
    business_type: rows('business_type', ['快车', '出租车', '城际', '接送机', '包车', '顺风车', '公务用车']),
    service_type: rows('service_type', ['专车', '拼车']),
    real_time_type: rows('real_time_type', ['实时', '预约']),
    order_car_type: rows('order_car_type', ['经济型', '优享型', '舒适型', '商务型', '豪华型']),
    channel_type: rows('channel_type', ['平台', '电话', '小程序']),
    pay_type: rows('pay_type', ['微信支付', '支付宝', '云闪付']),
    select_seat: rows('select_seat', ['不选座', '选座']),
    trip_driver_status: rows('trip_driver_status', [
      '待出发',
      '行程中',
      '已到达',
      '已完成',
      '已取消',
      '已关闭',
    ]),
    order_driver_status: rows(
      'order_driver_status',
      ['待接单', '待出发', '已接驾', '服务中', '待支付', '已支付'],
      {
        7: '待入账',
        8: '已入账',
        9: '司机取消',
        10: '乘客取消',
        14: '客服取消',
        15: '超时取消',
        16: '改派取消',
        17: '系统取消',
      },
    ),
    vehicle_plate_color: rows('vehicle_plate_color', ['蓝色', '黄色', '绿色', '白色', '黑色']),
    trade_type: rows('trade_type', ['订单收入', '提现', '活动奖励', '退款', '平台服务费']),
    // the registration form's
    certificate_type: rows('certificate_type', ['出租汽车驾驶员从业资格证', '网络预约出租汽车驾驶员证']),
    vehicle_usage_nature: rows('vehicle_usage_nature', ['非营运', '预约出租客运', '出租客运']),
    vehicle_fix_state: rows('vehicle_fix_state', ['已维护', '未维护']),
    vehicle_check_state: rows('vehicle_check_state', ['合格', '不合格']),
    vehicle_type: rows('vehicle_type', ['经济型', '舒适型', '商务型', '豪华型']),
  } as Record<string, DictRow[]>,
  requests: {} as Record<string, number>,
}));

/**
 * Keyed by the `protocolType` text of the query. A type without an entry here, such as "3", is
 * answered with null data.
 */
const PROTOCOLS: Record<string, { name: string; content: string }> = {
  '1': { name: '用户协议', content: '<h3>用户协议</h3><p>欢迎使用司机端。请您仔细阅读本协议。</p>' },
  '2': { name: '隐私政策', content: '<h3>隐私政策</h3><p>我们重视您的个人信息保护。</p>' },
  '5': { name: '账号注销协议', content: '<h3>账号注销协议</h3><p>注销后账号信息将无法恢复。</p>' },
  '6': { name: '提现协议', content: '<h3>提现协议</h3><p>可提现余额可提现至您绑定的支付宝账户。</p>' },
};

/**
 * The level follows from `parent`: null makes a node of level 1, a name makes one of level 2.
 * `children` starts empty, and a province replaces it by naming `children` after the spread; the
 * other way round, the empty list would win.
 */
const cityNode = (id: number, parentId: number, weight: number, name: string, parent: string | null) => ({
  id,
  parentId,
  weight,
  level: parent === null ? 1 : 2,
  name,
  parentCityName: parent,
  children: [] as unknown[],
});

// Order entry: "北京" and "延边朝鲜族自治州" (the names a location fix gives) match "北京市" and "延边".
const ORDER_ENTRY_CITIES = [
  { ...cityNode(11, 0, 3, '北京', null), children: [cityNode(110100, 11, 1, '北京市', '北京')] },
  { ...cityNode(22, 0, 4, '吉林省', null), children: [cityNode(222400, 22, 1, '延边', '吉林省')] },
];

/**
 * Each child's `parentId` repeats the id of the node that holds it, and `parentCityName` repeats
 * its name, so a change to a province has to be made in both places. `weight` runs on through the
 * provinces: 1 and 2 here, then 3 and 4 in the spread entries.
 */
const CITY_TREE = [
  {
    id: 61,
    parentId: 0,
    weight: 1,
    level: 1,
    name: '陕西省',
    parentCityName: null,
    children: [
      {
        id: 610100,
        parentId: 61,
        weight: 1,
        level: 2,
        name: '西安市',
        parentCityName: '陕西省',
        children: [],
      },
      {
        id: 610400,
        parentId: 61,
        weight: 2,
        level: 2,
        name: '咸阳市',
        parentCityName: '陕西省',
        children: [],
      },
    ],
  },
  {
    id: 62,
    parentId: 0,
    weight: 2,
    level: 1,
    name: '甘肃省',
    parentCityName: null,
    children: [
      {
        id: 620100,
        parentId: 62,
        weight: 1,
        level: 2,
        name: '兰州市',
        parentCityName: '甘肃省',
        children: [],
      },
    ],
  },
  ...ORDER_ENTRY_CITIES,
];

export const commonHandlers = [
  http.get('*/api/dict/queryDictList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const code = new URL(request.url).searchParams.get('dictCode') ?? '';
    // A missing `dictCode` and an empty one both end here, before anything is counted.
    if (!code) return fail(500, '字典编码不能为空');
    const table = dictTable();
    // The first request for a code turns undefined into 1. Codes without a list are counted as
    // well.
    table.requests[code] = (table.requests[code] ?? 0) + 1;
    saveDb();
    // An unknown code is a successful answer with an empty list, not a failure.
    return ok(table.lists[code] ?? []);
  }),

  http.get('*/api/protocol/queryProtocol', ({ request }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    const query = new URL(request.url).searchParams;
    const type = query.get('protocolType') ?? '';
    const found = PROTOCOLS[type];
    // Both parameters have to match: a known type asked for with another `applicationType` also
    // gets a successful answer with null data.
    if (!found || query.get('applicationType') !== 'driver_app') return ok(null);
    return ok({
      id: `p${type}`,
      applicationType: 'driver_app',
      protocolType: type,
      protocolName: found.name,
      content: found.content,
      sort: 1,
      createTime: '2024-01-01 00:00:00',
      updateTime: '2024-01-01 00:00:00',
      createBy: 'admin',
      updateBy: null,
      delFlag: '0',
    });
  }),

  http.get('*/api/openBusiness/buildCityTree', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(CITY_TREE);
  }),
];
