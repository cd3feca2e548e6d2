import { assignFields } from '@/models/common/valueModel';
import { asDouble, asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { _asFlexibleBool, ActivityCtaType } from './activityEnums';

export interface ActivityCtaFields {
  /** Seconds left of a countdown (the activity detail reads it). */
  readonly countdownSec: number | null;
  /** Missing (or unreadable) counts as enabled. */
  readonly enabled: boolean | null;
  readonly label: string | null;
  /** Kept, not followed by the list. */
  readonly linkUrl: string | null;
  readonly price: number | null;
  /** The `ActivityCtaType` code. */
  readonly type: string | null;
}

const NO_CTA: ActivityCtaFields = {
  countdownSec: null,
  enabled: null,
  label: null,
  linkUrl: null,
  price: null,
  type: null,
};

export interface ActivityCtaVo extends ActivityCtaFields {}

/** An action button described by the server. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from ActivityCtaFields
export class ActivityCtaVo {
  constructor(fields: Partial<ActivityCtaFields> = {}) {
    assignFields(this, NO_CTA, fields);
  }

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityCtaVo {
    const json = parseJsonMap(raw);
    return new ActivityCtaVo({
      countdownSec: asInt(json.countdownSec),
      enabled: _asFlexibleBool(json.enabled),
      label: asString(json.label),
      linkUrl: asString(json.linkUrl),
      price: asDouble(json.price),
      type: asString(json.type),
    });
  }

  get ctaType(): ActivityCtaType | null {
    return ActivityCtaType.fromCode(this.type);
  }

  /** The server's label, else the type's own, else nothing. */
  get displayLabel(): string {
    const own = this.label?.trim() ?? '';
    if (own !== '') return own;
    return this.ctaType?.label ?? '';
  }

  copyWith(changes: Partial<ActivityCtaFields>): ActivityCtaVo {
    return new ActivityCtaVo({ ...this, ...changes });
  }

  toJson(): JsonMap {
    return Object.fromEntries(Object.keys(NO_CTA).map((k) => [k, this[k as keyof ActivityCtaFields]]));
  }
}
