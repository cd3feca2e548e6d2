// The small records the detail controller builds for the pages to draw.

/** One participation statistic: the number with its unit, and what it counts. */
export class ActivityDetailStat {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** One cell of an info table, with an optional second line. */
export class ActivityDetailTableCell {
  constructor(
    readonly text: string,
    readonly subText: string | null = null,
  ) {}
}

/** An info table: one header per column, each row with a cell per header. */
export class ActivityDetailTable {
  constructor(
    readonly headers: readonly string[],
    readonly rows: readonly (readonly ActivityDetailTableCell[])[],
  ) {}
}

/** The keys of requirement rows drawn in a way of their own. */
export type ActivityRequirementKey = 'orderTimeType' | 'timePeriods' | 'region';

/** One row of an order-requirement list. */
export class ActivityDetailRequirement {
  readonly label: string;
  /** Trimmed. */
  readonly value: string;
  readonly key: ActivityRequirementKey | null;
  /** In the inline form: a bullet before the row. */
  readonly bullet: boolean;
  /** The periods of "timePeriods", the region codes of "region" (which no view shows). */
  readonly extra: readonly string[];

  constructor(
    label: string,
    value: string,
    {
      key = null,
      bullet = true,
      extra = [],
    }: { key?: ActivityRequirementKey | null; bullet?: boolean; extra?: readonly string[] } = {},
  ) {
    this.label = label;
    this.value = value.trim();
    this.key = key;
    this.bullet = bullet;
    this.extra = extra;
  }

  get hasKey(): boolean {
    return this.key !== null;
  }
}

const PERIOD = /^(时段\d+)\s*(.*)$/s;

/** One daily period: its label ("时段" and a number) and the time range or text after it. */
export class ActivityTimePeriod {
  constructor(
    readonly label: string,
    readonly text: string,
  ) {}

  /** "时段2 07:00-09:00" gives 时段2 and 07:00-09:00; a text without a label is "时段" + (index + 1). */
  static parse(text: string, index: number): ActivityTimePeriod {
    const t = text.trim();
    const m = PERIOD.exec(t);
    return m ? new ActivityTimePeriod(m[1], m[2].trim()) : new ActivityTimePeriod(`时段${index + 1}`, t);
  }
}
