import { type WalletRecord, WalletRecordType } from '@/models/wallet/WalletRecord';
import { pad2 } from '@/utils/dates';
import { formatFen, sumFen, yuanText, yuanToFen } from '@/utils/money';

/** A balance with two decimals; none reads "0.00". */
export function balanceText(yuan: number | null | undefined): string {
  return yuanText(yuan, '0.00');
}

/** The amount as a row shows it: its absolute value in fen (none is 0). */
function absoluteFen(yuan: number | null | undefined): number {
  return Math.abs(yuanToFen(yuan ?? 0) ?? 0);
}

/** A wallet row's amount: "-￥30.50" for an expense, "+￥100.00" for anything else. */
export function recordAmountText(record: WalletRecord): string {
  return `${record.isExpense ? '-' : '+'}￥${formatFen(absoluteFen(record.money))}`;
}

/**
 * A day's total over the amounts as the rows show them: expenses off, incomes on, other types
 * left out. In fen, so 0.30 - 0.10 - 0.20 is 0.00, never -0.00.
 */
export function dayTotalText(records: readonly WalletRecord[]): string {
  return formatFen(
    sumFen(
      ...records.map((r) => {
        if (r.type === WalletRecordType.expense) return -absoluteFen(r.money);
        if (r.type === WalletRecordType.income) return absoluteFen(r.money);
        return 0;
      }),
    ),
  );
}

function integerOr0(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** "2025-03-07" reads "3月7日"; a key of another shape is shown as it is. */
export function dayLabel(key: string): string {
  const parts = key.split('-');
  if (parts.length !== 3) return key;
  return `${integerOr0(parts[1])}月${integerOr0(parts[2])}日`;
}

/** "2025年03月". */
export function monthLabel(d: Date): string {
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月`;
}

/** A withdrawal's amount without trailing zeros: 12.00 is "12", 12.50 "12.5", -8 "8". */
export function withdrawAmountText(money: number | null | undefined): string {
  const text = formatFen(absoluteFen(money));
  if (text.endsWith('00')) return text.slice(0, -3);
  if (text.endsWith('0')) return text.slice(0, -1);
  return text;
}

/** The payee card's account: up to 4 characters as they are, else the first 3, "****" and the last 4. */
export function formatAccount(account: string): string {
  const chars = Array.from(account);
  if (chars.length < 5) return account;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** The detail's name: "*" for one character, else the first, "*"s and (from three on) the last. */
export function maskName(name: string | null | undefined): string {
  const chars = Array.from((name ?? '').trim());
  if (chars.length === 0) return '--';
  if (chars.length === 1) return '*';
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/** The detail's account: up to 7 characters as they are, else the first 3, "****" and the last 4. */
export function maskAccount(account: string | null | undefined): string {
  const chars = Array.from((account ?? '').trim());
  if (chars.length === 0) return '--';
  if (chars.length < 8) return chars.join('');
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** A month picker's answer "2024-03" as that month's first day; anything else gives none. */
export function monthFromPicker(text: string): Date | null {
  const parts = text.split('-');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  return new Date(Number(parts[0]), Number(parts[1]) - 1, 1);
}
