import { hashValues } from '@/utils/hash';
import { asString, isJsonMap, type JsonMap, strictField } from '@/utils/json_parser';

type Text = string | null;

/** One field of a registration module as the server describes it. */
export class TemplateChildren {
  constructor(
    /** The field's JSON key inside its module. */
    readonly key: Text = null,
    readonly label: Text = null,
    /** Sent by the server; the form shows the field whatever it says. */
    readonly isShow: boolean | null = null,
    /** Only true makes the field mandatory. */
    readonly required: boolean | null = null,
    /** "text", "number", "date", "select", "city" or "file"; anything else is a text field. */
    readonly type: Text = null,
  ) {}

  /** Fails when "isShow" or "required" is present but not a JSON boolean (0 and 1 are not). */
  static fromJson(json: JsonMap): TemplateChildren {
    return new TemplateChildren(
      asString(json.key),
      asString(json.label),
      strictField(json, 'isShow', 'boolean'),
      strictField(json, 'required', 'boolean'),
      asString(json.type),
    );
  }

  get isFile(): boolean {
    return this.type === 'file';
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      label: this.label,
      isShow: this.isShow,
      required: this.required,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TemplateChildren &&
      other.key === this.key &&
      other.label === this.label &&
      other.isShow === this.isShow &&
      other.required === this.required &&
      other.type === this.type
    );
  }

  get hashCode(): number {
    return hashValues(['TemplateChildren', this.key, this.label, this.isShow, this.required, this.type]);
  }

  toString(): string {
    return `TemplateChildren(key: ${this.key}, label: ${this.label}, isShow: ${this.isShow}, required: ${this.required}, type: ${this.type})`;
  }
}

/** Photos first: -1 when only the first is a file field, 1 when only the second is, else 0. */
export function compareFileFirst(a: TemplateChildren, b: TemplateChildren): number {
  if (a.isFile === b.isFile) return 0;
  return a.isFile ? -1 : 1;
}

/** Sorts a module's fields in place so the photos come first, each group in the server's order. */
export function sortFileFirst(children: TemplateChildren[]): TemplateChildren[] {
  // Array.prototype.sort is stable
  return children.sort(compareFileFirst);
}

function childrenOf(json: JsonMap): TemplateChildren[] {
  const v = json.children;
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError('children 应为列表');
  return v.map((c) => {
    if (!isJsonMap(c)) throw new TypeError('children 的元素应为对象');
    return TemplateChildren.fromJson(c);
  });
}

/** One module of the registration form: its card's title and fields. */
export class TemplateItem {
  constructor(
    readonly children: TemplateChildren[] = [],
    /** Only false makes the module optional. */
    readonly required: boolean | null = null,
    readonly moduleTitle: Text = null,
    /** "driverInfo" for the draft's own fields, else one of the nine module keys. */
    readonly moduleKey: Text = null,
  ) {}

  static fromJson(json: JsonMap): TemplateItem {
    return new TemplateItem(
      childrenOf(json),
      strictField(json, 'required', 'boolean'),
      asString(json.moduleTitle),
      asString(json.moduleKey),
    );
  }

  /** An explicit false only: the driver may then say they have no such document. */
  get isOptional(): boolean {
    return this.required === false;
  }

  toJson(): JsonMap {
    return {
      children: this.children.map((c) => c.toJson()),
      required: this.required,
      moduleKey: this.moduleKey,
      moduleTitle: this.moduleTitle,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TemplateItem &&
      other.children === this.children &&
      other.required === this.required &&
      other.moduleKey === this.moduleKey &&
      other.moduleTitle === this.moduleTitle
    );
  }

  get hashCode(): number {
    return hashValues([
      'TemplateItem',
      this.children.length,
      this.required,
      this.moduleKey,
      this.moduleTitle,
    ]);
  }

  toString(): string {
    return `TemplateItem(children: [${this.children.map(String).join(', ')}], required: ${this.required}, moduleTitle: ${this.moduleTitle}, moduleKey: ${this.moduleKey})`;
  }
}

/** The registration form the server describes for the chosen business configurations. */
export class Template {
  constructor(readonly items: readonly TemplateItem[] = []) {}

  /** Reads each module object; fails as a whole on a wrongly shaped module or field. */
  static fromJson(list: readonly JsonMap[]): Template {
    return new Template(list.map((m) => TemplateItem.fromJson(m)));
  }
}
