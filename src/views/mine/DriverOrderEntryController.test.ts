/*
 * Checks the order entry controller without drawing its page: the business load, the price query,
 * then joining a trip or creating one. Each test opens the entry in a freshly started app, fills
 * in places, calls the controller's steps in the order a driver would, and then looks at three
 * things: its state, the toasts, and the request bodies that were recorded. Sheets are replaced by
 * spies that resolve with a choice, or with null for a dismissal. A refusal is set up by
 * overriding one order endpoint just before the step that calls it.
 */
import { bigId, ok } from '@mocks/envelope';
import {
  CARPOOL_PRICE_ID,
  JOINABLE_TRIP_ID,
  orderEntryTable,
  proxySeatAnswer,
  UNJOINABLE_TRIP_ID,
} from '@mocks/handlers/orderEntry';
import { BIG_ROUTE_ID } from '@mocks/handlers/shift';
import { setScenario } from '@mocks/scenarios';
import { server, withStandInApi } from '@mocks/testing';
import { standInSearch } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { navigator } from '@/core/navigator';
import { DriverPriceResult } from '@/models/order/DriverPriceResult';
import { OrderEntryAddress } from '@/models/order/OrderEntryAddress';
import { Routes } from '@/routes/Routes';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import {
  fillPlaces,
  openOrderEntry,
  recordBodies,
  startOrderEntryApp,
} from '@/test-support/orderEntryTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { BeijingDateTime } from '@/utils/BeijingDateTime';
import {
  type DriverOrderEntryController,
  DriverOrderEntryPanelType,
  driverOrderEntryPanelTypeText,
} from './DriverOrderEntryController';
import { DepartureTimePicker } from './order_entry/DepartureTimePicker';
import type { DriverOrderSeatArgs } from './order_entry/DriverOrderSeatArgs';
import { DriverOrderSeatPicker } from './order_entry/DriverOrderSeatPicker';
import { DriverOrderSeatResult } from './order_entry/DriverOrderSeatResult';
import { PassengerCountPicker } from './order_entry/PassengerCountPicker';
import { PassengerInfoForm } from './order_entry/PassengerInfoForm';

// The controller against the stand-in API and the map stand-in, without its page.

withStandInApi();
withMapSearchStandIn();

/**
 * Gives the recorded request bodies of a path in the order they were sent; set anew before each
 * test.
 */
let bodies: ReturnType<typeof recordBodies>;
/**
 * The messages shown so far for one kind of toast, oldest first. It relies on the spies set in
 * beforeEach, as a real method has no recorded calls.
 */
const toasts = (kind: 'warning' | 'error' | 'success') =>
  vi.mocked(AppMessage[kind]).mock.calls.map((c) => c[0]);
const answer = (path: string, body: Record<string, unknown>) =>
  server.use(http.all(`*/api/order/${path}`, () => HttpResponse.json(body)));
/** A 200 answer whose data may hold big ids (written as raw numbers). */
const answerOk = (path: string, data: unknown) => server.use(http.all(`*/api/order/${path}`, () => ok(data)));

beforeEach(async () => {
  // Silenced as well as recorded, and set before the app starts, so that a toast shown during the
  // start is caught too.
  for (const kind of ['info', 'warning', 'error', 'success'] as const) {
    vi.spyOn(AppMessage, kind).mockImplementation(() => {});
  }
  await startOrderEntryApp();
  bodies = recordBodies();
});

