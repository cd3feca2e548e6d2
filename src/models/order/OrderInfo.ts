import { asInt, asString } from '@/utils/json_parser';
import { ApproachPointItem } from './ApproachPointItem';
import { parseModelList } from './parseModelList';

/** One passenger order. */
export class OrderInfo {
  constructor(
    readonly id: string | null,
    /** 3 to 6: in service. */
    readonly status: number | null,
    /** "2" marks the order the driver is handling now. */
    readonly currentHandler: string | null,
    readonly approachPointList: ApproachPointItem[] | null,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderInfo {
    const points = json.approachPointList;
    return new OrderInfo(
      asString(json.id),
      asInt(json.status),
      asString(json.currentHandler),
      points === null || points === undefined ? null : parseModelList(points, ApproachPointItem.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      currentHandler: this.currentHandler,
      approachPointList: this.approachPointList?.map((p) => p.toJson()) ?? null,
    };
  }
}
