import { hashValues } from '@/utils/hash';
import {
  asDouble,
  asInt,
  asIntOrDigits,
  asNum,
  asString,
  type IntOrDigits,
  type JsonMap,
  textForm,
} from '@/utils/json_parser';

/**
 * How a field is read: `text` trimmed (blank is no value), `rawText` as sent, `int` an integer,
 * `id` an integer that keeps every digit, `num` any number ("null" is none), `double` a decimal.
 */
export type FieldReader = 'text' | 'rawText' | 'int' | 'id' | 'num' | 'double';

const READERS: Record<FieldReader, (v: unknown) => unknown> = {
  text: asString,
  rawText: textForm,
  int: asInt,
  id: asIntOrDigits,
  num: asNum,
  double: asDouble,
};

type ValueOf<R extends FieldReader> = R extends 'text' | 'rawText'
  ? string
  : R extends 'id'
    ? IntOrDigits
    : number;

/** A record's fields in JSON order: how each is read, and whether a copy may replace it. */
export type ModuleSpec = Readonly<Record<string, readonly [FieldReader, boolean]>>;

export type ModuleFields<S extends ModuleSpec> = { readonly [K in keyof S]: ValueOf<S[K][0]> | null };

/** The fields a copy may replace; the others (ids, tenant) are always carried over. */
export type ModulePatch<S extends ModuleSpec> = {
  [K in keyof S as S[K][1] extends true ? K : never]?: ValueOf<S[K][0]> | null;
};

export interface ModuleMethods<S extends ModuleSpec> {
  /** Every field under its name, in order; an absent one as null. */
  toJson(): JsonMap;
  /** A copy; a given non-null value replaces the field, so null never clears one. */
  copyWith(patch: ModulePatch<S>): DocumentRecord<S>;
  /** A copy with these fields absent (the only way a field is cleared). */
  without(keys: readonly (keyof S & string)[]): DocumentRecord<S>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type DocumentRecord<S extends ModuleSpec> = ModuleFields<S> & ModuleMethods<S>;

export interface ModuleClass<S extends ModuleSpec> {
  new (fields?: Partial<ModuleFields<S>>): DocumentRecord<S>;
  /** Reads every field leniently; never fails for values of the wrong kind. */
  fromJson(json: JsonMap): DocumentRecord<S>;
  readonly recordName: string;
  readonly keys: readonly (keyof S & string)[];
}

/** Any of the document records, as the form and the draft handle them. */
export type AnyDocumentRecord = ModuleMethods<ModuleSpec> & { readonly [key: string]: unknown };
export type AnyModuleClass = {
  new (fields?: Record<string, unknown>): AnyDocumentRecord;
  fromJson(json: JsonMap): AnyDocumentRecord;
  readonly recordName: string;
  readonly keys: readonly string[];
};

/**
 * An immutable value record of one document, made from its field table: read leniently, written
 * with every field, copied field by field, equal by value.
 */
export function documentModule<const S extends ModuleSpec>(recordName: string, spec: S): ModuleClass<S> {
  const keys = Object.keys(spec);
  const copyable = new Set(keys.filter((k) => spec[k][1]));
  type Fields = Record<string, unknown>;

  class DocumentModuleRecord {
    static readonly recordName = recordName;
    static readonly keys = keys;

    constructor(fields: Fields = {}) {
      const self = this as unknown as Fields;
      for (const k of keys) self[k] = fields[k] ?? null;
    }

    static fromJson(json: JsonMap): DocumentModuleRecord {
      const fields: Fields = {};
      for (const k of keys) fields[k] = READERS[spec[k][0]](json[k]);
      return new DocumentModuleRecord(fields);
    }

    private get _fields(): Fields {
      return this as unknown as Fields;
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const k of keys) out[k] = this._fields[k];
      return out;
    }

    copyWith(patch: Fields): DocumentModuleRecord {
      const next: Fields = {};
      for (const k of keys) {
        const v = patch[k];
        next[k] = copyable.has(k) && v !== null && v !== undefined ? v : this._fields[k];
      }
      return new DocumentModuleRecord(next);
    }

    without(cleared: readonly string[]): DocumentModuleRecord {
      const next: Fields = { ...this._fields };
      for (const k of cleared) next[k] = null;
      return new DocumentModuleRecord(next);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof DocumentModuleRecord)) return false;
      return keys.every((k) => this._fields[k] === other._fields[k]);
    }

    get hashCode(): number {
      return hashValues([recordName, ...keys.map((k) => this._fields[k])]);
    }

    toString(): string {
      return `${recordName}(${keys.map((k) => `${k}: ${this._fields[k]}`).join(',\n')})`;
    }
  }

  return DocumentModuleRecord as unknown as ModuleClass<S>;
}
