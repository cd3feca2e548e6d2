import { makeAutoObservable } from 'mobx';

/** The months 1-12 of `year` that lie between the months of `min` and `max` (days play no part). */
export function getAvailableMonths(year: number, min: Date, max: Date): number[] {
  const first = year === min.getFullYear() ? min.getMonth() + 1 : 1;
  const last = year === max.getFullYear() ? max.getMonth() + 1 : 12;
  const months: number[] = [];
  for (let m = first; m <= last; m++) months.push(m);
  return months;
}

/** A month outside `months` moves to the nearer end of the list. */
function snapMonth(month: number, months: number[]): number {
  if (months.length === 0 || months.includes(month)) return month;
  return month < months[0] ? months[0] : months[months.length - 1];
}

/** One opening of the year-and-month picker: the chosen year and month within the allowed range. */
export class FlatDateSelection {
  year: number;
  month: number;
  readonly years: number[];
  private readonly min: Date;
  private readonly max: Date;

  constructor(initial: Date, min: Date, max: Date) {
    this.min = min;
    this.max = max;
    const minYear = min.getFullYear();
    const maxYear = max.getFullYear();
    this.years = [];
    for (let y = minYear; y <= maxYear; y++) this.years.push(y);
    let year = initial.getFullYear();
    if (year < minYear) year = minYear;
    if (year > maxYear) year = maxYear;
    this.year = year;
    this.month = snapMonth(initial.getMonth() + 1, getAvailableMonths(year, min, max));
    makeAutoObservable<FlatDateSelection, 'min' | 'max'>(this, { years: false, min: false, max: false });
  }

  get months(): number[] {
    return getAvailableMonths(this.year, this.min, this.max);
  }

  selectYear(year: number): void {
    if (!this.years.includes(year)) return;
    this.year = year;
    this.month = snapMonth(this.month, this.months);
  }

  selectMonth(month: number): void {
    if (this.months.includes(month)) this.month = month;
  }

  /** The year, "-" and the month in two digits, e.g. "2024-03". */
  get text(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}`;
  }
}
