import { dictLabel } from '@/utils/dict_labels';
import { roundHalfAwayFromZero } from '@/utils/numberText';
import { ActivityDetailRequirement, type ActivityRequirementKey } from './activityDetailRecords';

// Text helpers of the detail's display getters; every input may be missing.

export function _trimOrNull(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

export function _firstText(
  text: string | null | undefined,
  { fallback = '' }: { fallback?: string } = {},
): string {
  return _trimOrNull(text) ?? fallback;
}

export function _hasText(text: string | null | undefined): boolean {
  return _trimOrNull(text) !== null;
}

/** A whole value without decimals (12.0 gives 12), any other rounded to exactly `decimals` (12.5 gives 12.50). */
export function _numText(value: number, { decimals = 2 }: { decimals?: number } = {}): string {
  if (Number.isInteger(value)) return String(value);
  // the decimal point moves in the number's text, so 1.005 rounds up as written
  const [mantissa, exponent = '0'] = String(value).split('e');
  const shifted = roundHalfAwayFromZero(Number(`${mantissa}e${Number(exponent) + decimals}`));
  return (shifted / 10 ** decimals).toFixed(decimals);
}

export function _join(texts: readonly string[]): string {
  return texts.join('、');
}

/** Channel codes as their "channel_type" labels (a code without one stays as it is). */
export function _joinChannelLabels(codes: readonly string[]): string {
  const labels: string[] = [];
  for (const code of codes) {
    const c = code.trim();
    if (c !== '') labels.push(dictLabel('channel_type', c, { orElse: c }));
  }
  return _join(labels);
}

/** A requirement row, or none when its value is blank and it has no extra lines. */
export function _row(
  label: string,
  value: string | null | undefined,
  options: { key?: ActivityRequirementKey | null; bullet?: boolean; extra?: readonly string[] } = {},
): ActivityDetailRequirement | null {
  const v = value?.trim() ?? '';
  if (v === '' && (options.extra ?? []).length === 0) return null;
  return new ActivityDetailRequirement(label, v, options);
}

export function _rows(rows: readonly (ActivityDetailRequirement | null)[]): ActivityDetailRequirement[] {
  return rows.filter((r): r is ActivityDetailRequirement => r !== null);
}
