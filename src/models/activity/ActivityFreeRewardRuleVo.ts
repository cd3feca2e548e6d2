import { readScalars, type ScalarFields } from '@/models/order/recordFields';
import { type JsonMap, parseJsonMap } from '@/utils/json_parser';

const KEYS = {
  dailyRewardLimit: 'text',
  freeOrderRule: 'int',
  freeRewardMode: 'text',
  rewardAmountLimit: 'real',
  rewardM: 'int',
  rewardN: 'int',
  startOrder: 'int',
} as const;

const FIELDS = Object.keys(KEYS) as (keyof typeof KEYS)[];

export interface ActivityFreeRewardRuleVo extends ScalarFields<typeof KEYS> {}

/** The structured rule of a free-commission activity, carried with its reward rule. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class ActivityFreeRewardRuleVo {
  constructor(fields: Partial<ScalarFields<typeof KEYS>> = {}) {
    for (const key of FIELDS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  /** From a map or a JSON text (anything else reads as an empty map). */
  static fromJson(raw: unknown): ActivityFreeRewardRuleVo {
    const json = parseJsonMap(raw);
    return new ActivityFreeRewardRuleVo(readScalars(KEYS, json));
  }

  toJson(): JsonMap {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }
}
