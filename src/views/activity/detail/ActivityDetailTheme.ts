/** The colours of one of the two activity detail looks. */
export class ActivityDetailTheme {
  private constructor(
    /** The page title. */
    readonly title: string,
    readonly pageColor: string,
    /** Refresh spinner, statistic values, progress fill, time-type chip text, region value. */
    readonly accent: string,
    /** Panels of the participation and eligibility sections. */
    readonly panelColor: string,
    /** Bullets of inline requirement rows. */
    readonly bulletColor: string,
    readonly tableBorder: string,
    readonly tableHeader: string,
    /** Background of the time-type chip. */
    readonly chipColor: string,
    readonly chipBorder: string,
    /** A CSS gradient behind the page body; none for the routine look. */
    readonly pageGradient: string | null,
  ) {}

  /** The warm look of free-commission activities. */
  static readonly freeCommission = new ActivityDetailTheme(
    '免佣活动',
    '#FEE5BA',
    '#F4661B',
    '#FFF7EC',
    '#F7A85C',
    '#F3CFA5',
    '#FFF3E3',
    '#FFF1E0',
    '#F2AE6A',
    'linear-gradient(180deg, #FEB399, #FEE5BA, #FA8E49)',
  );

  /** The blue look of every other activity. */
  static readonly routine = new ActivityDetailTheme(
    '活动详情',
    '#EDF6FF',
    '#3053A6',
    '#F7FBFF',
    '#7A92CF',
    '#C4D3F2',
    '#F5F8FC',
    '#EAF2FF',
    '#8EB4E8',
    null,
  );
}
