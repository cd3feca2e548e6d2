/*
 * Reads a price line that can hold further lines of the same type, so a breakdown is a tree.
 */
import { asDouble, asInt, asString, type JsonMap } from '@/utils/json_parser';
import { parseModelList } from './parseModelList';

/** One line of a seat answer's price breakdown (read, not shown). */
export class ShiftPriceItem {
  constructor(
    readonly desc: string | null = null,
    readonly key: string | null = null,
    readonly name: string | null = null,
    readonly price: number | null = null,
    readonly subPriceItems: readonly ShiftPriceItem[] = [],
    readonly type: number | null = null,
    readonly value: number | null = null,
  ) {}

  /**
   * Calls itself through `parseModelList` for the nested lines, as deep as the data goes. It is
   * passed there as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(json: JsonMap): ShiftPriceItem {
    return new ShiftPriceItem(
      asString(json.desc),
      asString(json.key),
      asString(json.name),
      asDouble(json.price),
      parseModelList(json.subPriceItems, ShiftPriceItem.fromJson),
      asInt(json.type),
      asDouble(json.value),
    );
  }
}