afterEach(() => {
  // Puts the real clock back, then the sheets' and toasts' own methods, so that a choice mocked in
  // one test does not answer a sheet in the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The entry with both places and a passenger, its quotes asked for. */
async function onQuotes(pickup?: string, destination?: string): Promise<DriverOrderEntryController> {
  // The controller is returned whatever came of the query: with a refused or empty answer it is
  // still on the form, and the tests of those cases use that.
  const c = await openOrderEntry();
  fillPlaces(c, pickup, destination);
  await c.queryRideType();
  return c;
}

describe('DriverOrderEntryPanelType', () => {
  it('has the text form of its members', () => {
    // Compares the whole list, so a member that is added, renamed or moved fails here as well as a
    // changed text.
    expect(Object.values(DriverOrderEntryPanelType).map(driverOrderEntryPanelTypeText)).toEqual([
      'DriverOrderEntryPanelType.form',
      'DriverOrderEntryPanelType.ride',
      'DriverOrderEntryPanelType.createTrip',
    ]);
  });
});

describe('the business load', () => {
  it('keeps only the intercity business, with its route ids, and describes the driver', async () => {
    const c = await openOrderEntry();
    expect(c.openBusinesses.map((b) => b.businessType)).toEqual([3]);
    // The type is the number 3 in the business but the text '3' once selected, and the route ids
    // are held as text too. An id above 2^53 would lose digits as a JavaScript number.
    expect([c.selectedBusinessType, c.selectedRouteIds, c.canEnterOrder]).toEqual([
      '3',
      [BIG_ROUTE_ID, '101'],
      true,
    ]);
    // The vehicle text may come after the opening has finished, hence the wait; the values below
    // are read once it is there.
    await vi.waitFor(() => expect(c.vehicleDesc).toBe('秦PLUS | 经济型'));
    expect([c.plateNum, c.driverTitle, c.avatarUrl]).toEqual(['陕A12345', '王师傅', null]);
  });

  // A msg from the server is shown as it is, while an empty one gives way to the controller's own
  // text. A successful answer without an intercity business, or without data, has a different text
  // from a refusal.
  it.each([
    ['only other businesses', () => setScenario('orderEntryOtherBusinessOnly'), '当前账号暂不支持司机录单'],
    [
      'a refusal with an empty msg',
      () => setScenario('orderEntryBusinessRefused'),
      '当前城市暂未开通司机录单',
    ],
    [
      'a refusal with a msg',
      () => answer('queryDriverOpenBusiness', { code: 501, msg: '城市未开通', data: null }),
      '城市未开通',
    ],
    [
      'no data',
      () => answer('queryDriverOpenBusiness', { code: 200, msg: 'ok', data: null }),
      '当前账号暂不支持司机录单',
    ],
  ])('%s: no business, the page text $2', async (_, prepare, text) => {
    prepare();
    const c = await openOrderEntry();
    expect([c.openBusinesses.length, c.unavailableMessage, c.selectedBusiness]).toEqual([0, text, null]);
    // No places are filled in at this point, yet the only warning is about the business: that
    // check comes before the one for the places.
    await c.queryRideType();
    expect(toasts('warning')).toEqual(['暂无已开通业务，无法查询用车方式']);
  });
});

describe('the price query', () => {
  it('sends the form and opens the quotes with the first one selected', async () => {
    const c = await onQuotes();
    // Route 101, held as text in the controller, goes out as a number. toMatchObject looks at the
    // listed fields only, so further fields in the body do not fail the test.
    const [sent] = bodies('/order/queryOrderPrice');
    expect(sent).toMatchObject({
      areaStartCode: 610112,
      startCityCode: 610112,
      areaEndCode: 610404,
      endCityCode: 610404,
      businessType: '3',
      // no location fix: the pickup stands for the driver's position
      curLat: 34.377,
      curLng: 108.939,
      startAddress: '西安北站',
      endAddress: '西安咸阳国际机场',
      num: 1,
      rideType: 1,
      routeIdList: [BIG_ROUTE_ID, 101],
    });
    // The first quote is selected without a tap, and it is the carpool one. Tests that want the
    // exclusive car therefore select index 1 first.
    expect([c.panel, c.selectedPriceIndex, c.selectedPrice?.serverName, c.isSelectedCarpool]).toEqual([
      DriverOrderEntryPanelType.ride,
      0,
      '拼车',
      true,
    ]);
  });

  it('sends 8 March 2025 07:05 as "2025-03-08 07:05:00", also to the trip search', async () => {
    const c = await openOrderEntry();
    fillPlaces(c);
    // The 42 seconds are given on purpose: they go out as 00, while month, day, hour and minute
    // are padded to two digits.
    c.setDepartureTime(BeijingDateTime.of(2025, 3, 8, 7, 5, 42));
    await c.queryRideType();
    // With the carpool quote selected this step looks for joinable trips and moves to the
    // createTrip panel; no order is made yet.
    await c.createOrderByRideType();
    expect(bodies('/order/queryOrderPrice')[0].useCarTime).toBe('2025-03-08 07:05:00');
    expect(bodies('/order/queryProxyJoinableTrips')[0]).toMatchObject({
      passengerNum: 1,
      priceId: CARPOOL_PRICE_ID,
      routeId: BIG_ROUTE_ID,
      useCarTime: '2025-03-08 07:05:00',
    });
    expect(c.panel).toBe(DriverOrderEntryPanelType.createTrip);
  });

  describe('completes a city code the tip did not give', () => {
    it('by reverse geocoding the place', async () => {
      // A pickup with this name comes without a city code, which makes the controller find one
      // before it asks for prices.
      const c = await onQuotes('西安北站东广场');
      expect(bodies('/order/queryOrderPrice')[0]).toMatchObject({
        areaStartCode: 610112,
        startCityCode: 610112,
      });
      // kept for the creation
      expect(c.pickupAddress?.cityCode).toBe(610112);
    });

    it("else with the driver's own city", async () => {
      // With reverse geocoding failing, the next source in line is used.
      standInSearch.setReGeocodingFails(true);
      await onQuotes('西安北站东广场');
      // Only the pickup falls back, to 610100; the destination has its own code 610404 and keeps
      // it.
      expect(bodies('/order/queryOrderPrice')[0]).toMatchObject({
        startCityCode: 610100,
        endCityCode: 610404,
      });
    });

    it('else stops with "无法获取起终点城市编码，请重新选择地址" and asks no price', async () => {
      standInSearch.setReGeocodingFails(true);
      // Starts the app again under another account, one that leaves no city to fall back on, so
      // all the sources come up empty.
      await startOrderEntryApp('13800138004');
      const c = await onQuotes('西安北站东广场');
      expect(toasts('warning')).toEqual(['无法获取起终点城市编码，请重新选择地址']);
      expect(bodies('/order/queryOrderPrice')).toHaveLength(0);
      // The early stop also has to clear the running flag; left set, it would make later queries
      // look as if one were still out.
      expect([c.panel, c.isQueryingPrice]).toEqual([DriverOrderEntryPanelType.form, false]);
    });
  });

  it('an empty quote list warns "暂无可用报价" and keeps the panel where it was', async () => {
    const c = await onQuotes();
    // Set only now, so the first query has opened the quotes and just the second one meets the
    // empty list.
    answer('queryOrderPrice', { code: 200, msg: 'ok', data: [] });
    await c.queryRideType();
    expect(toasts('warning')).toEqual(['暂无可用报价']);
    // The old quotes are dropped instead of being left on screen, and -1 stands for no selection.
    expect([c.panel, c.priceResults.length, c.selectedPriceIndex]).toEqual([
      DriverOrderEntryPanelType.ride,
      0,
      -1,
    ]);
  });

  it('refuses without both places or without coordinates', async () => {
    const c = await openOrderEntry();
    expect(c.canQuery).toBe(false);
    // Called before any place is filled in, which gives the first of the two warnings; the call
    // after the pickup is replaced gives the second.
    await c.queryRideType();
    fillPlaces(c);
    runInAction(() => {
      c.pickupAddress = new OrderEntryAddress('钟楼', '');
    });
    await c.queryRideType();
    expect(toasts('warning')).toEqual(['请先选择上车点和目的地', '地址缺少坐标，请重新选择']);
    expect(bodies('/order/queryOrderPrice')).toHaveLength(0);
  });

  it('a second call while a query runs joins it', async () => {
    const c = await openOrderEntry();
    fillPlaces(c);
    // Not awaited on purpose: the flag must be up as soon as the call returns, or a second tap
    // could slip in before it.
    const first = c.queryRideType();
    expect(c.isQueryingPrice).toBe(true);
    const second = c.queryRideType();
    await Promise.all([first, second]);
    // One request for two calls, and no warning to the driver about the second.
    expect([bodies('/order/queryOrderPrice').length, toasts('warning')]).toEqual([1, []]);
  });

  it('dismissing the departure sheet on the quotes asks again and selects the first quote again', async () => {
    const c = await onQuotes();
    c.selectPrice(1);
    // Null is what the sheet gives when it is closed without a time.
    vi.spyOn(DepartureTimePicker, 'show').mockResolvedValue(null);
    await c.pickDepartureTime();
    // The count of 2 includes the query that opened the quotes. The selection returns from 1 to 0
    // because a new answer selects its first quote.
    expect([bodies('/order/queryOrderPrice').length, c.selectedPriceIndex]).toEqual([2, 0]);
  });

  it('a count changed while a query runs is asked for once that query has answered', async () => {
    const c = await onQuotes();
    // The first sheet answers 2 and the second 3, each once.
    vi.spyOn(PassengerCountPicker, 'show').mockResolvedValueOnce(2).mockResolvedValueOnce(3);
    let release!: () => void;
    // Holds the query for 2 passengers open until release is called, so that the change to 3
    // surely falls while it is running.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // the next price query waits, then the stand-in answers it
    server.use(http.post('*/api/order/queryOrderPrice', () => held.then(() => undefined), { once: true }));
    const first = c.pickPassengerCount();
    // Two bodies mean the query for 2 is on its way; opening the second sheet earlier would not
    // test the overlap.
    await vi.waitFor(() => expect(bodies('/order/queryOrderPrice')).toHaveLength(2));
    // the second sheet closes while the query for the first count is out
    const second = c.pickPassengerCount();
    release();
    await Promise.all([first, second]);
    // The change to 3 does not get lost by joining the running query, which was asked for 2: a
    // third request follows it.
    expect(bodies('/order/queryOrderPrice').map((b) => b.num)).toEqual([1, 2, 3]);
    // The selected quote is the one for 3 passengers, so the late answer for 2 does not remain on
    // screen.
    expect([c.passengerCount, c.selectedPrice?.estimatePrice, toasts('warning')]).toEqual([3, 106.5, []]);
  });

  it.each([
    [{ code: 500, msg: '', data: null }, '查价失败'],
    [{ code: 501, msg: '线路已停运', data: null }, '线路已停运'],
  ])('a refused query (%j) shows "%s" and no quote', async (body, text) => {
    // Overridden before the first query, so there are no earlier quotes and the panel has never
    // left the form.
    answer('queryOrderPrice', body);
    const c = await onQuotes();
    expect(toasts('error')).toEqual([text]);
    expect([c.panel, c.selectedPrice]).toEqual([DriverOrderEntryPanelType.form, null]);
  });
});

describe('ordering', () => {
  it('editing the passenger keeps the quotes and the joinable trips, and asks nothing', async () => {
    const c = await onQuotes();
    await c.createOrderByRideType();
    // The form's result replaces name and phone together. Neither of them affects the price, so
    // nothing needs to be asked again.
    vi.spyOn(PassengerInfoForm, 'show').mockResolvedValue({ name: '赵先生', phone: '13700001111' });
    await c.pickPassengerInfo();
    expect([c.passengerInfoDisplay, c.priceResults.length, c.joinableTrips.length]).toEqual([
      '赵先生  13700001111',
      2,
      2,
    ]);
    // The one request is the query that opened the quotes.
    expect(bodies('/order/queryOrderPrice')).toHaveLength(1);
  });

  it('an exclusive-car quote without a passenger warns "请先填写乘车人信息" and creates nothing', async () => {
    const c = await onQuotes();
    // Only the phone is emptied: a passenger without a phone counts as not filled in.
    runInAction(() => (c.passengerPhone = ''));
    c.selectPrice(1);
    await c.createOrderByRideType();
    expect(toasts('warning')).toEqual(['请先填写乘车人信息']);
    expect(bodies('/order/driverProxyCreateOrder')).toHaveLength(0);
  });

  it('an exclusive-car quote is created at once, as a new trip without seats', async () => {
    const c = await onQuotes();
    c.selectPrice(1);
    await c.createOrderByRideType();
    // An exclusive car cannot be shared, so the search for joinable trips is skipped and the order
    // goes straight out.
    expect(bodies('/order/queryProxyJoinableTrips')).toHaveLength(0);
    const [sent] = bodies('/order/driverProxyCreateOrder');
    expect(sent).toMatchObject({
      serviceType: 1,
      orderType: 2,
      estimatePrice: 128,
      passengerMobile: '13912345678',
    });
    // toMatchObject ignores extra fields, so absence is checked on the keys. The field must be
    // missing altogether; one sent as null would fail here.
    expect(Object.keys(sent)).not.toContain('driverOrderId');
    expect(Object.keys(sent)).not.toContain('seatIndexList');
    expect(toasts('success')).toEqual(['创建行程成功']);
    // The entry page is gone from the stack, so going back from the order list leads to the
    // driver's page and not to a form already sent.
    expect(navigator.routeNames()).toEqual([Routes.mine, Routes.orderList]);
  });

  it('a trip that is not joinable with a blank reason warns "该行程不可拼入"', async () => {
    const c = await onQuotes();
    await c.createOrderByRideType();
    // This trip has no reason text that could be shown, which brings up the controller's own
    // wording.
    const blocked = c.joinableTrips.find((t) => t.driverOrderId === UNJOINABLE_TRIP_ID)!;
    await c.joinTrip(blocked);
    expect(toasts('warning')).toEqual(['该行程不可拼入']);
    // The refusal is made from the trip's own data, before the server is asked for seats.
    expect(bodies('/order/queryProxySeatInfo')).toHaveLength(0);
  });

  it('a per-seat answer with 3 passengers sends the 3 chosen seats and its totalPrice', async () => {
    // A total unlike the quote's price, so the created order shows which of the two was used.
    answerOk('queryProxySeatInfo', { ...proxySeatAnswer(3), totalPrice: 110.3 });
    const shown: DriverOrderSeatArgs[] = [];
    vi.spyOn(DriverOrderSeatPicker, 'show').mockImplementation(async (args) => {
      shown.push(args);
      // The seats are deliberately out of order: they must be sent as chosen, 1, 0, 4, not sorted.
      return new DriverOrderSeatResult(args.seatInfo, [1, 0, 4]);
    });
    const c = await openOrderEntry();
    fillPlaces(c);
    // Set directly and before the query, so the quotes are asked for 3 passengers from the start
    // and no count sheet is involved.
    runInAction(() => (c.passengerCount = 3));
    await c.queryRideType();
    await c.createOrderByRideType();
    await c.createNewTrip();
    // The picker gets the passenger count and the surcharges of the seat answer, and is opened
    // exactly once.
    expect(shown.map((a) => [a.passengerNum, a.longDistancePrice, a.specialAreaPrice])).toEqual([
      [3, 4.7, 0],
    ]);
    expect(bodies('/order/queryProxySeatInfo')[0]).toMatchObject({
      cacheKey: 'proxy-cache-2-3',
      estimatePriceKey: 'proxy-price-2',
      passengerNum: 3,
      driverId: '1001',
    });
    const [sent] = bodies('/order/driverProxyCreateOrder');
    // The estimate is the seat answer's total of 110.3, and there are as many seats as passengers.
    expect(sent).toMatchObject({
      seatIndexList: [1, 0, 4],
      estimatePrice: 110.3,
      passengerNum: 3,
      serviceType: 2,
    });
    expect(Object.keys(sent)).not.toContain('driverOrderId');
    expect([toasts('success'), orderEntryTable().created.length]).toEqual([['创建行程成功'], 1]);
  });

  it('a seat sheet closed without choosing creates nothing and frees the step', async () => {
    // Null stands for a sheet closed without seats.
    vi.spyOn(DriverOrderSeatPicker, 'show').mockResolvedValue(null);
    const c = await onQuotes();
    await c.createOrderByRideType();
    await c.createNewTrip();
    // The submitting flag must be cleared on this way out too, or the driver could not try again;
    // the panel stays so that another choice is possible.
    expect([bodies('/order/driverProxyCreateOrder').length, c.isSubmitting, c.panel]).toEqual([
      0,
      false,
      DriverOrderEntryPanelType.createTrip,
    ]);
  });

  it('a carpool answer billed per passenger joins at once with its own route, price, keys and total', async () => {
    // Route, price id, keys and total are unlike those of the quote, so the order below proves
    // that the seat answer takes precedence over it.
    answerOk('queryProxySeatInfo', {
      billingType: 1,
      routeId: bigId('1790000000000000556'),
      priceId: bigId('1790000000000000703'),
      cacheKey: 'seat-cache',
      estimatePriceKey: 'seat-key',
      totalPrice: 66.6,
    });
    // A spy without a replacement, as the sheet is expected not to open at all: a fare billed per
    // passenger needs no seats.
    const picker = vi.spyOn(DriverOrderSeatPicker, 'show');
    const c = await onQuotes();
    await c.createOrderByRideType();
    await c.joinTrip(c.joinableTrips.find((t) => t.driverOrderId === JOINABLE_TRIP_ID)!);
    expect(bodies('/order/queryProxySeatInfo')[0].driverOrderId).toBe(JOINABLE_TRIP_ID);
    const [sent] = bodies('/order/driverProxyCreateOrder');
    expect(sent).toMatchObject({
      driverOrderId: JOINABLE_TRIP_ID,
      routeId: '1790000000000000556',
      priceId: '1790000000000000703',
      cacheKey: 'seat-cache',
      estimatePriceKey: 'seat-key',
      estimatePrice: 66.6,
    });
    // Without a seat choice the key is left out, not sent as an empty list.
    expect(Object.keys(sent)).not.toContain('seatIndexList');
    expect(picker).not.toHaveBeenCalled();
    expect(toasts('success')).toEqual(['拼入下单成功']);
  });

  // Three steps in a row, each refused in turn. The steps before the refused one get their normal
  // answers, so every row reaches a different point.
  it.each([
    ['queryProxyJoinableTrips', '查询可拼行程失败'],
    ['queryProxySeatInfo', '获取选座信息失败'],
    ['driverProxyCreateOrder', '下单失败'],
  ])('a refused %s with an empty msg shows "%s"', async (path, text) => {
    answer(path, { code: 500, msg: '', data: null });
    // Always picks seat 0, which lets the last row get past the sheet to the creation.
    vi.spyOn(DriverOrderSeatPicker, 'show').mockImplementation(
      async (a) => new DriverOrderSeatResult(a.seatInfo, [0]),
    );
    const c = await onQuotes();
    await c.createOrderByRideType();
    // When the trip search itself is refused the panel does not reach createTrip and there is
    // nothing to create; the other two rows go on from here.
    if (c.panel === DriverOrderEntryPanelType.createTrip) await c.createNewTrip();
    expect(toasts('error')).toEqual([text]);
    // Whichever step failed, both flags are down and the entry page is still open, so the driver
    // can try again.
    expect([c.isSubmitting, c.isSearchingTrips, navigator.current]).toEqual([
      false,
      false,
      Routes.mineDriverOrderEntry,
    ]);
  });

  it('the prerequisites are checked in order before any seat query', async () => {
    const c = await onQuotes();
    await c.createOrderByRideType();
    // Spaces alone count as no phone.
    runInAction(() => (c.passengerPhone = '  '));
    await c.createNewTrip();
    // The phone is put right so that the next call gets past the passenger check and reaches the
    // one for the quote, whose cacheKey is now blank.
    runInAction(() => {
      c.passengerPhone = '13912345678';
      c.priceResults = [new DriverPriceResult({ ...c.priceResults[0], cacheKey: ' ' })];
    });
    await c.createNewTrip();
    expect(toasts('warning')).toEqual(['请先填写乘车人信息', '报价信息不完整，请重新查价']);
    // Both calls stopped on the client: a blank phone or key must not reach the seat query.
    expect(bodies('/order/queryProxySeatInfo')).toHaveLength(0);
  });
});
