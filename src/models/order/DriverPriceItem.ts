import { asDouble, asInt, asString, type JsonMap } from '@/utils/json_parser';
import { parseModelList } from './parseModelList';

/** One line of a quote's price breakdown, with its sub-lines to any depth. */
export class DriverPriceItem {
  constructor(
    readonly desc: string | null = null,
    readonly key: string | null = null,
    readonly name: string | null = null,
    readonly price: number | null = null,
    readonly subPriceItems: readonly DriverPriceItem[] = [],
    readonly type: number | null = null,
    readonly value: number | null = null,
  ) {}

  static fromJson(json: JsonMap): DriverPriceItem {
    return new DriverPriceItem(
      asString(json.desc),
      asString(json.key),
      asString(json.name),
      asDouble(json.price),
      _parsePriceItems(json.subPriceItems),
      asInt(json.type),
      asDouble(json.value),
    );
  }
}

/** The map elements of a list as price items; anything but a list gives none. */
export function _parsePriceItems(raw: unknown): DriverPriceItem[] {
  return parseModelList(raw, DriverPriceItem.fromJson);
}
