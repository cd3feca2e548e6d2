/*
 * Checks how server data about activities becomes code members and cards. The first group calls
 * the code tables and the lenient boolean reader directly. The other two feed raw maps, and once a
 * JSON text, through fromJson and look at the resulting card, with history records first converted
 * by toListCard. Missing or unreadable input has to end as null or a fixed fallback, not as an
 * exception. The cases share no state, so their order does not matter.
 */
import { ActivityCtaVo } from './ActivityCtaVo';
import { ActivityHistoryCardVo } from './ActivityHistoryCardVo';
import { ActivityHomeSummaryVo } from './ActivityHomeSummaryVo';
import { ActivityListCardVo } from './ActivityListCardVo';
import {
  _asFlexibleBool,
  ActivityAcquisitionMethod,
  ActivityCtaType,
  ActivityGroupStatus,
  ActivityPayStatus,
  ActivityStatus,
  ActivityType,
} from './activityEnums';

describe('activity codes', () => {
  // The first row guards the search order: "阶梯单单奖现金·三档" equals no label, yet contains both the
  // seven-character tier label (code 11) and the five-character "单单奖现金" (code 3). Searching in
  // table order would stop at code 3; longest first gives 11.
  it.each([
    ['阶梯单单奖现金·三档', ActivityType.tierPerOrderFixed],
    ['阶梯单单返流水', ActivityType.tierPerOrderPercentage],
    ['  单单免 ', ActivityType.freePerOrder],
    ['N免M 限时', ActivityType.freeNm],
    ['本周单单奖现金', ActivityType.perOrderFixed],
    ['新手免佣专享', ActivityType.newDriverFree],
    ['其他奖励', null],
    ['   ', null],
    [null, null],
  ])('fromLabel(%j) is %s', (label, member) => {
    expect(ActivityType.fromLabel(label)).toBe(member);
  });

  it('finds members by value in table order, 0 only where it is a code', () => {
    // Code 0 must get past the null check in fromValue; a plain truthiness test there would lose
    // pendingPay.
    expect(ActivityGroupStatus.fromValue(0)).toBe(ActivityGroupStatus.pendingPay);
    expect(ActivityPayStatus.fromValue(0)).toBeNull();
    expect(ActivityAcquisitionMethod.fromValue(5)).toBeNull();
    expect(ActivityAcquisitionMethod.fromValue(null)).toBeNull();
    expect(ActivityType.fromValue(7)).toBe(ActivityType.freeNm);
    expect(String(ActivityType.rush)).toBe('ActivityType.rush');
    expect(ActivityStatus.values.filter((s) => s.canPurchase)).toEqual([
      ActivityStatus.displaying,
      ActivityStatus.ongoing,
    ]);
  });

  // Codes are trimmed and upper-cased, then compared whole, so "JOIN" does not match GROUP_JOIN.
  it.each([
    [' group_join ', ActivityCtaType.groupJoin],
    ['SOLD_OUT', ActivityCtaType.soldOut],
    ['  ', null],
    ['', null],
    ['JOIN', null],
    [null, null],
  ])('fromCode(%j) is %s', (code, member) => {
    expect(ActivityCtaType.fromCode(code)).toBe(member);
  });

  // Null means "unreadable" and differs from false, because callers choose their own default: a
  // progress bar falls back to hidden, a button to enabled.
  it.each([
    [' TRUE ', true],
    ['1', true],
    [1, true],
    [2.5, true],
    [true, true],
    ['false', false],
    ['0', false],
    [0, false],
    [0.0, false],
    [false, false],
    ['yes', null],
    [[1], null],
    [{}, null],
    [null, null],
  ])('the truth value of %j is %s', (value, truth) => {
    expect(_asFlexibleBool(value)).toBe(truth);
  });
});

