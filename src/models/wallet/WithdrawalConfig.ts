/*
 * Turns the server's JSON map into a frozen value object and back. The key lists at the top drive
 * everything: the field types derive from them, `fromJson` picks a reader per list, and the
 * constructor, `toJson`, equality, hash and text all walk `FIELDS`. `timeWindows` holds objects
 * rather than scalars, so each of those operations gives it a step of its own.
 */
import { fieldsEqual, fieldsHash, fieldsText } from '@/models/common/valueModel';
import { asNum, type JsonMap, strictField, textForm } from '@/utils/json_parser';
import { TimeWindow } from './TimeWindow';

const TEXTS = ['id', 'createBy', 'createTime', 'updateBy', 'updateTime'] as const;
const NUMBERS_BEFORE_CITY = ['delFlag'] as const;
const NUMBERS_AFTER_CITY = [
  'status',
  'type',
  'isWindowLimit',
  'isFreezePeriod',
  'freezePeriodDays',
  'dailyFrequencyLimit',
  'isTotalAmountLimit',
  'dailyTotalAmountLimit',
  'minSingleAmount',
  'maxSingleAmount',
] as const;

type Text = (typeof TEXTS)[number];
type Num = (typeof NUMBERS_BEFORE_CITY)[number] | (typeof NUMBERS_AFTER_CITY)[number] | 'cityCode';

export type WithdrawalConfigFields = { readonly [K in Text]: string | null } & {
  readonly [K in Num]: number | null;
} & {
  readonly name: string | null;
  readonly cityName: unknown;
  readonly timeWindows: readonly TimeWindow[] | null;
  readonly tenantId: number | null;
};

/**
 * Decides the key order of `toJson`. `slice(3)` skips "status", "type" and "isWindowLimit", which
 * are written out so that "timeWindows" can follow them. A number key inserted among those first
 * three would push "isWindowLimit" into the slice as a duplicate, while the new key would be left
 * out and never assigned by the constructor.
 */
const FIELDS: (keyof WithdrawalConfigFields)[] = [
  ...TEXTS,
  ...NUMBERS_BEFORE_CITY,
  'name',
  'cityCode',
  'cityName',
  'status',
  'type',
  'isWindowLimit',
  'timeWindows',
  ...NUMBERS_AFTER_CITY.slice(3),
  'tenantId',
];

/** The value 2 of `isWindowLimit`: the time windows apply. */
export const WINDOW_LIMITED = 2;

export interface WithdrawalConfig extends WithdrawalConfigFields {}

/**
 * The driver's withdrawal rules as the server sends them. The numeric fields are strict: a text
 * in one of them makes the whole configuration unreadable.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key lists
export class WithdrawalConfig {
  constructor(fields: Partial<WithdrawalConfigFields> = {}) {
    // An absent or undefined field becomes null, while 0 and an empty text stay as given.
    for (const key of FIELDS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    // The freeze is shallow: it fixes the fields, not the array held in `timeWindows`.
    Object.freeze(this);
  }

  /** Throws a TypeError on a strict field of the wrong kind. */
  static fromJson(json: JsonMap): WithdrawalConfig {
    const fields: Record<string, unknown> = {};
    for (const key of [...TEXTS, 'name']) fields[key] = textForm(json[key]);
    for (const key of [...NUMBERS_BEFORE_CITY, 'cityCode', ...NUMBERS_AFTER_CITY])
      fields[key] = strictField(json, key, 'number');
    fields.cityName = json.cityName ?? null;
    // `map` receives the static method unbound, so `TimeWindow.fromJson` cannot rely on `this`. An
    // error thrown for one window ends the whole read.
    fields.timeWindows = Array.isArray(json.timeWindows) ? json.timeWindows.map(TimeWindow.fromJson) : null;
    fields.tenantId = asNum(json.tenantId);
    return new WithdrawalConfig(fields as Partial<WithdrawalConfigFields>);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of FIELDS) out[key] = this[key];
    // Replaces the `TimeWindow` objects the loop has just copied; the key keeps its place in the
    // order.
    out.timeWindows = this.timeWindows?.map((w) => w.toJson()) ?? null;
    return out;
  }

  equals(other: unknown): boolean {
    if (
      !fieldsEqual(
        this,
        other,
        FIELDS.filter((k) => k !== 'timeWindows'),
      )
    )
      return false;
    const mine = this.timeWindows;
    const theirs = (other as WithdrawalConfig).timeWindows;
    // Null equals only null, so a configuration without a list differs from one with an empty
    // list.
    if (mine === null || theirs === null) return mine === theirs;
    // Order counts. Without the length check, a list that is merely the beginning of the other
    // would pass as equal.
    return mine.length === theirs.length && mine.every((w, i) => w.equals(theirs[i]));
  }

  get hashCode(): number {
    // The windows enter as the joined text of their own hashes, so equal lists in different arrays
    // hash alike. A null list becomes the text "undefined", an empty one the empty text.
    return fieldsHash(
      'WithdrawalConfig',
      { ...this, timeWindows: String(this.timeWindows?.map((w) => w.hashCode)) },
      FIELDS,
    );
  }

  toString(): string {
    return fieldsText(
      'WithdrawalConfig',
      { ...this, timeWindows: this.timeWindows && `[${this.timeWindows.join(', ')}]` },
      FIELDS,
    );
  }
}
