import { decodeJson, parseJsonList } from '@/utils/json_parser';
import { ApproachPointItem } from './ApproachPointItem';
import { parseModelList } from './parseModelList';
import { readScalars, type ScalarFields } from './recordFields';

/** Every key of a passenger order, in the order it is read and written. */
const KEYS = {
  // identity, links and state
  id: 'text',
  orderNo: 'text',
  mainOrderId: 'text',
  driverOrderId: 'text',
  thirdSubOrderId: 'text',
  thirdMainOrderId: 'text',
  channelOrderId: 'text',
  applicationId: 'text',
  trid: 'text',
  interlinkOrderInfo: 'text',
  version: 'int',
  status: 'int',
  orderType: 'int',
  dataSource: 'int',
  dispatchStatus: 'int',
  dispatchCount: 'int',
  currentHandler: 'text',
  orderMark: 'text',
  isBigOrder: 'int',
  refundStatus: 'int',
  cancelType: 'int',
  cancelReason: 'text',
  // kind of service
  businessType: 'int',
  serviceType: 'int',
  persistedServiceType: 'int',
  realTimeType: 'int',
  rideType: 'int',
  vehicleType: 'int',
  circuitType: 'int',
  billingType: 'int',
  channel: 'int',
  joinType: 'int',
  priceId: 'text',
  routeId: 'text',
  routeName: 'text',
  persistedRouteName: 'text',
  startRouteName: 'text',
  endRouteName: 'text',
  scheduleBizKey: 'text',
  scheduleInventoryStatus: 'int',
  shiftDate: 'text',
  shiftStartTime: 'text',
  shiftEndTime: 'text',
  flightNo: 'text',
  seatDetails: 'seats',
  seatLockToken: 'text',
  // places
  startLongitude: 'real',
  startLatitude: 'real',
  startAddress: 'text',
  startDetailsAddress: 'text',
  startAdcode: 'int',
  areaStartAdcode: 'int',
  startCityName: 'text',
  endLongitude: 'real',
  endLatitude: 'real',
  endAddress: 'text',
  endDetailsAddress: 'text',
  endAdcode: 'int',
  areaEndAdcode: 'int',
  endCityName: 'text',
  operationCityCode: 'int',
  approachPointList: 'points',
  approachPoint: 'maps',
  approachPointStr: 'text',
  distanceStart: 'num',
  // passenger and customer
  passengerName: 'text',
  passengerMobile: 'text',
  passengerPhoneSuffix: 'text',
  passengerNum: 'int',
  passengerUseTime: 'text',
  tripPassengerName: 'text',
  tripPassengerNumber: 'text',
  modifyTripNum: 'int',
  userId: 'text',
  userName: 'text',
  userMobile: 'text',
  remarks: 'text',
  // driver, car, fleet and agent
  driverId: 'text',
  driverName: 'text',
  driverSafeNumber: 'text',
  driverAvatar: 'text',
  driverType: 'int',
  driverInfo: 'text',
  driverPosition: 'text',
  driverNavigation: 'text',
  carBrand: 'text',
  carVehicle: 'text',
  carPlateNum: 'text',
  carColor: 'text',
  vehicleId: 'text',
  fleetId: 'text',
  fleetName: 'text',
  agentId: 'text',
  agentName: 'text',
  // price and payment (yuan)
  payType: 'int',
  payStatus: 'int',
  estimatePrice: 'real',
  estimatePriceKey: 'text',
  driverCommission: 'num',
  payFee: 'real',
  totalFee: 'real',
  tripFee: 'real',
  startFee: 'real',
  crossCityFee: 'real',
  remoteDispatchFee: 'real',
  normalFee: 'real',
  timeFee: 'real',
  emptyFee: 'real',
  timeRateFee: 'real',
  urgentFee: 'real',
  // the server spells it so
  speciaFeel: 'real',
  bridgeFee: 'real',
  parkFee: 'real',
  highwayFee: 'real',
  waitFee: 'real',
  limitFee: 'real',
  otherFee: 'real',
  holidayFee: 'real',
  refundFee: 'real',
  cancelFee: 'real',
  adjustFee: 'real',
  invoiceFee: 'real',
  isInvoice: 'int',
  redPackagePrice: 'real',
  couponFee: 'text',
  couponId: 'text',
  dynamicFare: 'real',
  dynamicRate: 'real',
  // distances (metres) and durations
  estimateMileage: 'int',
  estimateDuration: 'int',
  normalDistance: 'real',
  emptyDistance: 'real',
  normalTime: 'int',
  factMileage: 'real',
  factDuration: 'int',
  // times
  createTime: 'text',
  updateTime: 'text',
  startTime: 'text',
  confirmTime: 'text',
  findCarTime: 'text',
  driverArrivedTime: 'text',
  startPriceTime: 'text',
  endPriceTime: 'text',
  payTime: 'text',
  cancelTime: 'text',
  // tenant and service contacts
  tenantId: 'id',
  tenantName: 'text',
  thirdTenantId: 'text',
  thirdTenantName: 'text',
  servicePhone: 'text',
  customerServiceMobile: 'text',
  // emergency call
  callPoliceAddress: 'text',
  callPoliceLat: 'real',
  callPoliceLng: 'real',
  callPoliceTime: 'text',
} as const;

