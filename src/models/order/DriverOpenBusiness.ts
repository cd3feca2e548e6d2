import { readDigitId } from '@/utils/digitId';
import { asInt, asString, type JsonMap, textForm } from '@/utils/json_parser';

/** A business the driver may enter orders for. */
export class DriverOpenBusiness {
  constructor(
    readonly businessType: number | null = null,
    readonly businessTypeName: string | null = null,
    /** The route ids as the server sent them, trimmed; empty ones dropped. */
    readonly routeIdList: readonly string[] = [],
    /** Only a JSON boolean counts. */
    readonly enableDriverRecord: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): DriverOpenBusiness {
    const enable = json.enableDriverRecord;
    return new DriverOpenBusiness(
      asInt(json.businessType),
      asString(json.businessTypeName),
      _parseRouteIdList(json.routeIdList),
      typeof enable === 'boolean' ? enable : null,
    );
  }

  toJson(): JsonMap {
    return {
      businessType: this.businessType,
      businessTypeName: this.businessTypeName,
      routeIdList: [...this.routeIdList],
      enableDriverRecord: this.enableDriverRecord,
    };
  }

  /** The route ids that are integers, as their digits (they run past what a double holds). */
  get routeIds(): string[] {
    const out: string[] = [];
    for (const text of this.routeIdList) {
      const digits = readDigitId(text);
      if (digits !== null) out.push(digits);
    }
    return out;
  }

  get displayName(): string {
    const name = this.businessTypeName?.trim() ?? '';
    if (name !== '') return name;
    return `业务${this.businessType ?? ''}`;
  }
}

export function _parseRouteIdList(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((v) => textForm(v)?.trim() ?? '').filter((t) => t !== '');
}