describe('activity cards from the server', () => {
  it('takes "buttonVo" over "cta", and "cta" when "buttonVo" is null', () => {
    const both = ActivityListCardVo.fromJson({ buttonVo: { label: '去拼单' }, cta: { label: '立即领取' } });
    expect(both.cta?.label).toBe('去拼单');
    const fallback = ActivityListCardVo.fromJson({ buttonVo: null, cta: { label: '立即领取' } });
    expect(fallback.cta?.label).toBe('立即领取');
    // Whichever key supplied the button, only one is kept, and reading the written form again
    // finds it under "cta".
    expect(ActivityListCardVo.fromJson({}).cta).toBeNull();
    // written back under "cta"
    expect(both.toJson().cta).toMatchObject({ label: '去拼单' });
  });

  it('reads the reward rule leniently: params as text, highlight keys only from a list', () => {
    const card = ActivityListCardVo.fromJson({
      rewardRule: { template: '满{n}单免{m}单', params: { n: null, m: 3 }, highlightKeys: 'm' },
    });
    // The null parameter keeps its key with an empty text, so "{n}" still has an entry to fill it.
    // The number 3 becomes "3".
    expect(card.rewardRule?.params).toEqual({ n: '', m: '3' });
    expect(card.rewardRule?.highlightKeys).toEqual([]);
    expect(ActivityListCardVo.fromJson({ rewardRule: null }).rewardRule).toBeNull();
    // An array is an object too; without the array check in the rule's fromJson, [1] would turn
    // into a parameter named "0".
    expect(ActivityListCardVo.fromJson({ rewardRule: { params: [1] } }).rewardRule?.params).toEqual({});
  });

  it('has a progress without bar or target when none came, and a title of "" at worst', () => {
    // "yes" is no readable boolean, so showBar drops to its default false, while the text "7"
    // still reads as the number 7.
    const card = ActivityListCardVo.fromJson('{"progress": {"showBar": "yes", "current": "7"}}');
    expect(card.progress.showBar).toBe(false);
    expect(card.progress.current).toBe(7);
    expect(card.progress.target).toBeNull();
    const bare = ActivityListCardVo.fromJson({});
    expect(bare.progress.showBar).toBe(false);
    expect(bare.title).toBe('');
  });

  // Two things can block a card: an ended or closed status (5 or 6), even with an enabled button,
  // and a button that is switched off or of a finished type. Absent values block nothing, hence
  // the empty card is actionable.
  it.each([
    ['a plain card', {}, true],
    ['status 6 with an enabled button', { status: 6, cta: { enabled: true, type: 'CLAIM' } }, false],
    ['status 5', { status: 5 }, false],
    ['a button switched off by "0"', { cta: { enabled: '0' } }, false],
    ['an enabled flag of "yes" (unreadable, so enabled)', { cta: { enabled: 'yes' } }, true],
    ['a sold-out button', { cta: { enabled: true, type: 'sold_out' } }, false],
    ['a claim that has ended', { buttonVo: { type: 'CLAIM_ENDED' } }, false],
    ['an open purchase', { status: 4, cta: { type: 'PURCHASE', enabled: 1 } }, true],
  ])('%s is actionable: %s', (_what, json, actionable) => {
    expect(ActivityListCardVo.fromJson(json).isActionable).toBe(actionable);
  });

  it('labels a button by its own text, else its type, else nothing', () => {
    expect(ActivityCtaVo.fromJson({ label: '', type: 'UNKNOWN' }).displayLabel).toBe('');
    expect(ActivityCtaVo.fromJson({ type: 'PURCHASE' }).displayLabel).toBe('立即购买');
    // The type's built-in label would be "查看详情"; the server's trimmed text wins over it.
    expect(ActivityCtaVo.fromJson({ type: 'auto_joined', label: ' 去看看 ' }).displayLabel).toBe('去看看');
  });

  it('reads summary counts given as text and leaves a missing one missing', () => {
    // The unreadable "x" becomes null, not 0, so a missing count stays distinct from a real zero.
    const summary = ActivityHomeSummaryVo.fromJson({ pendingJoinCount: '3', pendingCompleteCount: 'x' });
    expect(summary.pendingJoinCount).toBe(3);
    expect(summary.pendingCompleteCount).toBeNull();
  });
});

describe('history records as cards', () => {
  it.each([
    ['benefit', '查看权益', 'VIEW_BENEFIT'],
    ['BENEFIT', '查看权益', 'VIEW_BENEFIT'],
    ['detail', '查看详情', 'VIEW_DETAIL'],
    [null, '查看详情', 'VIEW_DETAIL'],
  ])('without a button and linkType %j gets an enabled "%s"', (linkType, label, type) => {
    // The link type is compared without regard to case, and null leads to the detail button.
    const cta = ActivityHistoryCardVo.fromJson({ activityId: '1', linkType }).toListCard().cta;
    expect(cta).toMatchObject({ enabled: true, label, type });
  });

  it('keeps the server button, and says "已结束" for a blank status label', () => {
    const card = ActivityHistoryCardVo.fromJson({
      buttonVo: null,
      cta: { label: '已领取', enabled: false },
      statusLabel: '  ',
    }).toListCard();
    expect(card.cta?.label).toBe('已领取');
    expect(card.statusLabel).toBe('已结束');
    // The fallback label is only text: no status code is made up to go with it.
    expect(card.status).toBeNull();
    expect(ActivityHistoryCardVo.fromJson({ statusLabel: '已发放' }).toListCard().statusLabel).toBe('已发放');
  });

  it('takes the type from "activityType", else from its label', () => {
    expect(ActivityHistoryCardVo.fromJson({ activityType: 7 }).toListCard().type).toBe(7);
    // An explicit "type" outranks "activityType", and is accepted as text: "3" gives 3, not 7.
    expect(ActivityHistoryCardVo.fromJson({ type: '3', activityType: 7 }).toListCard().type).toBe(3);
    // With neither code present, the label is looked up among the activity types, giving 11 here
    // and null for an unknown name.
    expect(ActivityHistoryCardVo.fromJson({ typeLabel: '阶梯单单奖现金' }).toListCard().type).toBe(11);
    expect(ActivityHistoryCardVo.fromJson({ typeLabel: '神秘奖' }).toListCard().type).toBeNull();
  });

  it('falls back from the subtitle to the summary text, and to an empty progress', () => {
    const card = ActivityHistoryCardVo.fromJson({ summaryText: '累计免佣 12 单' }).toListCard();
    expect(card.subtitle).toBe('累计免佣 12 单');
    expect(card.progress.showBar).toBe(false);
    expect(card.title).toBe('');
  });
});
