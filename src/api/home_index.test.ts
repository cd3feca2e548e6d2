import { BIG_SUB_ORDER_ID, fillOrderPool } from '@mocks/handlers/home';
import { freshApp, storeSeedToken, withStandInApi } from '@mocks/testing';
import { GrabOrderParams } from '@/models/home/GrabOrderParams';
import { OrderPoolRequestData } from '@/models/home/OrderPoolRequestData';
import { grabOrder, queryOrderPool } from './home_index';
import { requestClient } from './RequestClient';

withStandInApi();

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
});

/**
 * The given fields are spread last, so a test may also replace the city.
 */
const query = (fields: Partial<ConstructorParameters<typeof OrderPoolRequestData>[0]> = {}) =>
  queryOrderPool(new OrderPoolRequestData({ cityCode: 610100, ...fields }));

describe('the pool query against the stand-in', () => {
  it('answers the whole pool for a body without filters', async () => {
    const res = await query();
    expect(res.isSuccess).toBe(true);
    expect(res.data?.items).toHaveLength(12);
  });

  // Each case pairs a filter with the condition that every returned row must meet. The channel
  // case needs both parts: channel 1 and a ride type of 1 or 4.
  it.each([
    ['business types', { businessTypes: [3] }, (r: Row) => r.businessType === 3],
    ['service types', { serviceTypes: [2] }, (r: Row) => r.serviceType === 2],
    ['time types', { realTimeType: [2] }, (r: Row) => r.realTimeType === 2],
    [
      'channel vehicles',
      {
        driverChannelSetting: [
          { ability: null, channelCode: 1, selectedVehicleTypeList: [1, 4], vehicleTypeList: null },
        ],
      },
      (r: Row) => r.channel === 1 && [1, 4].includes(r.rideType),
    ],
  ])('narrows by %s', async (_label, fields, matches) => {
    const rows = (await query(fields)).data?.items ?? [];
    // `every` is true for an empty list, so at least one row must come back; fewer than 12 shows
    // that the filter had an effect.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(12);
    expect(rows.every(matches)).toBe(true);
  });

  it.each([
    ['price_desc', (r: Row) => r.estimatePrice ?? 0, 'desc'],
    ['driver_distance_desc', (r: Row) => r.distanceToDriver ?? 0, 'desc'],
    ['order_distance_asc', (r: Row) => Number(r.estimateMileage), 'asc'],
  ])('sorts by %s', async (sortType, key, direction) => {
    // A missing price or distance counts as 0 here, and `Number` turns a null mileage into 0 as
    // well, so rows without a figure must be sorted as zero.
    const figures = ((await query({ sortType, driverLat: 34.26, driverLon: 108.94 })).data?.items ?? []).map(
      key,
    );
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    const expected = [...figures].sort((a, b) => (direction === 'asc' ? a - b : b - a));
    expect(figures).toEqual(expected);
  });

  it('refuses a body without its nine keys', async () => {
    // Posts directly with one key; `queryOrderPool` with only a city passes, as its model writes
    // the other keys too.
    const res = await requestClient.post('/driver/order/queryOrderPool', {
      data: { cityCode: 610100 },
      showError: false,
    });
    expect([res.code, res.msg]).toEqual([500, '查询参数不完整']);
  });

  it('serves a pool of a thousand rows for the bench', async () => {
    // Must run before the query, which reads the pool as it then stands.
    fillOrderPool();
    expect((await query()).data?.items).toHaveLength(1000);
  });
});

describe('grabbing against the stand-in', () => {
  // An id in quotes is refused just like a missing one, so the id has to be written as a raw JSON
  // number.
  it.each([
    ['an id as text', { subOrderId: '30001' }],
    ['no id', {}],
  ])('needs an integer order id: %s', async (_label, body) => {
    const res = await requestClient.post('/driver/order/grabOrder', { data: body, showError: false });
    expect([res.code, res.msg]).toEqual([500, '订单ID不能为空']);
  });

  it('grabs an order once; the second try finds it taken', async () => {
    const params = new GrabOrderParams({ subOrderId: BIG_SUB_ORDER_ID });
    const first = await grabOrder(params, false);
    expect([first.code, first.data]).toEqual([200, true]);
    // Losing the order is not an error reply: the code is still 200 and only `data` is false, so a
    // caller must check `data` before treating the order as won.
    const second = await grabOrder(params, false);
    expect([second.code, second.data, second.msg]).toEqual([200, false, '该订单已被抢']);
  });
});

type Row = {
  businessType: number;
  serviceType: number;
  realTimeType: number;
  channel: number | null;
  rideType: number;
  estimatePrice: number | null;
  distanceToDriver: number | null;
  estimateMileage: number | null;
};
