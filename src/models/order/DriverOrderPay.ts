import { readDigitId } from '@/utils/digitId';
import { asDouble, asInt, asString, type JsonMap } from '@/utils/json_parser';
import { parseModelList } from './parseModelList';

/** The page size of the proxy-payment lists. */
export const PAY_ORDER_PAGE_SIZE = 10;

/** One page of the pay orders a driver pays for (1 unpaid, 2 paid). */
export class DriverOrderPayQuery {
  readonly pageSize = PAY_ORDER_PAGE_SIZE;

  constructor(
    /** The driver's id as its digits, or null when it is no integer. */
    readonly driverId: string | null,
    readonly pageNum: number,
    readonly payStatus: number,
  ) {}

  /** The query parameters; "driverId" is left out when there is none. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {};
    if (this.driverId !== null) json.driverId = this.driverId;
    json.pageNum = this.pageNum;
    json.pageSize = this.pageSize;
    json.payStatus = this.payStatus;
    return json;
  }
}

const trimmed = (v: string | null) => v?.trim() ?? '';

/** One pay order of a passenger order the driver pays for; only what the list shows is kept. */
export class DriverOrderPayResult {
  constructor(
    /** The pay id handed to the payment, as its digits. */
    readonly id: string | null,
    readonly orderNo: string | null,
    readonly businessType: number | null,
    readonly serviceType: number | null,
    readonly startAddress: string | null,
    readonly startDetailsAddress: string | null,
    readonly endAddress: string | null,
    readonly endDetailsAddress: string | null,
    readonly passengerNum: number | null,
    readonly passengerPhoneSuffix: string | null,
    /** Yuan. */
    readonly payAmount: number | null,
    readonly payStatus: number | null,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly useCarTime: string | null,
  ) {}

  static fromJson(json: JsonMap): DriverOrderPayResult {
    return new DriverOrderPayResult(
      readDigitId(json.id),
      asString(json.orderNo),
      asInt(json.businessType),
      asInt(json.serviceType),
      asString(json.startAddress),
      asString(json.startDetailsAddress),
      asString(json.endAddress),
      asString(json.endDetailsAddress),
      asInt(json.passengerNum),
      asString(json.passengerPhoneSuffix),
      asDouble(json.payAmount),
      asInt(json.payStatus),
      asString(json.useCarTime),
    );
  }

  get displayStartAddress(): string {
    return trimmed(this.startAddress) || trimmed(this.startDetailsAddress);
  }

  get displayEndAddress(): string {
    return trimmed(this.endAddress) || trimmed(this.endDetailsAddress);
  }
}

/** One page of pay orders. */
export class DriverOrderPayPage {
  constructor(
    readonly records: DriverOrderPayResult[],
    readonly total: number,
    /** The page number of this answer, from 1. */
    readonly current: number,
    readonly pages: number,
  ) {}

  static fromJson(json: JsonMap): DriverOrderPayPage {
    return new DriverOrderPayPage(
      parseModelList(json.records, DriverOrderPayResult.fromJson),
      asInt(json.total) ?? 0,
      asInt(json.current) ?? 1,
      asInt(json.pages) ?? 1,
    );
  }

  /** What an answer without a payload stands for. */
  static empty(pageNum: number): DriverOrderPayPage {
    return new DriverOrderPayPage([], 0, pageNum, 0);
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }
}
