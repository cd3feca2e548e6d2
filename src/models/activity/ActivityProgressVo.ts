import { asInt, asString, type JsonMap, parseJsonMap } from '@/utils/json_parser';
import { _asFlexibleBool } from './activityEnums';

/** The driver's progress in an activity. */
export class ActivityProgressVo {
  constructor(
    /** Orders done so far. */
    readonly current: number | null = null,
    readonly showBar = false,
    /** Orders required. */
    readonly target: number | null = null,
    /** A ready-made progress text that replaces the computed one. */
    readonly text: string | null = null,
  ) {}

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityProgressVo {
    const json = parseJsonMap(raw);
    return new ActivityProgressVo(
      asInt(json.current),
      _asFlexibleBool(json.showBar) ?? false,
      asInt(json.target),
      asString(json.text),
    );
  }

  toJson(): JsonMap {
    return { current: this.current, showBar: this.showBar, target: this.target, text: this.text };
  }
}
