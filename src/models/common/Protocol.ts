/*
 * Carries a legal text between JSON and an immutable object. Reading checks the kind of nearly
 * every field, and one failed check throws out of the parse, so a caller gets a complete object or
 * an error. Writing puts the held values back under the same keys.
 */
import { strictField } from '@/utils/json_parser';

/** A legal text (user agreement, privacy policy...); `content` is server HTML, sanitised where shown. */
export class Protocol {
  constructor(
    readonly id: string | null,
    readonly applicationType: string | null,
    readonly protocolType: string | null,
    readonly protocolName: string | null,
    readonly content: string | null,
    readonly sort: number | null,
    readonly createTime: string | null,
    readonly updateTime: string | null,
    readonly createBy: string | null,
    readonly updateBy: unknown,
    readonly delFlag: string | null,
  ) {}

  /** Strict: a field of the wrong kind makes the whole payload unreadable. */
  static fromJson(json: Record<string, unknown>): Protocol {
    // Arguments are positional and many share a type, so swapping two text fields would still
    // compile; keep this order equal to the constructor's. updateBy skips the kind check and is
    // carried as it came, with undefined turned into null.
    return new Protocol(
      strictField(json, 'id', 'text'),
      strictField(json, 'applicationType', 'text'),
      strictField(json, 'protocolType', 'text'),
      strictField(json, 'protocolName', 'text'),
      strictField(json, 'content', 'text'),
      strictField(json, 'sort', 'number'),
      strictField(json, 'createTime', 'text'),
      strictField(json, 'updateTime', 'text'),
      strictField(json, 'createBy', 'text'),
      json.updateBy ?? null,
      strictField(json, 'delFlag', 'text'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      applicationType: this.applicationType,
      protocolType: this.protocolType,
      protocolName: this.protocolName,
      content: this.content,
      sort: this.sort,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      delFlag: this.delFlag,
    };
  }
}
