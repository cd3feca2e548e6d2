/*
 * Holds a dictionary entry read from JSON, with text fields going through the lenient converter
 * and the status through a strict one. Output uses the same keys, and equality compares the values
 * field by field.
 */
import { asString, strictField } from '@/utils/json_parser';

/** One entry of a server dictionary. */
export class DictItem {
  constructor(
    readonly id: string | null,
    readonly dictId: string | null,
    readonly dictLabel: string | null,
    readonly dictCode: string | null,
    readonly dictValue: string | null,
    readonly status: boolean | null,
  ) {}

  /** Throws when "status" is present but not a truth value. */
  static fromJson(json: Record<string, unknown>): DictItem {
    // Read before the object is built, so a bad status stops the parse and no partly filled entry
    // comes out.
    const status = strictField(json, 'status', 'boolean');
    return new DictItem(
      asString(json.id),
      asString(json.dictId),
      asString(json.dictLabel),
      asString(json.dictCode),
      asString(json.dictValue),
      status,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      dictId: this.dictId,
      dictLabel: this.dictLabel,
      dictCode: this.dictCode,
      dictValue: this.dictValue,
      status: this.status,
    };
  }

  /**
   * Two entries match only when all six fields do; a null status differs from false.
   */
  equals(other: DictItem): boolean {
    return (
      this.id === other.id &&
      this.dictId === other.dictId &&
      this.dictLabel === other.dictLabel &&
      this.dictCode === other.dictCode &&
      this.dictValue === other.dictValue &&
      this.status === other.status
    );
  }

  toString(): string {
    return `DictItem(id: ${this.id}, dictId: ${this.dictId}, dictLabel: ${this.dictLabel}, dictCode: ${this.dictCode}, dictValue: ${this.dictValue}, status: ${this.status})`;
  }
}
