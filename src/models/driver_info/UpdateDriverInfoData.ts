/*
 * Carries the values of one module together with the user, driver and module they belong to, and
 * turns them into a plain map through toJson. The fields are fixed at construction, and data is
 * held and passed on by reference, not copied. Equality and hash follow that choice, so they must
 * be changed together.
 */
import { hashValues } from '@/utils/hash';
import type { JsonMap } from '@/utils/json_parser';

/** The body of a one-module update: the module's corrected values and where they belong. */
export class UpdateDriverInfoData {
  constructor(
    readonly userId: string | null,
    readonly driverId: string | null,
    readonly moduleName: string | null,
    readonly moduleKey: string | null,
    /** The module's JSON form, or null. */
    readonly data: JsonMap | null,
  ) {}

  toJson(): JsonMap {
    return {
      userId: this.userId,
      driverId: this.driverId,
      moduleName: this.moduleName,
      moduleKey: this.moduleKey,
      data: this.data,
    };
  }

  /**
   * data is compared by reference: two bodies built from separate maps with the same content are
   * not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UpdateDriverInfoData &&
      other.userId === this.userId &&
      other.driverId === this.driverId &&
      other.moduleName === this.moduleName &&
      other.moduleKey === this.moduleKey &&
      other.data === this.data
    );
  }

  /**
   * Only the number of keys in data enters the hash, which still agrees with equals because one
   * shared map has one key count. Adding a key to data later changes the hash.
   */
  get hashCode(): number {
    return hashValues([
      'UpdateDriverInfoData',
      this.userId,
      this.driverId,
      this.moduleName,
      this.moduleKey,
      this.data === null ? null : Object.keys(this.data).length,
    ]);
  }

  toString(): string {
    return `UpdateDriverInfoData(userId: ${this.userId}, driverId: ${this.driverId}, moduleName: ${this.moduleName}, moduleKey: ${this.moduleKey}, data: ${this.data === null ? null : JSON.stringify(this.data)})`;
  }
}
