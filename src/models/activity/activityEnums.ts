// The codes with which the server describes an activity and the driver's part in it. Models keep
// the raw codes; pages turn them into members here, so a code outside a table is simply none.

/** One member of an integer code table; prints as "Type.member". */
abstract class IntCode {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
    /** The server's code. */
    readonly value: number,
  ) {}

  /** The first member (in table order) with this code; none for none or a code of no member. */
  static fromValue<T extends IntCode>(
    this: { readonly values: readonly T[] },
    value: number | null | undefined,
  ): T | null {
    if (value === null || value === undefined) return null;
    // biome-ignore lint/complexity/noThisInStatic: `this` is the enumeration it is called on
    return this.values.find((m) => m.value === value) ?? null;
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The kind of reward. */
export class ActivityType extends IntCode {
  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('ActivityType', name, value);
  }

  static readonly rush = new ActivityType('rush', 1, '冲单奖');
  static readonly duration = new ActivityType('duration', 2, '时长奖');
  static readonly perOrderFixed = new ActivityType('perOrderFixed', 3, '单单奖现金');
  static readonly perOrderPercentage = new ActivityType('perOrderPercentage', 4, '单单返流水');
  static readonly guarantee = new ActivityType('guarantee', 5, '保底奖');
  static readonly freePerOrder = new ActivityType('freePerOrder', 6, '单单免');
  static readonly freeNm = new ActivityType('freeNm', 7, 'N免M');
  static readonly freeTier = new ActivityType('freeTier', 8, '阶梯免佣');
  static readonly newDriverReward = new ActivityType('newDriverReward', 9, '新手奖');
  static readonly newDriverFree = new ActivityType('newDriverFree', 10, '新手免佣');
  static readonly tierPerOrderFixed = new ActivityType('tierPerOrderFixed', 11, '阶梯单单奖现金');
  static readonly tierPerOrderPercentage = new ActivityType('tierPerOrderPercentage', 12, '阶梯单单返流水');

  static readonly values: readonly ActivityType[] = [
    ActivityType.rush,
    ActivityType.duration,
    ActivityType.perOrderFixed,
    ActivityType.perOrderPercentage,
    ActivityType.guarantee,
    ActivityType.freePerOrder,
    ActivityType.freeNm,
    ActivityType.freeTier,
    ActivityType.newDriverReward,
    ActivityType.newDriverFree,
    ActivityType.tierPerOrderFixed,
    ActivityType.tierPerOrderPercentage,
  ];

  // longest label first, declaration order kept among equal lengths (the sort is stable)
  private static readonly byLabelLength = [...ActivityType.values].sort(
    (a, b) => b.label.length - a.label.length,
  );

  /**
   * The type a label names: an exact match of the trimmed text, else the longest label the text
   * contains, so a tier label wins over the shorter per-order label inside it.
   */
  static fromLabel(text: string | null | undefined): ActivityType | null {
    const t = text?.trim() ?? '';
    if (t === '') return null;
    const exact = ActivityType.values.find((m) => m.label === t);
    if (exact) return exact;
    return ActivityType.byLabelLength.find((m) => t.includes(m.label)) ?? null;
  }
}

/** The activity's own life. */
export class ActivityStatus extends IntCode {
  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('ActivityStatus', name, value);
  }

  static readonly pendingEffective = new ActivityStatus('pendingEffective', 1, '待生效');
  static readonly pendingDisplay = new ActivityStatus('pendingDisplay', 2, '待展示');
  static readonly displaying = new ActivityStatus('displaying', 3, '展示中');
  static readonly ongoing = new ActivityStatus('ongoing', 4, '进行中');
  static readonly ended = new ActivityStatus('ended', 5, '已结束');
  static readonly closed = new ActivityStatus('closed', 6, '已关闭');
  static readonly draft = new ActivityStatus('draft', 7, '草稿');

  static readonly values: readonly ActivityStatus[] = [
    ActivityStatus.pendingEffective,
    ActivityStatus.pendingDisplay,
    ActivityStatus.displaying,
    ActivityStatus.ongoing,
    ActivityStatus.ended,
    ActivityStatus.closed,
    ActivityStatus.draft,
  ];

  get canPurchase(): boolean {
    return this === ActivityStatus.displaying || this === ActivityStatus.ongoing;
  }
}

/** How a driver gets into the activity. */
export class ActivityAcquisitionMethod extends IntCode {
  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('ActivityAcquisitionMethod', name, value);
  }

  static readonly auto = new ActivityAcquisitionMethod('auto', 1, '自动领取');
  static readonly manual = new ActivityAcquisitionMethod('manual', 2, '手动领取');
  static readonly purchase = new ActivityAcquisitionMethod('purchase', 3, '购买');
  static readonly groupBuy = new ActivityAcquisitionMethod('groupBuy', 4, '拼团');

  static readonly values: readonly ActivityAcquisitionMethod[] = [
    ActivityAcquisitionMethod.auto,
    ActivityAcquisitionMethod.manual,
    ActivityAcquisitionMethod.purchase,
    ActivityAcquisitionMethod.groupBuy,
  ];
}

export class ActivityTaskCycle extends IntCode {
  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('ActivityTaskCycle', name, value);
  }

  static readonly daily = new ActivityTaskCycle('daily', 1, '每日任务');
  static readonly periodic = new ActivityTaskCycle('periodic', 2, '周期任务');

  static readonly values: readonly ActivityTaskCycle[] = [
    ActivityTaskCycle.daily,
    ActivityTaskCycle.periodic,
  ];
}

