import { roundHalfAwayFromZero } from './numberText';

/**
 * Money is held in integer fen and only turned into yuan text at the edge: adding yuan as
 * doubles drifts (0.1 + 0.2 is 0.30000000000000004) and 12.345 * 100 is 1234.4999....
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * A yuan amount, as a number or a numeric text, in integer fen: the decimal point is moved two
 * places in the number's text, so no multiplication error comes in, then the result is rounded
 * half away from zero. Null for anything that is not a finite number ("", "abc", "NaN",
 * "Infinity", null, a boolean).
 */
export function yuanToFen(yuan: unknown): number | null {
  let text: string;
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null;
    text = String(yuan);
  } else if (typeof yuan === 'string') {
    text = yuan.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;
  const digits = `${whole}${fraction}`;
  // the place of the decimal point within `digits` once the amount is in fen
  const point = whole.length + Number(exponent) + 2;
  let shifted: string;
  if (point <= 0) shifted = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) shifted = `${digits}${'0'.repeat(point - digits.length)}`;
  else shifted = `${digits.slice(0, point)}.${digits.slice(point)}`;
  const fen = roundHalfAwayFromZero(Number(`${sign}${shifted}`));
  return Number.isFinite(fen) ? fen : null;
}

/** Fen back to a yuan number, for a value a model or a request carries as yuan. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** The sum of fen amounts; absent ones count as nothing. */
export function sumFen(...amounts: (number | null | undefined)[]): number {
  let total = 0;
  for (const a of amounts) if (a !== null && a !== undefined) total += a;
  return total;
}

/** "12.50", "-3.00", "0.30": yuan with two decimals. Never "-0.00". */
export function formatFen(fen: number): string {
  const abs = Math.abs(Math.trunc(fen));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return fen < 0 && abs !== 0 ? `-${text}` : text;
}

/** "12" for a whole yuan amount, "12.50" otherwise. */
export function formatFenCompact(fen: number): string {
  const text = formatFen(fen);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** "12.5", "12", "0.05": yuan with only the decimals it has. */
export function formatFenPlain(fen: number): string {
  const [whole, cents] = formatFen(fen).split('.');
  const fraction = cents.replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** A yuan amount as two-decimal text, or `absent` when it is not a number. */
export function yuanText(yuan: unknown, absent = '--'): string {
  const fen = yuanToFen(yuan);
  return fen === null ? absent : formatFen(fen);
}

/** An exact decimal: `units` / 10^`scale`. */
interface ExactDecimal {
  units: bigint;
  scale: number;
}

// exponents beyond this are no amount anyone types or a server sends
const MAX_EXPONENT = 400;

function exactDecimal(value: unknown): ExactDecimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = m;
  if (whole === '' && fraction === '') return null;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let units = BigInt(`${sign === '-' ? '-' : ''}${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/**
 * Compares two decimal amounts (numbers or numeric texts) exactly, digit by digit: negative when
 * `a` is less, 0 when equal, positive when greater; null when either is not a number. A number is
 * taken as the shortest text that reads back as it (100.006 is 100.006, not its binary value).
 */
export function compareDecimal(a: unknown, b: unknown): number | null {
  const x = exactDecimal(a);
  const y = exactDecimal(b);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  const xu = x.units * 10n ** BigInt(scale - x.scale);
  const yu = y.units * 10n ** BigInt(scale - y.scale);
  return xu === yu ? 0 : xu < yu ? -1 : 1;
}
