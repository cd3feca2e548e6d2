import { OrderInfo } from './OrderInfo';
import { parseModelList } from './parseModelList';
import { readScalars, type ScalarFields } from './recordFields';

/** Every scalar key of a trip, in the order it is read and written ("passengerOrderList" sits before "tenantId"). */
const KEYS = {
  /** The trip id: its orders' `driverOrderId`, and the id navigation and the trip calls take. */
  id: 'text',
  userId: 'text',
  driverId: 'text',
  driverName: 'text',
  driverMobile: 'text',
  carPlateNum: 'text',
  carBrand: 'text',
  carModel: 'text',
  vehicleId: 'text',
  routeId: 'text',
  routeName: 'text',
  scheduleBizKey: 'text',
  amount: 'real',
  driverAmount: 'real',
  distance: 'real',
  duration: 'int',
  /** 2: carpool mode. */
  serverType: 'int',
  priceType: 'int',
  seatDetails: 'text',
  startTime: 'text',
  tripStartTime: 'text',
  tripEndTime: 'text',
  discountAmount: 'real',
  realTimeType: 'int',
  businessType: 'int',
  num: 'int',
  /** 4, 5 and 6 are finished trips. */
  status: 'int',
  cancelTime: 'text',
  createTime: 'text',
  tenantId: 'id',
} as const;

export type TripInfoFields = ScalarFields<typeof KEYS> & {
  /** Never null. */
  readonly passengerOrderList: OrderInfo[];
};

export interface TripInfo extends TripInfoFields {}

/** A driver trip: one car on one route with its passenger orders. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class TripInfo {
  constructor(fields: TripInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): TripInfo {
    return new TripInfo({
      ...readScalars(KEYS, json),
      passengerOrderList: parseModelList(json.passengerOrderList, OrderInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(KEYS) as (keyof typeof KEYS)[]) {
      if (key === 'tenantId') out.passengerOrderList = this.passengerOrderList.map((o) => o.toJson());
      out[key] = this[key];
    }
    return out;
  }
}