/** Which cancellation the driver may ask for now. */
export class ActivityCancelType extends IntCode {
  private constructor(name: string, value: number) {
    super('ActivityCancelType', name, value);
  }

  /** Close an unpaid purchase order. */
  static readonly closeUnpaid = new ActivityCancelType('closeUnpaid', 1);
  /** Abandon an unpaid group. */
  static readonly abandonUnpaidGroup = new ActivityCancelType('abandonUnpaidGroup', 2);
  /** A refund of a paid purchase, or leaving a paid group. */
  static readonly refundPaid = new ActivityCancelType('refundPaid', 3);

  static readonly values: readonly ActivityCancelType[] = [
    ActivityCancelType.closeUnpaid,
    ActivityCancelType.abandonUnpaidGroup,
    ActivityCancelType.refundPaid,
  ];
}

/** The driver's group in a group deal; 0 is a real code here. */
export class ActivityGroupStatus extends IntCode {
  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('ActivityGroupStatus', name, value);
  }

  static readonly pendingPay = new ActivityGroupStatus('pendingPay', 0, '待支付');
  static readonly grouping = new ActivityGroupStatus('grouping', 1, '拼团中');
  static readonly success = new ActivityGroupStatus('success', 2, '已成团');
  static readonly failed = new ActivityGroupStatus('failed', 3, '拼团失败');
  static readonly cancelled = new ActivityGroupStatus('cancelled', 4, '已取消');

  static readonly values: readonly ActivityGroupStatus[] = [
    ActivityGroupStatus.pendingPay,
    ActivityGroupStatus.grouping,
    ActivityGroupStatus.success,
    ActivityGroupStatus.failed,
    ActivityGroupStatus.cancelled,
  ];
}

/** A purchase order's payment. The code 0 has no member (the detail treats it as unpaid). */
export class ActivityPayStatus extends IntCode {
  private constructor(name: string, value: number) {
    super('ActivityPayStatus', name, value);
  }

  static readonly pending = new ActivityPayStatus('pending', 1);
  static readonly paid = new ActivityPayStatus('paid', 2);
  static readonly refunded = new ActivityPayStatus('refunded', 3);
  static readonly closed = new ActivityPayStatus('closed', 4);

  static readonly values: readonly ActivityPayStatus[] = [
    ActivityPayStatus.pending,
    ActivityPayStatus.paid,
    ActivityPayStatus.refunded,
    ActivityPayStatus.closed,
  ];
}

export class ActivityRefundStatus extends IntCode {
  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('ActivityRefundStatus', name, value);
  }

  static readonly processing = new ActivityRefundStatus('processing', 1, '退款审核中');
  static readonly success = new ActivityRefundStatus('success', 2, '退款成功');
  static readonly failed = new ActivityRefundStatus('failed', 3, '退款失败');

  static readonly values: readonly ActivityRefundStatus[] = [
    ActivityRefundStatus.processing,
    ActivityRefundStatus.success,
    ActivityRefundStatus.failed,
  ];
}

/** The type of a call-to-action button, by its text code. */
export class ActivityCtaType {
  private constructor(
    readonly name: string,
    readonly code: string,
    /** What the button says when the server gives no label. */
    readonly label: string,
  ) {}

  static readonly claim = new ActivityCtaType('claim', 'CLAIM', '立即领取');
  static readonly purchase = new ActivityCtaType('purchase', 'PURCHASE', '立即购买');
  static readonly groupJoin = new ActivityCtaType('groupJoin', 'GROUP_JOIN', '去拼单');
  static readonly groupCountdown = new ActivityCtaType('groupCountdown', 'GROUP_COUNTDOWN', '拼单中');
  static readonly viewBenefit = new ActivityCtaType('viewBenefit', 'VIEW_BENEFIT', '查看权益');
  static readonly viewDetail = new ActivityCtaType('viewDetail', 'VIEW_DETAIL', '查看详情');
  static readonly soldOut = new ActivityCtaType('soldOut', 'SOLD_OUT', '已售罄');
  static readonly purchaseEnded = new ActivityCtaType('purchaseEnded', 'PURCHASE_ENDED', '购买已结束');
  static readonly groupEnded = new ActivityCtaType('groupEnded', 'GROUP_ENDED', '拼团已结束');
  static readonly claimEnded = new ActivityCtaType('claimEnded', 'CLAIM_ENDED', '领取已结束');
  static readonly autoJoined = new ActivityCtaType('autoJoined', 'AUTO_JOINED', '查看详情');

  static readonly values: readonly ActivityCtaType[] = [
    ActivityCtaType.claim,
    ActivityCtaType.purchase,
    ActivityCtaType.groupJoin,
    ActivityCtaType.groupCountdown,
    ActivityCtaType.viewBenefit,
    ActivityCtaType.viewDetail,
    ActivityCtaType.soldOut,
    ActivityCtaType.purchaseEnded,
    ActivityCtaType.groupEnded,
    ActivityCtaType.claimEnded,
    ActivityCtaType.autoJoined,
  ];

  /** The type of a code, in any case and with blanks around it; none for an unknown or empty one. */
  static fromCode(code: string | null | undefined): ActivityCtaType | null {
    if (code === null || code === undefined) return null;
    const c = code.trim().toUpperCase();
    if (c === '') return null;
    return ActivityCtaType.values.find((m) => m.code === c) ?? null;
  }

  toString(): string {
    return `ActivityCtaType.${this.name}`;
  }
}

/**
 * The lenient truth value of the activity models: a boolean as it is, a number by whether it is
 * 0, the texts "true"/"1" and "false"/"0" in any case with blanks around; anything else is none.
 */
export function _asFlexibleBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}
