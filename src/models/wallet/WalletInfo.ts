import { fieldsEqual, fieldsHash, fieldsText } from '@/models/common/valueModel';
import { readScalars, type ScalarFields } from '@/models/order/recordFields';
import type { JsonMap } from '@/utils/json_parser';

const KEYS = {
  /** Income balance ("收入余额"). */
  balance: 'num',
  /** Not yet credited ("待入账余额"). */
  freezeBalance: 'num',
  /** Withdrawable ("可提现余额"): the upper limit of a withdrawal. */
  unfrozenBalance: 'num',
  packingBalance: 'num',
  // the server spells it so
  malletStatus: 'int',
  freezeReason: 'text',
  tenantId: 'num',
  /** The bound Alipay payee; none when nothing is bound. */
  alipayAccount: 'text',
  alipayName: 'text',
} as const;

const FIELDS = Object.keys(KEYS) as (keyof typeof KEYS)[];

export interface WalletInfo extends ScalarFields<typeof KEYS> {}

/** The driver's wallet balances and bound payee. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class WalletInfo {
  constructor(fields: Partial<ScalarFields<typeof KEYS>> = {}) {
    for (const key of FIELDS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletInfo {
    return new WalletInfo(readScalars(KEYS, json));
  }

  /** Both the payee's account and name are there. */
  get isPayeeBound(): boolean {
    return !!this.alipayAccount && !!this.alipayName;
  }

  toJson(): JsonMap {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  get hashCode(): number {
    return fieldsHash('WalletInfo', this, FIELDS);
  }

  toString(): string {
    return fieldsText('WalletInfo', this, FIELDS, ['alipayAccount', 'alipayName']);
  }
}
