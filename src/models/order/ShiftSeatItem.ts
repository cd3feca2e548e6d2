import { asDouble, asInt, asString, type JsonMap } from '@/utils/json_parser';
import { parseModelList } from './parseModelList';
import { ShiftPriceItem } from './ShiftPriceItem';

/** The only status a seat can be chosen in. */
export const SEAT_FREE = 1;

/** One seat of a shift. */
export class ShiftSeatItem {
  constructor(
    /** Place within its row (none counts as 0). */
    readonly columnIndex: number | null = null,
    readonly longDistancePrice: number | null = null,
    readonly price: number | null = null,
    readonly priceItemVoList: readonly ShiftPriceItem[] = [],
    /** Row, front first (none counts as 0). */
    readonly rowIndex: number | null = null,
    /** The seat's identity; people see it as seatIndex + 1. A seat without one cannot be chosen. */
    readonly seatIndex: number | null = null,
    readonly seatName: string | null = null,
    /** Yuan (none counts as 0). */
    readonly seatPrice: number | null = null,
    readonly specialAreaPrice: number | null = null,
    /** 1 free, 2 taken, 3 drawn as taken; anything else is drawn free but refused. */
    readonly status: number | null = null,
  ) {}

  static fromJson(json: JsonMap): ShiftSeatItem {
    return new ShiftSeatItem(
      asInt(json.columnIndex),
      asDouble(json.longDistancePrice),
      asDouble(json.price),
      parseModelList(json.priceItemVoList, ShiftPriceItem.fromJson),
      asInt(json.rowIndex),
      asInt(json.seatIndex),
      asString(json.seatName),
      asDouble(json.seatPrice),
      asDouble(json.specialAreaPrice),
      asInt(json.status),
    );
  }

  /** Drawn as taken: status 2 or 3. */
  get isTaken(): boolean {
    return this.status === 2 || this.status === 3;
  }
}
