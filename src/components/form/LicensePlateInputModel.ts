import { makeAutoObservable } from 'mobx';

/** Province abbreviations, in key order. */
export const PLATE_PROVINCES: readonly string[] = [
  '京',
  '津',
  '沪',
  '渝',
  '冀',
  '豫',
  '云',
  '辽',
  '黑',
  '湘',
  '皖',
  '鲁',
  '新',
  '苏',
  '浙',
  '赣',
  '鄂',
  '桂',
  '甘',
  '晋',
  '蒙',
  '陕',
  '吉',
  '闽',
  '贵',
  '粤',
  '青',
  '藏',
  '川',
  '宁',
  '琼',
];

/** Digits then capital letters: every position after the province. */
export const PLATE_CHARS: readonly string[] = [
  ...'0123456789'.split(''),
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''),
];

const CHAR_KEY = /^[A-Z0-9]$/;
/** Box 7: the eighth character that only new-energy plates have. */
export const NEW_ENERGY_INDEX = 7;

/**
 * The plate being typed: a province and seven character positions, and the position the next key
 * goes to (0 the province, 1-7 a character, 8 past the end).
 */
export class LicensePlateInputModel {
  province: string | null = null;
  chars: string[] = ['', '', '', '', '', '', ''];
  currentIndex = 0;

  /** Receives the complete plate, or "" while it is incomplete, after every change. */
  onChanged: (plate: string) => void;
  /** The last plate handed to `onChanged`; a caller echoing it back is not a new value. */
  private lastReported: string | undefined;

  constructor(onChanged: (plate: string) => void = () => {}) {
    this.onChanged = onChanged;
    makeAutoObservable<LicensePlateInputModel, 'lastReported'>(this, {
      onChanged: false,
      lastReported: false,
    });
  }

  get isNewEnergy(): boolean {
    return this.chars[6] !== '';
  }

  get isComplete(): boolean {
    return this.province !== null && this.chars.slice(0, 6).every((c) => c !== '');
  }

  get completePlate(): string {
    if (this.province === null) return '';
    return this.province + this.chars.slice(0, 6).join('') + (this.isNewEnergy ? this.chars[6] : '');
  }

  get displayText(): string {
    if (this.province === null) return '';
    return this.province + this.chars.join('');
  }

  get keyboardChars(): readonly string[] {
    return this.currentIndex === 0 ? PLATE_PROVINCES : PLATE_CHARS;
  }

  get prompt(): string {
    if (this.currentIndex === 0) return '请选择省份';
    if (this.currentIndex <= 6) return '请选择字母或数字';
    return '请选择字母或数字（新能源标识位）';
  }

  /** What box `index` (0 the province, 1-7) shows. */
  boxText(index: number): string {
    return index === 0 ? (this.province ?? '') : this.chars[index - 1];
  }

  /** Takes a plate from outside (a saved form value). Empty values and the field's own echo change nothing. */
  parseInitialValue(value: string | null | undefined): void {
    if (!value) return;
    if (value === this.lastReported) return;
    const letters = Array.from(value);
    if (PLATE_PROVINCES.includes(letters[0])) {
      this.province = letters[0];
      const rest = letters.slice(1, 8);
      if (rest.length > 0) {
        this.chars = Array.from({ length: 7 }, (_, k) => rest[k] ?? '');
      }
    }
    this.updateCurrentInputIndex();
    this.notifyChanged();
  }

  updateCurrentInputIndex(): void {
    if (this.province === null) {
      this.currentIndex = 0;
      return;
    }
    const empty = this.chars.indexOf('');
    this.currentIndex = empty < 0 ? 8 : empty + 1;
  }

  /** Tapping a box makes it the one the next key fills. */
  selectBox(index: number): void {
    if (index < 0 || index > 7) return;
    this.currentIndex = index;
  }

  insertChar(key: string): void {
    const i = this.currentIndex;
    if (i === 0) {
      if (!PLATE_PROVINCES.includes(key)) return;
      this.province = key;
      this.currentIndex = 1;
    } else if (i >= 1 && i <= 7) {
      if (!CHAR_KEY.test(key)) return;
      const next = [...this.chars];
      next[i - 1] = key;
      this.chars = next;
      this.currentIndex = Math.min(i + 1, 8);
    } else {
      return;
    }
    this.notifyChanged();
  }

  deleteChar(): void {
    const i = this.currentIndex;
    if (i === 0) return;
    if (i === 1) {
      this.province = null;
      this.chars = ['', '', '', '', '', '', ''];
      this.currentIndex = 0;
    } else {
      const next = [...this.chars];
      next[i - 2] = '';
      this.chars = next;
      this.currentIndex = i - 1;
    }
    this.notifyChanged();
  }

  private notifyChanged(): void {
    const plate = this.isComplete ? this.completePlate : '';
    this.lastReported = plate;
    this.onChanged(plate);
  }
}
