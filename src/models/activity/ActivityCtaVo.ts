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

/** An action button described by the server. */
export class ActivityCtaVo implements ActivityCtaFields {
  readonly countdownSec: number | null;
  readonly enabled: boolean | null;
  readonly label: string | null;
  readonly linkUrl: string | null;
  readonly price: number | null;
  readonly type: string | null;

  constructor(fields: Partial<ActivityCtaFields> = {}) {
    this.countdownSec = fields.countdownSec ?? null;
    this.enabled = fields.enabled ?? null;
    this.label = fields.label ?? null;
    this.linkUrl = fields.linkUrl ?? null;
    this.price = fields.price ?? null;
    this.type = fields.type ?? null;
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
    return {
      countdownSec: this.countdownSec,
      enabled: this.enabled,
      label: this.label,
      linkUrl: this.linkUrl,
      price: this.price,
      type: this.type,
    };
  }
}
