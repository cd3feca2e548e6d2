import { asString, type JsonMap, parseJsonMap, textForm } from '@/utils/json_parser';
import { ActivityFreeRewardRuleVo } from './ActivityFreeRewardRuleVo';

/** A value present under the key and not null. */
export function presentMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  return v === null || v === undefined ? null : parseJsonMap(v);
}

/** A reward rule: a text template whose "{name}" placeholders the parameters fill. */
export class ActivityRewardRuleVo {
  constructor(
    readonly freeRewardRule: ActivityFreeRewardRuleVo | null = null,
    /** The parameters to emphasise; none listed emphasises every filled one. */
    readonly highlightKeys: readonly string[] = [],
    readonly params: Readonly<Record<string, string>> = {},
    readonly template: string | null = null,
    /** Kept, not interpreted. */
    readonly templateCode: string | null = null,
  ) {}

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityRewardRuleVo {
    const json = parseJsonMap(raw);
    const free = presentMap(json, 'freeRewardRule');
    const keys = Array.isArray(json.highlightKeys) ? json.highlightKeys.map((k) => textForm(k) ?? '') : [];
    const params: Record<string, string> = {};
    const rawParams = json.params;
    if (typeof rawParams === 'object' && rawParams !== null && !Array.isArray(rawParams)) {
      for (const [k, v] of Object.entries(rawParams)) params[k] = textForm(v) ?? '';
    }
    return new ActivityRewardRuleVo(
      free ? ActivityFreeRewardRuleVo.fromJson(free) : null,
      keys,
      params,
      asString(json.template),
      asString(json.templateCode),
    );
  }

  toJson(): JsonMap {
    return {
      freeRewardRule: this.freeRewardRule?.toJson() ?? null,
      highlightKeys: [...this.highlightKeys],
      params: { ...this.params },
      template: this.template,
      templateCode: this.templateCode,
    };
  }
}
