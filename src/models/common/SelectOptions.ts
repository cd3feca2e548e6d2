import type { PinyinOf } from '@/utils/loadPinyin';

/** One choice of a picker. */
export class SelectOptionItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** Picker items grouped under their index letters ("A" to "Z", then "#"). */
export class GroupedSelectOptions {
  constructor(
    readonly letters: string[],
    readonly groups: Map<string, SelectOptionItem[]>,
  ) {}
}

function letterOf(label: string, pinyinOf: PinyinOf): string {
  if (label === '') return '#';
  const ch = label[0];
  if (/[A-Za-z]/.test(ch)) return ch.toUpperCase();
  const code = ch.charCodeAt(0);
  if (code >= 0x4e00 && code <= 0x9fa5) {
    const first = pinyinOf(ch).charAt(0).toUpperCase();
    return /^[A-Z]$/.test(first) ? first : '#';
  }
  return '#';
}

/** The options of a form picker, built from a dictionary or another server list. */
export class SelectOptions {
  constructor(readonly items: SelectOptionItem[]) {}

  /** Both keys must hold texts; anything else fails the conversion. */
  static fromJson(
    list: Record<string, unknown>[],
    labelKey: string,
    valueKey: string,
    // the icon field is named by callers but not kept
    _options: { iconUrlFiled?: string } = {},
  ): SelectOptions {
    return new SelectOptions(
      list.map((m) => {
        const label = m[labelKey];
        const value = m[valueKey];
        if (typeof label !== 'string' || typeof value !== 'string') throw new Error('选项字段类型错误');
        return new SelectOptionItem(label, value);
      }),
    );
  }

  /** Grouped by index letter; the pinyin converter (`loadPinyin`) is handed in, as it comes late. */
  groupByFirstLetter(pinyinOf: PinyinOf): GroupedSelectOptions {
    const groups = new Map<string, SelectOptionItem[]>();
    for (const item of this.items) {
      const letter = letterOf(item.label, pinyinOf);
      const group = groups.get(letter) ?? [];
      group.push(item);
      groups.set(letter, group);
    }
    for (const group of groups.values())
      group.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    const letters = [...groups.keys()].filter((l) => l !== '#').sort();
    if (groups.has('#')) letters.push('#');
    return new GroupedSelectOptions(letters, groups);
  }
}
