/*
 * Holds the state and the server calls of a page where a driver books a ride for a passenger.
 * Control runs from the form to a price query, and the selected quote then decides the way on: an
 * exclusive car is created directly, anything else goes through a search for trips to join and,
 * for some carpools, a seat step. Changing an address, the time or the passenger count clears the
 * quotes and trips, because the later requests reuse ids and keys of the selected quote. Price
 * query, trip search and submission each run under a single-flight key of their own, which doubles
 * as the busy flag.
 */
import { LatLng } from 'amap-nav-plume';
import { observableShallow, runInAction } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import {
  driverProxyCreateOrder,
  queryDriverOpenBusiness,
  queryDriverOrderPrice,
  queryProxyJoinableTrips,
  queryProxySeatInfo,
} from '@/api/order';
import { autoObservable, Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { DriverOpenBusiness } from '@/models/order/DriverOpenBusiness';
import { DriverPriceQueryRequest } from '@/models/order/DriverPriceQueryRequest';
import type { DriverPriceResult } from '@/models/order/DriverPriceResult';
import { DriverProxyCreateOrderRequest } from '@/models/order/DriverProxyCreateOrderRequest';
import type { DriverProxyJoinableTrip } from '@/models/order/DriverProxyJoinableTrip';
import { DriverProxyJoinableTripQuery } from '@/models/order/DriverProxyJoinableTripQuery';
import { DriverProxySeatQuery } from '@/models/order/DriverProxySeatQuery';
import { _parseAdcode, OrderEntryAddress } from '@/models/order/OrderEntryAddress';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';
import type { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';
import { Routes } from '@/routes/Routes';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AmapSearchService } from '@/services/AmapSearchService';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import type { BeijingDateTime } from '@/utils/BeijingDateTime';
import { pad2 } from '@/utils/dates';
import { errorText, log } from '@/utils/log';
import { DriverOrderAddressSearchArgs } from './DriverOrderAddressSearchArgs';
import { DepartureTimePicker } from './order_entry/DepartureTimePicker';
import { DriverOrderSeatArgs } from './order_entry/DriverOrderSeatArgs';
import { DriverOrderSeatPicker } from './order_entry/DriverOrderSeatPicker';
import { beijingNow } from './order_entry/departureTime';
import { PassengerCountPicker } from './order_entry/PassengerCountPicker';
import { PassengerInfoForm } from './order_entry/PassengerInfoForm';

/** The stage of the order entry shown. */
export enum DriverOrderEntryPanelType {
  form = 'form',
  /**
   * Entered when a price query returns at least one quote.
   */
  ride = 'ride',
  /**
   * Entered after a successful trip search, even one that found no trip, so that a new trip can
   * still be created.
   */
  createTrip = 'createTrip',
}

/** "DriverOrderEntryPanelType.ride". */
export function driverOrderEntryPanelTypeText(panel: DriverOrderEntryPanelType): string {
  return `DriverOrderEntryPanelType.${panel}`;
}

/** The only business whose orders a driver may enter. */
export const ORDER_ENTRY_BUSINESS_TYPE = 3;
const SERVER_TYPE_EXCLUSIVE = 1;
const SERVER_TYPE_CARPOOL = 2;
/**
 * Value of a quote's `selectSeat` that, together with the carpool type, sends the order through
 * the seat query.
 */
const SELECT_SEAT = 2;

const NO_PRICE = '请选择报价方案';
const NO_PASSENGER = '请先填写乘车人信息';
const NO_COORDINATE = '地址缺少坐标，请重新选择';
const NO_CITY_CODE = '无法获取起终点城市编码，请重新选择地址';

/**
 * What the creation needs beyond the page's state. Fields left out fall back to the selected
 * quote, so `{}` creates a new trip with the quote's own route, price and keys.
 */
interface CreateOptions {
  /** The trip joined, as digits; none for a new trip. */
  driverOrderId?: string | null;
  /**
   * An empty or absent list is sent as null.
   */
  seatIndexList?: readonly number[];
  /**
   * Its route, price id, keys and total take precedence over the quote's wherever they are not
   * null.
   */
  seatInfo?: ShiftSeatInfo | null;
}

/** The server's text, or `fallback` when it sent none. */
function failureText(res: ApiResponse<unknown>, fallback: string): string {
  // `||` rather than `??`, because a blank message trims to an empty string and must also give way
  // to the fallback.
  return res.msg.trim() || fallback;
}

/**
 * Compared with null instead of tested for truth, so a coordinate of 0 counts as present.
 */
const hasCoordinates = (a: OrderEntryAddress) => a.latitude !== null && a.longitude !== null;

/** The name, or the address text when the place has none. */
const placeName = (a: OrderEntryAddress) => (a.name !== '' ? a.name : a.address);

/**
 * Counts the controllers made, so that two instances of this page never share a single-flight key.
 */
let nextEntry = 0;

/**
 * The order a driver enters for a passenger: the form, the quotes of the price query, then a new
 * trip or one of the driver's trips to join, with seats chosen when the carpool is priced per seat.
 */
export class DriverOrderEntryController extends Controller {
  unavailableMessage = '当前账号暂不支持司机录单';
  panel = DriverOrderEntryPanelType.form;
  openBusinesses: DriverOpenBusiness[] = [];
  selectedBusinessIndex = 0;
  isLoadingBusiness = false;
  /**
   * This class swaps the address objects instead of editing them; `_queryPrice` relies on that
   * when it compares by identity to see whether an address changed during its lookups.
   */
  pickupAddress: OrderEntryAddress | null = null;
  destinationAddress: OrderEntryAddress | null = null;
  /** Beijing wall-clock time. */
  departureTime: BeijingDateTime = DepartureTimePicker.minimumDateTime();
  passengerPhone = '';
  passengerName = '';
  passengerCount = 1;
  priceResults: DriverPriceResult[] = [];
  /**
   * -1 means no quote is selected. It is reset together with `priceResults`, so it does not point
   * into an older list.
   */
  selectedPriceIndex = -1;
  joinableTrips: DriverProxyJoinableTrip[] = [];

  private readonly _auth = locator.lookup(AuthService);
  // the busy flags are runs of the single-flight guard, under keys of this page's own
  private readonly _keys = (() => {
    // The first controller gets `driverOrderEntry#1:price`, the next one
    // `driverOrderEntry#2:price`, and so on.
    const entry = `driverOrderEntry#${++nextEntry}`;
    return { price: `${entry}:price`, trips: `${entry}:trips`, submit: `${entry}:submit` };
  })();

  constructor() {
    super();
    // The type arguments name the private fields so that the overrides may mention them. The lists
    // are replaced as a whole, so shallow tracking is enough for them.
    autoObservable<DriverOrderEntryController, '_auth' | '_keys'>(this, {
      openBusinesses: observableShallow,
      priceResults: observableShallow,
      joinableTrips: observableShallow,
      _auth: false,
      _keys: false,
    });
  }

  // ---- busy flags ----

  get isQueryingPrice(): boolean {
    return singleFlight.isRunning(this._keys.price);
  }

  get isSearchingTrips(): boolean {
    return singleFlight.isRunning(this._keys.trips);
  }

  /** The seat step (its query and sheet) or the creation runs. */
  get isSubmitting(): boolean {
    return singleFlight.isRunning(this._keys.submit);
  }

  // ---- derived values ----

  get selectedBusiness(): DriverOpenBusiness | null {
    const i = this.selectedBusinessIndex;
    // The default index 0 is out of range while the list is empty, so this yields null until a
    // business has loaded.
    return i >= 0 && i < this.openBusinesses.length ? this.openBusinesses[i] : null;
  }

  get selectedBusinessType(): string {
    const type = this.selectedBusiness?.businessType;
    return type === null || type === undefined ? String(ORDER_ENTRY_BUSINESS_TYPE) : String(type);
  }

  get selectedRouteIds(): string[] {
    return this.selectedBusiness?.routeIds ?? [];
  }

  /** The form can be filled: the intercity business with driver-entered orders on. */
  get canEnterOrder(): boolean {
    // Both tests are needed: without a selected business the type falls back to "3" and passes the
    // first one, and only the record switch then keeps the form closed.
    return (
      this.selectedBusinessType === String(ORDER_ENTRY_BUSINESS_TYPE) &&
      this.selectedBusiness?.enableDriverRecord === true
    );
  }

  get selectedPrice(): DriverPriceResult | null {
    const i = this.selectedPriceIndex;
    return i >= 0 && i < this.priceResults.length ? this.priceResults[i] : null;
  }

  /** A carpool whose seats are chosen. */
  get isSelectedCarpool(): boolean {
    const p = this.selectedPrice;
    // A carpool with another `selectSeat` value is not meant here; `querySeatInfo` sends it
    // straight to the creation.
    return p !== null && p.serverType === SERVER_TYPE_CARPOOL && p.selectSeat === SELECT_SEAT;
  }

  get canQuery(): boolean {
    // This is also false while a query runs, which is why `queryRideType` looks for a running
    // query before it asks here.
    if (this.isQueryingPrice || this.isLoadingBusiness || !this.selectedBusiness) return false;
    return !!this.pickupAddress?.hasDisplayText && !!this.destinationAddress?.hasDisplayText;
  }

  get canSearchJoinable(): boolean {
    return this.selectedPrice !== null && !this.isSearchingTrips;
  }

  get departureLabel(): string {
    return DepartureTimePicker.formatDepartureLabel(this.departureTime);
  }

  /**
   * The order summary's time: "HH:mm" on today's Beijing date, else the date in Chinese form
   * before it. Counted on Beijing dates like the form's label, whatever the phone's zone.
   */
  get departureSummary(): { isToday: boolean; time: string } {
    const t = this.departureTime;
    const isToday = beijingNow().daysUntil(t) === 0;
    const hm = `${pad2(t.hour)}:${pad2(t.minute)}`;
    // Hour 9 and minute 5 give "09:05" today; on other days, past ones included, the same text
    // follows the year, month and day.
    return { isToday, time: isToday ? hm : `${t.year}年${pad2(t.month)}月${pad2(t.day)}日 ${hm}` };
  }

  get passengerCountDisplay(): string {
    return `${this.passengerCount}人乘车`;
  }

  get passengerInfoDisplay(): string {
    // The phone decides: a name without a phone shows nothing, as an order cannot be created
    // without the phone.
    if (this.passengerPhone === '') return '';
    if (this.passengerName === '') return this.passengerPhone;
    return `${this.passengerName}  ${this.passengerPhone}`;
  }

  /** Series, colour and vehicle type, as far as they are known. */
  get vehicleDesc(): string {
    const user = this._auth.user;
    if (!user) return '';
    const parts: string[] = [];
    const series = user.serialName?.trim() ?? '';
    if (series !== '') parts.push(series);
    const colour = user.driverInfo?.vehicleLicenseInfo?.vehicleColor?.trim() ?? '';
    if (colour !== '') parts.push(colour);
    if (user.rideType !== null) {
      // The translation is read synchronously, so it depends on the preload of 'vehicle_type' that
      // `onInit` starts. Without a registered dictionary service the type shows as unknown.
      const dicts = locator.tryLookup(DictService);
      parts.push(dicts ? dicts.translateSync('vehicle_type', String(user.rideType)) : '未知');
    }
    return parts.join(' | ');
  }

  get plateNum(): string {
    return this._auth.plateNum;
  }

  /** "王师傅" from the driver's name, "司机师傅" without one. */
  get driverTitle(): string {
    // Spreading splits the name by code points, so a rare character stored as two UTF-16 units is
    // not cut in half. An empty name gives undefined and so the fallback.
    const first = [...this._auth.driverName.trim()][0] ?? '司机';
    return `${first}师傅`;
  }

  /** A web address of the driver's picture, or null for the app's own. */
  get avatarUrl(): string | null {
    const avatar = this._auth.user?.avatar ?? '';
    return avatar.startsWith('http') ? avatar : null;
  }

  // ---- input ----

  async openAddressSearch(kind: OrderEntryAddressType): Promise<void> {
    const args = new DriverOrderAddressSearchArgs(kind, this.pickupAddress, this.destinationAddress);
    const picked = await navigator.push<unknown>(Routes.mineDriverOrderAddressSearch, args);
    // The page's result is untyped and may be nothing when the driver goes back; anything but a
    // displayable address leaves the old one and its quotes in place.
    if (this.isClosed || !(picked instanceof OrderEntryAddress) || !picked.hasDisplayText) return;
    runInAction(() => {
      if (kind === OrderEntryAddressType.pickup) this.pickupAddress = picked;
      else this.destinationAddress = picked;
      this._resetPriceState();
    });
    // Beyond the form the driver is looking at quotes, which were just cleared, so they are
    // fetched again. On the form the driver starts the query.
    if (this.panel !== DriverOrderEntryPanelType.form) await this._requery();
  }

  async pickDepartureTime(): Promise<void> {
    const picked = await DepartureTimePicker.show(this.departureTime);
    if (this.isClosed) return;
    if (picked) this.setDepartureTime(picked);
    // closing the sheet either way asks again: the quotes are for the time shown
    if (this.panel !== DriverOrderEntryPanelType.form) await this._requery();
  }

  /**
   * The quotes stay: name and phone are not part of the price query and only go into the creation
   * request.
   */
  async pickPassengerInfo(): Promise<void> {
    const picked = await PassengerInfoForm.show(this.passengerName, this.passengerPhone);
    if (this.isClosed || !picked) return;
    runInAction(() => {
      this.passengerPhone = picked.phone;
      this.passengerName = picked.name;
    });
  }

  async pickPassengerCount(): Promise<void> {
    const picked = await PassengerCountPicker.show(this.passengerCount);
    // Null means the sheet was closed without a choice. A picked count clears the quotes, since
    // the price query sends it as `num`.
    if (this.isClosed || picked === null) return;
    runInAction(() => {
      this.passengerCount = picked;
      this._resetPriceState();
    });
    if (this.panel !== DriverOrderEntryPanelType.form) await this._requery();
  }

  setDepartureTime(time: BeijingDateTime): void {
    this.departureTime = time;
    this._resetPriceState();
  }

  selectPrice(index: number): void {
    // An index outside the list is ignored and the current selection stays.
    if (index >= 0 && index < this.priceResults.length) this.selectedPriceIndex = index;
  }

  // ---- business ----

  private async _loadOpenBusiness(): Promise<void> {
    // Set before the request goes out, so `canQuery` is false for the whole load.
    this.isLoadingBusiness = true;
    try {
      const res = await queryDriverOpenBusiness(this._auth.driverId);
      runInAction(() => {
        if (res.isSuccess) {
          // Missing data counts as an empty list. Businesses of other types are dropped, so the
          // selected index refers to the filtered list and returns to 0 when that list is too
          // short.
          const list = (res.data ?? []).filter((b) => b.businessType === ORDER_ENTRY_BUSINESS_TYPE);
          this.openBusinesses = list;
          if (this.selectedBusinessIndex >= list.length) this.selectedBusinessIndex = 0;
        } else {
          // A refusal by the server changes the message and keeps the list, whereas a thrown error
          // empties the list and keeps the message.
          this.unavailableMessage = failureText(res, '当前城市暂未开通司机录单');
        }
      });
    } catch (e) {
      log('查询司机录单业务失败: ', e);
      runInAction(() => (this.openBusinesses = []));
    } finally {
      runInAction(() => (this.isLoadingBusiness = false));
    }
  }

  // ---- price query ----

  /** The quotes for the form; a second call while one runs joins it. */
  queryRideType(): Promise<void> {
    // Comes before the checks below, because `canQuery` is false during a query and a second tap
    // would otherwise be told to choose addresses instead of joining the run.
    const running = singleFlight.current<void>(this._keys.price);
    if (running) return running;
    if (!this.selectedBusiness) {
      AppMessage.warning('暂无已开通业务，无法查询用车方式');
      return Promise.resolve();
    }
    const pickup = this.pickupAddress;
    const destination = this.destinationAddress;
    if (!this.canQuery || !pickup || !destination) {
      AppMessage.warning('请先选择上车点和目的地');
      return Promise.resolve();
    }
    if (!hasCoordinates(pickup) || !hasCoordinates(destination)) {
      AppMessage.warning(NO_COORDINATE);
      return Promise.resolve();
    }
    return singleFlight.run(this._keys.price, () => this._queryPrice(pickup, destination));
  }

  /**
   * Asks again after an input changed: a query still running was sent with the old input, so its
   * answer is followed by a new query (one that started meanwhile already reads the new input).
   */
  private async _requery(): Promise<void> {
    const running = singleFlight.current<void>(this._keys.price);
    if (running) {
      // Only the end of the old query matters here; if it failed, the new one must still be sent.
      await running.catch(() => {});
      if (this.isClosed) return;
      // When two inputs change during one query, both calls wait above; the first to resume starts
      // the new query and the second returns that same run.
      const fresh = singleFlight.current<void>(this._keys.price);
      if (fresh) return fresh;
    }
    return this.queryRideType();
  }

  private async _queryPrice(pickup: OrderEntryAddress, destination: OrderEntryAddress): Promise<void> {
    // Cleared before the request, so a failed query leaves no quotes of the earlier input to be
    // ordered from.
    this._resetPriceState();
    try {
      const start = await this._ensureCityCode(pickup);
      const end = await this._ensureCityCode(destination);
      if (start.cityCode === null || end.cityCode === null) {
        AppMessage.warning(NO_CITY_CODE);
        return;
      }
      runInAction(() => {
        // the creation reads the codes from here; an address changed meanwhile is kept
        if (this.pickupAddress === pickup) this.pickupAddress = start;
        if (this.destinationAddress === destination) this.destinationAddress = end;
      });
      // Only a cached position is used, so the query does not wait for a location fix; without one
      // the pickup's coordinates stand in.
      const here = AmapLocationService.instance.cachedLocation?.latLng;
      const request = new DriverPriceQueryRequest({
        areaStartCode: start.cityCode,
        startCityCode: start.cityCode,
        areaEndCode: end.cityCode,
        endCityCode: end.cityCode,
        businessType: this.selectedBusinessType,
        curLat: here?.latitude ?? start.latitude,
        curLng: here?.longitude ?? start.longitude,
        startAddress: placeName(start),
        endAddress: placeName(end),
        startLat: start.latitude,
        startLng: start.longitude,
        endLat: end.latitude,
        endLng: end.longitude,
        num: this.passengerCount,
        rideType: this._auth.rideType,
        routeIdList: this.selectedRouteIds,
        useCarTime: this._formatUseCarTime(),
      });
      const res = await queryDriverOrderPrice(request);
      runInAction(() => {
        if (!res.isSuccess) {
          AppMessage.error(failureText(res, '查价失败'));
          return;
        }
        const quotes = res.data ?? [];
        this.priceResults = quotes;
        // The first quote is preselected, so `selectedPrice` is set as soon as the quotes show. An
        // empty answer leaves the panel where it was.
        if (quotes.length > 0) {
          this.panel = DriverOrderEntryPanelType.ride;
          this.selectedPriceIndex = 0;
        } else {
          this.selectedPriceIndex = -1;
          AppMessage.warning('暂无可用报价');
        }
      });
    } catch (e) {
      log('查价异常: ', e);
      AppMessage.error(`查价异常: ${errorText(e)}`);
    }
  }

  /** The address with a city code: the tip's, else reverse geocoding's, else the driver's. */
  private async _ensureCityCode(address: OrderEntryAddress): Promise<OrderEntryAddress> {
    const { latitude, longitude } = address;
    // An address that has a code is returned as the same object, and so is one without
    // coordinates, whose code then stays null.
    if (address.cityCode !== null || latitude === null || longitude === null) return address;
    let code: number | null = null;
    try {
      // The result arrives through the callback, and `code` is read only after the awaited call
      // has ended. No callback or no usable adcode leaves it null.
      await AmapSearchService.reGeocoding((result) => {
        code = _parseAdcode(result.regeocodeAddress?.addressComponent?.adcode);
      }, new LatLng(latitude, longitude));
    } catch (e) {
      // no address for the position: the driver's own city follows
      log('逆地理编码失败: ', e);
    }
    // Both fallbacks can be null; `_queryPrice` then stops with the city-code warning before
    // asking for a price.
    return address.copyWith({ cityCode: code ?? this._driverCityCode });
  }

  private get _driverCityCode(): number | null {
    const code = this._auth.user?.driverInfo?.cityCode;
    // The code may be held as a number or as text. Text goes through the same parser as the map's
    // adcode, and a number that is not a safe integer counts as missing.
    if (typeof code === 'number') return Number.isSafeInteger(code) ? code : null;
    return typeof code === 'string' ? _parseAdcode(code) : null;
  }

  /** "yyyy-MM-dd HH:mm:00" of the Beijing time held, with no zone conversion. */
  _formatUseCarTime(): string {
    const t = this.departureTime;
    // Price query, trip search and creation all send this text, so the three describe the same
    // departure minute.
    return t.atTime(t.hour, t.minute).toString();
  }

  /**
   * The trips go with the quotes because they were searched by a quote's price id and route. The
   * panel is left alone, so a new query can refresh the stage on show.
   */
  private _resetPriceState(): void {
    this.priceResults = [];
    this.selectedPriceIndex = -1;
    this.joinableTrips = [];
  }

  // ---- ordering ----

  /** "去下单": an exclusive car is created at once, anything else looks for trips to join. */
  async createOrderByRideType(): Promise<void> {
    const price = this.selectedPrice;
    if (!price) {
      AppMessage.warning(NO_PRICE);
      return;
    }
    if (price.serverType === SERVER_TYPE_EXCLUSIVE) {
      // This path skips `querySeatInfo` and its checks, so the phone is tested here; on the other
      // path that happens once a trip or a new trip is chosen.
      if (this.passengerPhone.trim() === '') {
        AppMessage.warning(NO_PASSENGER);
        return;
      }
      return this._submitCreateOrder({});
    }
    return this.searchOrder();
  }

  searchOrder(): Promise<void> {
    const price = this.selectedPrice;
    if (!price) {
      AppMessage.warning(NO_PRICE);
      return Promise.resolve();
    }
    // The trip search is made along the quote's route, so a quote without one cannot go on.
    if (price.routeId === null) {
      AppMessage.warning('报价方案缺少线路信息，请重新查价');
      return Promise.resolve();
    }
    // A second tap is dropped: it gets a resolved promise, not the running search.
    if (this.isSearchingTrips) return Promise.resolve();
    return singleFlight.run(this._keys.trips, () => this._searchTrips(price));
  }

  private async _searchTrips(price: DriverPriceResult): Promise<void> {
    // Emptied first, so a failed search does not leave trips found for another quote.
    this.joinableTrips = [];
    try {
      const res = await queryProxyJoinableTrips(
        new DriverProxyJoinableTripQuery(
          this.passengerCount,
          price.priceId,
          price.routeId,
          this._formatUseCarTime(),
        ),
      );
      runInAction(() => {
        if (!res.isSuccess) {
          AppMessage.error(failureText(res, '查询可拼行程失败'));
          return;
        }
        this.joinableTrips = res.data ?? [];
        this.panel = DriverOrderEntryPanelType.createTrip;
      });
    } catch (e) {
      log('查询可拼行程异常: ', e);
      AppMessage.error(`查询可拼行程异常: ${errorText(e)}`);
    }
  }

  async joinTrip(trip: DriverProxyJoinableTrip): Promise<void> {
    if (!trip.canJoin) {
      AppMessage.warning(trip.unjoinableReason?.trim() || '该行程不可拼入');
      return;
    }
    // Further on a null id stands for a new trip, so a trip without an id has to stop here or it
    // would create one instead of joining.
    if (trip.driverOrderId === null) {
      AppMessage.warning('行程信息不完整，无法拼入');
      return;
    }
    await this.querySeatInfo({ driverOrderId: trip.driverOrderId });
  }

  createNewTrip(): Promise<void> {
    return this.querySeatInfo({ driverOrderId: null });
  }

  /**
   * Shared by joining and creating a trip. Both keys must be non-blank because the seat query and
   * the creation send them back to the server; each failed check shows its own warning.
   */
  _validateOrderPrerequisites(): boolean {
    const price = this.selectedPrice;
    if (!price) {
      AppMessage.warning(NO_PRICE);
      return false;
    }
    if (this.passengerPhone.trim() === '') {
      AppMessage.warning(NO_PASSENGER);
      return false;
    }
    if (!price.cacheKey?.trim() || !price.estimatePriceKey?.trim()) {
      AppMessage.warning('报价信息不完整，请重新查价');
      return false;
    }
    return true;
  }

  /**
   * The seats of a carpool priced per seat, then the creation. The step holds the busy flag from
   * the seat query through the seat sheet to the creation's answer, so a second tap does nothing.
   */
  querySeatInfo({ driverOrderId = null }: { driverOrderId?: string | null } = {}): Promise<void> {
    if (!this._validateOrderPrerequisites()) return Promise.resolve();
    // `_submitCreateOrder` tests the busy flag itself, so this branch can come before the test
    // below.
    if (!this.isSelectedCarpool) return this._submitCreateOrder({ driverOrderId });
    if (this.isSubmitting) return Promise.resolve();
    // The cast holds because the validation above has just refused a missing quote and nothing is
    // awaited in between.
    const price = this.selectedPrice as DriverPriceResult;
    return singleFlight.run(this._keys.submit, () => this._seatStep(price, driverOrderId));
  }

  private async _seatStep(price: DriverPriceResult, driverOrderId: string | null): Promise<void> {
    let create: CreateOptions;
    try {
      const res = await queryProxySeatInfo(
        new DriverProxySeatQuery(
          price.cacheKey?.trim() ?? '',
          driverOrderId,
          price.estimatePriceKey?.trim() ?? '',
          this.passengerCount,
          this._auth.driverId,
        ),
      );
      const seats = res.data;
      // A successful answer without data is treated as a failure, since there would be no seats to
      // show.
      if (!res.isSuccess || !seats) {
        AppMessage.error(failureText(res, '获取选座信息失败'));
        return;
      }
      // Only per-seat billing opens the seat sheet. Otherwise the server's seat info goes to the
      // creation with no seats chosen, and its route, price and keys still override the quote's.
      if (seats.isBilledPerSeat) {
        const picked = await DriverOrderSeatPicker.show(
          new DriverOrderSeatArgs(
            this.passengerCount,
            seats,
            price.longDistancePrice,
            price.specialAreaPrice,
          ),
        );
        // Dismissing the sheet ends the step without an order, and the busy flag falls with it.
        if (!picked || this.isClosed) return;
        create = { driverOrderId, seatIndexList: picked.seatIndexList, seatInfo: picked.seatInfo };
      } else {
        create = { driverOrderId, seatInfo: seats };
      }
    } catch (e) {
      log('获取选座信息异常: ', e);
      AppMessage.error(`获取选座信息异常: ${errorText(e)}`);
      return;
    }
    // Calls `_create` directly: this step already holds the submit key, so `_submitCreateOrder`
    // would see it as busy and return without creating anything. Being outside the `try`, it is
    // not reported as a seat-query error.
    await this._create(create);
  }

  _submitCreateOrder(options: CreateOptions): Promise<void> {
    if (this.isSubmitting) return Promise.resolve();
    return singleFlight.run(this._keys.submit, () => this._create(options));
  }

  private async _create({
    driverOrderId = null,
    seatIndexList = [],
    seatInfo = null,
  }: CreateOptions): Promise<void> {
    // Read again here instead of taken from the seat step; if the quotes were cleared while its
    // sheet was open, there is no selected quote and nothing is created.
    const price = this.selectedPrice;
    const pickup = this.pickupAddress;
    const destination = this.destinationAddress;
    if (!price || !pickup || !destination) return;
    if (!hasCoordinates(pickup) || !hasCoordinates(destination)) {
      AppMessage.warning(NO_COORDINATE);
      return;
    }
    // The codes found by `_queryPrice` were written back to the addresses, so this stops an
    // address that has not been through a price query and has no code of its own.
    if (pickup.cityCode === null || destination.cityCode === null) {
      AppMessage.warning(NO_CITY_CODE);
      return;
    }
    // Seat info wins field by field: with its route null and the quote's route 12 the order uses
    // 12, while a price id it does carry replaces the quote's.
    const routeId = seatInfo?.routeId ?? price.routeId;
    const priceId = seatInfo?.priceId ?? price.priceId;
    if (routeId === null || priceId === null) {
      AppMessage.warning('报价方案缺少线路或计价信息，请重新查价');
      return;
    }
    // One seat per passenger is required when seats are billed singly: three passengers with two
    // chosen seats stop here.
    if (this.isSelectedCarpool && seatInfo?.isBilledPerSeat && seatIndexList.length !== this.passengerCount) {
      AppMessage.warning('请完整选择座位');
      return;
    }
    // Blank texts become null through `||`, while the price uses `??`, so a seat total of 0 would
    // still replace the quote's estimate.
    const request = new DriverProxyCreateOrderRequest({
      areaStartCode: pickup.cityCode,
      startCityCode: pickup.cityCode,
      areaEndCode: destination.cityCode,
      endCityCode: destination.cityCode,
      cacheKey: seatInfo?.cacheKey ?? price.cacheKey,
      estimatePriceKey: seatInfo?.estimatePriceKey ?? price.estimatePriceKey,
      estimatePrice: seatInfo?.totalPrice ?? price.estimatePrice,
      driverOrderId,
      startAddress: placeName(pickup),
      endAddress: placeName(destination),
      startDetailsAddress: pickup.address || null,
      endDetailsAddress: destination.address || null,
      startLat: pickup.latitude,
      startLng: pickup.longitude,
      endLat: destination.latitude,
      endLng: destination.longitude,
      passengerMobile: this.passengerPhone.trim(),
      passengerName: this.passengerName.trim() || null,
      passengerNum: this.passengerCount,
      priceId,
      routeId,
      rideType: price.rideType ?? this._auth.rideType,
      seatIndexList: seatIndexList.length > 0 ? seatIndexList : null,
      serviceType: price.serverType,
      useCarTime: this._formatUseCarTime(),
    });
    try {
      const res = await driverProxyCreateOrder(request);
      if (!res.isSuccess) {
        AppMessage.error(failureText(res, '下单失败'));
        return;
      }
      // Shown even if the page has closed meanwhile, because the order exists on the server either
      // way. Only the navigation needs the open page, as it would otherwise replace whatever page
      // is on top.
      AppMessage.success(driverOrderId === null ? '创建行程成功' : '拼入下单成功');
      // the trip list takes this page's place: back does not return to a created order
      if (!this.isClosed) void navigator.replaceTop(Routes.orderList);
    } catch (e) {
      log('下单异常: ', e);
      AppMessage.error(`下单异常: ${errorText(e)}`);
    }
  }

  override onInit(): void {
    // Neither load is awaited, so the page can show at once; until the businesses arrive
    // `canEnterOrder` and `canQuery` are false.
    void locator.tryLookup(DictService)?.preloadDicts(['vehicle_type']);
    void this._loadOpenBusiness();
  }
}
