import { fieldsEqual, fieldsHash, fieldsText } from '@/models/common/valueModel';
import { readScalars, type ScalarFields } from '@/models/order/recordFields';
import { asString, type JsonMap } from '@/utils/json_parser';

const KEYS = {
  /** Ids keep every digit. */
  id: 'id',
  driverId: 'id',
  account: 'text',
  serialNo: 'text',
  name: 'text',
  alipaySerialNo: 'text',
  accountType: 'int',
  createTime: 'text',
  passTime: 'text',
  arrivalAccountTime: 'text',
  /** Yuan. */
  money: 'real',
  /** 2 succeeded; 3 and 4 failed; anything else in process. */
  status: 'int',
  withdrawType: 'int',
  failReason: 'text',
  operator: 'text',
  operateTime: 'text',
  tenantId: 'int',
} as const;

export type WithdrawalRecordFields = ScalarFields<typeof KEYS> & {
  /** The payee as displayed: "withdrawAccount", else "account". */
  readonly withdrawAccount: string | null;
  /** "withdrawName", else "name". */
  readonly withdrawName: string | null;
};

const FIELDS = [...Object.keys(KEYS), 'withdrawAccount', 'withdrawName'] as (keyof WithdrawalRecordFields)[];
const PERSONAL: (keyof WithdrawalRecordFields)[] = ['account', 'name', 'withdrawAccount', 'withdrawName'];

export type WithdrawalOutcome = 'failed' | 'succeeded' | 'processing';

const present = (v: unknown) => v !== null && v !== undefined;

export interface WithdrawalRecord extends WithdrawalRecordFields {}

/** One withdrawal to the Alipay payee. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table
export class WithdrawalRecord {
  constructor(fields: Partial<WithdrawalRecordFields> = {}) {
    for (const key of FIELDS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawalRecord {
    return new WithdrawalRecord({
      ...readScalars(KEYS, json),
      withdrawAccount: asString(present(json.withdrawAccount) ? json.withdrawAccount : json.account),
      withdrawName: asString(present(json.withdrawName) ? json.withdrawName : json.name),
    });
  }

  /** Failed: status 3 or 4, or a reason naming a failure on a record not marked succeeded. */
  get outcome(): WithdrawalOutcome {
    if (this.status === 3 || this.status === 4) return 'failed';
    if (this.status === 2) return 'succeeded';
    return (this.failReason ?? '').includes('失败') ? 'failed' : 'processing';
  }

  toJson(): JsonMap {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  get hashCode(): number {
    return fieldsHash('WithdrawalRecord', this, FIELDS);
  }

  toString(): string {
    return fieldsText('WithdrawalRecord', this, FIELDS, PERSONAL);
  }
}