type Keys = typeof KEYS;
type ScalarKeys = { [P in keyof Keys]: Keys[P] extends 'seats' | 'points' | 'maps' ? never : P }[keyof Keys];
const SCALARS = Object.fromEntries(
  Object.entries(KEYS).filter(([, kind]) => kind !== 'seats' && kind !== 'points' && kind !== 'maps'),
) as { [P in ScalarKeys]: Keys[P] } & Record<string, 'text' | 'int' | 'real' | 'num'>;

export type OrderInfoFields = ScalarFields<Pick<Keys, ScalarKeys>> & {
  /** The booked seats as text ("[0, 3, 1]": zero-based indexes). */
  readonly seatDetails: string | null;
  /** One-based seat numbers, sorted and joined by ","; null when there are none. */
  readonly seatSort: string | null;
  readonly approachPointList: ApproachPointItem[] | null;
  readonly approachPoint: Record<string, unknown>[] | null;
};

function elementText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined || typeof v !== 'object') return String(v);
  return JSON.stringify(v);
}

/** The seat list's text form: an array is written out with ", " between its elements. */
function seatDetailsText(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  const text = Array.isArray(raw) ? `[${raw.map(elementText).join(', ')}]` : elementText(raw).trim();
  return text === '' ? null : text;
}

function seatList(raw: unknown): unknown[] {
  if (raw === null || raw === undefined) return [];
  if (Array.isArray(raw)) return raw;
  const text = elementText(raw).trim();
  if (text === '') return [];
  try {
    const decoded = decodeJson(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/**
 * Zero-based seat indexes to one-based numbers, sorted, joined by ",". An element that is not a
 * number is left out rather than losing the whole order over it.
 */
export function parseSeatSort(raw: unknown): string | null {
  const seats = seatList(raw)
    .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
    .map((v) => Math.trunc(v) + 1)
    .sort((a, b) => a - b);
  return seats.length === 0 ? null : seats.join(',');
}

export interface OrderInfo extends OrderInfoFields {}

/** One passenger order: in a trip, or offered or assigned to the driver by push. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class OrderInfo {
  constructor(fields: OrderInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): OrderInfo {
    const points = json.approachPointList;
    const plain = json.approachPoint;
    return new OrderInfo({
      ...readScalars(SCALARS, json),
      seatDetails: seatDetailsText(json.seatDetails),
      seatSort: parseSeatSort(json.seatDetails),
      approachPointList:
        points === null || points === undefined ? null : parseModelList(points, ApproachPointItem.fromJson),
      approachPoint: plain === null || plain === undefined ? null : parseJsonList(plain),
    });
  }

  /** The keys `fromJson` reads, in their order; `seatSort` is derived and not written. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(KEYS) as (keyof Keys)[]) {
      if (key === 'approachPointList') out[key] = this.approachPointList?.map((p) => p.toJson()) ?? null;
      else if (key === 'approachPoint') out[key] = this.approachPoint?.map((m) => ({ ...m })) ?? null;
      else out[key] = this[key];
    }
    return out;
  }
}
