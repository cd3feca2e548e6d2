/*
 * Converts reservation hours between stored text, display text and local dates, and works out the
 * range the picker offers. The readers split the text by hand on the space, dashes and colon, so
 * unpadded parts such as 2025-5-3 9:00 are accepted. Month numbers run from 1 here; only Date's
 * own getters count from 0.
 */
import { localDate, now } from '@/utils/dates';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Accepts whole decimal numbers only: "09" gives 9, while "9x", an empty or a missing part gives
 * the fallback, where parseInt alone would read "9x" as 9.
 */
function intOr(text: string | undefined, fallback: number): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

/** "2025-05-03 14:00:00" as "05月03日 14时"; any other text unchanged, none as the placeholder. */
export function formatReservationDisplay(text: string | null | undefined, placeholder: string): string {
  if (!text) return placeholder;
  if (!text.includes(' ')) return text;
  const parts = text.split(' ');
  const date = parts[0].split('-');
  if (parts.length < 2 || date.length !== 3) return text;
  const month = intOr(date[1], 1);
  const day = intOr(date[2], 1);
  const hour = intOr(parts[1].split(':')[0], 0);
  return `${pad(month)}月${pad(day)}日 ${pad(hour)}时`;
}

/** The local hour a "yyyy-MM-dd HH:…" text names (minutes and seconds ignored); null otherwise. */
export function parseReservationTime(text: string | null | undefined): Date | null {
  if (!text?.includes(' ')) return null;
  const parts = text.split(' ');
  const date = parts[0].split('-');
  if (date.length !== 3) return null;
  // NaN marks a part that is no number, so one bad part turns the whole text into null.
  const values = [date[0], date[1], date[2], parts[1].split(':')[0]].map((p) => intOr(p, Number.NaN));
  if (values.some(Number.isNaN)) return null;
  const [y, mo, d, h] = values;
  const out = localDate(y, mo, d);
  out.setHours(h);
  return out;
}

/** The text a chosen hour is kept as: "2025-05-03 14:00:00". */
export function reservationText(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:00:00`;
}

const SEVEN_DAYS_MS = 604_800_000;

/** The picker's range, from the current whole hour to seven days later, and where it opens. */
export function pickerRange(current: string | null | undefined): { min: Date; max: Date; initial: Date } {
  const n = now();
  const min = localDate(n.getFullYear(), n.getMonth() + 1, n.getDate());
  min.setHours(n.getHours());
  const max = new Date(min.getTime() + SEVEN_DAYS_MS);
  // Without a readable time the picker opens at min, and initial is then the same Date object as
  // min.
  let initial = min;
  const text = current ?? '';
  if (text.includes(' ')) {
    const parts = text.split(' ');
    const date = parts[0].split('-');
    if (date.length === 3) {
      const y = intOr(date[0], n.getFullYear());
      const mo = intOr(date[1], n.getMonth() + 1);
      const d = intOr(date[2], n.getDate());
      const h = intOr(parts[1].split(':')[0], n.getHours());
      initial = localDate(y, mo, d);
      initial.setHours(h);
    }
  } else if (text.includes(':')) {
    // A text with a time but no date is taken as that hour today.
    initial = localDate(n.getFullYear(), n.getMonth() + 1, n.getDate());
    initial.setHours(intOr(text.split(':')[0], n.getHours()));
  }
  return { min, max, initial };
}
