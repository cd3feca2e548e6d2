import { fieldsEqual, fieldsHash, fieldsText } from '@/models/common/valueModel';
import { readScalars, type ScalarFields } from '@/models/order/recordFields';
import { asString, type JsonMap } from '@/utils/json_parser';

const KEYS = {
  id: 'text',
  walletId: 'text',
  driverId: 'text',
  /** Shown with a copy button when there. */
  orderId: 'text',
  orderType: 'int',
  orderIncomeType: 'int',
  freezeDay: 'int',
  channel: 'int',
  /** Shown as its absolute value. */
  money: 'real',
  /** The wallet's balance after the movement. */
  balance: 'real',
  /** 1 expense, 2 income. */
  type: 'int',
  status: 'int',
  remark: 'text',
  /** A value of the dictionary "trade_type": the row's title. */
  tradeType: 'int',
  createTime: 'text',
  tenantId: 'num',
  withdrawStatus: 'int',
} as const;

/** The payee fields: the first key whose value is not null, then trimmed (a blank one is none). */
const PAYEE_KEYS = {
  withdrawAccount: ['withdrawAccount', 'accountNo', 'alipayAccount', 'account', 'payeeAccount'],
  withdrawName: ['withdrawName', 'accountName', 'alipayName', 'payeeName'],
} as const;

export type WalletRecordFields = ScalarFields<typeof KEYS> & {
  readonly withdrawAccount: string | null;
  readonly withdrawName: string | null;
};

const FIELDS = [...Object.keys(KEYS), ...Object.keys(PAYEE_KEYS)] as (keyof WalletRecordFields)[];

function firstPresent(json: JsonMap, keys: readonly string[]): string | null {
  const key = keys.find((k) => json[k] !== null && json[k] !== undefined);
  return key === undefined ? null : asString(json[key]);
}

/** Movement types. */
export const WalletRecordType = { expense: 1, income: 2 } as const;

export interface WalletRecord extends WalletRecordFields {}

/** One movement of money in the wallet. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class WalletRecord {
  constructor(fields: Partial<WalletRecordFields> = {}) {
    for (const key of FIELDS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletRecord {
    return new WalletRecord({
      ...readScalars(KEYS, json),
      withdrawAccount: firstPresent(json, PAYEE_KEYS.withdrawAccount),
      withdrawName: firstPresent(json, PAYEE_KEYS.withdrawName),
    });
  }

  get isExpense(): boolean {
    return this.type === WalletRecordType.expense;
  }

  toJson(): JsonMap {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  get hashCode(): number {
    return fieldsHash('WalletRecord', this, FIELDS);
  }

  toString(): string {
    return fieldsText('WalletRecord', this, FIELDS, ['withdrawAccount', 'withdrawName']);
  }
}
