/*
 * Pins the texts the activity detail page shows, in two halves. The first feeds raw JSON through
 * `ActivityDetailVo.fromJson` into a real controller and checks its computed display values; the
 * second checks the icon and parsing helpers and renders the small components. Most cases are
 * tables of input and exact expected text, so a changed separator, rounding or fallback fails
 * here.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppConfig } from '@/config/AppConfig';
import { AppFlavor } from '@/config/AppFlavor';
import { ActivityEligibilityItemVo } from '@/models/activity/ActivityConditionVo';
import { ActivityDetailVo } from '@/models/activity/ActivityDetailVo';
import { ActivityDetailController } from '../ActivityDetailController';
import { _EligibilityItem, _StatValueText } from '../ActivityDetailPage';
import { ActivityDetailTheme } from './ActivityDetailTheme';
import { _initial, ActivityGroupAvatar } from './ActivityGroupAvatar';
import { ActivityInfoTable } from './ActivityInfoTable';
import { ActivityRequirementRow } from './ActivityRequirementRow';
import {
  ActivityDetailRequirement,
  ActivityDetailTable,
  ActivityDetailTableCell,
  ActivityTimePeriod,
} from './activityDetailRecords';
import { _numText } from './activityDetailText';
import { activityMedalIcon, activityTypeIcon } from './activityIcons';

// The flavor is static state shared by the tests, so it is set before each one.
beforeEach(() => {
  AppConfig.flavor = AppFlavor.zuviDriver;
});

/**
 * Builds a controller already holding a detail, without any loading. `free` changes only the base
 * type, 2 against 1, so one JSON can be compared under both kinds. The write sits in `runInAction`
 * because MobX expects observable state to change inside an action.
 */
function over(json: Record<string, unknown>, free = false): ActivityDetailController {
  const c = new ActivityDetailController({ activityId: 'x', baseType: free ? 2 : 1 });
  runInAction(() => (c.detail = ActivityDetailVo.fromJson(json)));
  return c;
}

describe('the display getters', () => {
  // Both widths of semicolon and both kinds of line break separate the lines; a trailing or
  // doubled break adds no empty line, and blank text gives an empty list.
  it.each([
    ['甲；乙;丙\n', ['甲', '乙', '丙']],
    ['甲\r\n\n乙', ['甲', '乙']],
    ['   ', []],
  ])('highlight %j gives %j', (text, lines) => {
    expect(over({ rewardHighlight: text }).highlightLines).toEqual(lines);
  });

  // A repeated type is named once, so A, B, A reads "A和B", and a condition without a label adds no
  // clause. The daily amount comes before the amount per order. Amounts given as strings keep
  // their form, "5.0" staying "5.0", while the string "null" counts as no limit.
  it.each([
    [
      {
        awardingConditions: [{ typeLabel: 'A' }, { typeLabel: 'B' }, { typeLabel: 'A' }],
        dailyRewardLimit: 5,
      },
      '达到A和B,可获得对应奖励，每日奖励单量上限5单',
    ],
    [
      { awardingConditions: [{}], rewardAmountLimit: '5.0', dailyRewardAmountLimit: '100' },
      '每日奖励金额上限100元，每单奖励金额上限5.0元',
    ],
    [{ rewardAmountLimit: 5 }, '每单奖励金额上限5元'],
    [{ rewardAmountLimit: 'null' }, ''],
  ])('awardRuleLimitText of %j', (json, text) => {
    expect(over(json).awardRuleLimitText).toBe(text);
  });

  // "出车时长 3.5小时" loses its leading name and becomes "3.5小时", so the label is not shown twice. An
  // empty text becomes "0", and an empty name gives way to the key "k".
  it('statistics from metrics: the name stripped from the text, empty as "0", the key without a name', () => {
    const c = over({
      participation: {
        metrics: [
          { key: 'h', name: '出车时长', displayText: '出车时长 3.5小时' },
          { key: 'k', name: '', displayText: '' },
        ],
      },
    });
    expect(c.participationStats.map((s) => [s.value, s.label])).toEqual([
      ['3.5小时', '出车时长'],
      ['0', 'k'],
    ]);
  });

  // Without metrics there are four fixed entries, missing numbers counting as zero. Hours round to
  // one decimal, 3.26 to "3.3小时", but 3.0 shows as "3小时"; 120.5 is padded to "120.50元". When both
  // amounts exist, the rewarded 2 wins over the waived 8 and also decides the last label.
  it.each([
    [
      { finishCnt: 3, onlineHours: 3.26, netFlow: 120.5, rewardedAmount: 8 },
      ['3单', '3.3小时', '120.50元', '8元'],
      '已奖励',
    ],
    [{ onlineHours: 3.0, waivedAmount: 8 }, ['0单', '3小时', '0元', '8元'], '已免佣'],
    [{ waivedAmount: 8, rewardedAmount: 2 }, ['0单', '0小时', '0元', '2元'], '已奖励'],
  ])('the fixed four of %j', (participation, values, last) => {
    const stats = over({ participation }).participationStats;
    expect(stats.map((s) => s.value)).toEqual(values);
    expect(stats[3].label).toBe(last);
  });

  // A column stays when at least one row fills it. In the second case the blank net flow text does
  // not count, so that column goes, while the listening column stays and shows "--" for the row
  // without it. The reward column is present in both cases and takes `displayText` when there is
  // no reward text.
  it.each([
    [[{ finishRequirementText: '10单' }], ['奖励', '完单量'], [['--', '10单']]],
    [
      [
        { rewardContentText: '奖50元', listenRequirementText: '2小时' },
        { displayText: '第二档', netFlowRequirementText: ' ' },
      ],
      ['奖励', '出车时长'],
      [
        ['奖50元', '2小时'],
        ['第二档', '--'],
      ],
    ],
  ])('ladder columns are kept only when filled', (ladderRules, headers, rows) => {
    const table = over({ ladderRules }).rewardTable!;
    expect(table.headers).toEqual(headers);
    expect(table.rows.map((r) => r.map((cell) => cell.text))).toEqual(rows);
  });

  // The routine controller still yields its default row, "全天有效", yet hides the section, so the row
  // count alone does not decide visibility. The same JSON under the free type shows it.
  it('empty order requirements: routine "时段要求" only and no section; free shows the dates', () => {
    const json = { orderRequirements: {}, dateRange: '03-01 ~ 03-31' };
    const routine = over(json);
    expect(routine.orderRequirementRows.map((r) => [r.label, r.value])).toEqual([['时段要求', '全天有效']]);
    expect(routine.showOrderRequirements).toBe(false);
    expect(over(json, true).showOrderRequirements).toBe(true);
  });

  // The region row comes last, hence `at(-1)`. With no text given, the codes serve twice: joined
  // by "、" as the value and kept separately as extra lines.
  it('a region without text is its codes joined, the codes its extra lines', () => {
    const row = over({ orderRequirements: { regionCodes: ['610100', '610400'] } }).orderRequirementRows.at(
      -1,
    )!;
    expect([row.label, row.value, row.extra, row.bullet]).toEqual([
      '区域要求',
      '610100、610400',
      ['610100', '610400'],
      false,
    ]);
  });

  // Whole numbers drop their decimals while others are padded, 12 against "12.50". Halves round
  // away from zero by their decimal form: plain `toFixed(2)` turns 1.005 into "1.00", as its
  // binary value lies just below, and `Math.round` would take -2.25 to -2.2.
  it.each([
    [12, 2, '12'],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
    [3.26, 1, '3.3'],
    [-2.25, 1, '-2.3'],
  ])('_numText(%s, %i) is %s', (n, decimals, text) => {
    expect(_numText(n, { decimals })).toBe(text);
  });

  // The first condition shows its type label with the time range as sub text; the second has no
  // label and falls back to `displayText`; the empty one keeps its row with "--" in both cells.
  // The relationship label is appended to the hint in full-width brackets.
  it('the award table and its hint', () => {
    const c = over({
      awardingConditions: [
        { typeLabel: 'A', timeRangeText: '03-01' },
        { displayText: '完成', statusLabel: '已达成' },
        {},
      ],
      awardingCycleHint: '次月发放',
      awardingRelationshipLabel: '满足其一',
    });
    expect(c.awardTable!.rows.map((r) => r.map((cell) => [cell.text, cell.subText]))).toEqual([
      [
        ['A', '03-01'],
        ['--', null],
      ],
      [
        ['完成', null],
        ['已达成', null],
      ],
      [
        ['--', null],
        ['--', null],
      ],
    ]);
    expect(c.awardingHint).toBe('次月发放（满足其一）');
  });
});

describe('the shared pieces', () => {
  // Type 3 and a missing type expect the same notice icon.
  it.each([
    [5, 'activity_icon_shield.png'],
    [1, 'activity_icon_gift.png'],
    [2, 'activity_icon_megaphone.png'],
    [10, 'activity_icon_bag.png'],
    [3, 'activity_icon_notice.png'],
    [null, 'activity_icon_notice.png'],
  ])('activityTypeIcon(%s) ends in %s', (type, file) => {
    expect(activityTypeIcon(type).endsWith(`/${file}`)).toBe(true);
  });

  // Platinum and diamond share one badge, and "钻石" is matched without the "司机" ending.
  it.each([
    ['青铜司机', 'activity_icon_star.png'],
    ['白银司机', 'activity_icon_badge_silver.png'],
    ['黄金司机', 'activity_icon_badge_gold.png'],
    ['铂金司机', 'activity_icon_badge_diamond.png'],
    ['钻石', 'activity_icon_badge_diamond.png'],
  ])('activityMedalIcon(%s) is %s', (level, file) => {
    expect(activityMedalIcon(level)).toBe(file);
  });

  // The emoji takes two UTF-16 units, so indexing the string by unit would cut it in half. Leading
  // spaces are skipped before the first character is taken.
  it.each([
    ['😀赵师傅', '😀'],
    ['  李师傅', '李'],
    ['', '司'],
    [null, '司'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(_initial(name)).toBe(initial);
  });

  // Only an address starting with "http" draws a picture; "a.png" falls back to the initial "王".
  // The two are exclusive, so the text is empty beside a picture.
  it.each([
    ['https://img.example.com/a.png', true],
    ['a.png', false],
    ['', false],
  ])('an avatar %j shows the picture: %s', (avatar, picture) => {
    const { container } = render(<ActivityGroupAvatar avatar={avatar} name="王师傅" />);
    expect(container.querySelector('img') !== null).toBe(picture);
    expect(container.textContent).toBe(picture ? '' : '王');
  });

  // The index counts only when the text has no label: "时段3" at 5 keeps its own number, while "晚高峰"
  // at 1 becomes the range text under "时段2".
  it.each([
    ['时段2 07:00-09:00', 0, '时段2', '07:00-09:00'],
    ['07:00-09:00', 0, '时段1', '07:00-09:00'],
    ['时段3', 5, '时段3', ''],
    [' 晚高峰 ', 1, '时段2', '晚高峰'],
  ])('ActivityTimePeriod.parse(%j, %i)', (text, i, label, rest) => {
    expect(ActivityTimePeriod.parse(text, i)).toEqual(new ActivityTimePeriod(label, rest));
  });

  // The number and its unit get separate spans; a value with only one of them, "0" or "达标", stays
  // in a single span.
  it.each([
    ['12单', ['12', '单']],
    ['3.5小时', ['3.5', '小时']],
    ['80%', ['80', '%']],
    ['0', ['0']],
    ['达标', ['达标']],
  ])('_StatValueText %s', (value, parts) => {
    const { container } = render(<_StatValueText value={value} color="#000" />);
    expect([...container.querySelectorAll('.activity-stat-value > span')].map((s) => s.textContent)).toEqual(
      parts,
    );
  });

  // The first sub text is shown trimmed, and the blank one leaves "进行中" alone in its cell.
  it('a table draws its headers, cells and a sub text', () => {
    const table = new ActivityDetailTable(
      ['发奖条件', '状态'],
      [
        [
          new ActivityDetailTableCell('完成20单', ' 03-01 ~ 03-31 '),
          new ActivityDetailTableCell('进行中', ' '),
        ],
      ],
    );
    render(<ActivityInfoTable table={table} theme={ActivityDetailTheme.routine} />);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['发奖条件', '状态']);
    expect(screen.getAllByRole('cell').map((h) => h.textContent)).toEqual([
      '完成20单03-01 ~ 03-31',
      '进行中',
    ]);
  });

  // `textContent` joins neighbouring elements without a space, so the tag "时段1" and the range
  // "07:00-09:00" read "时段107:00-09:00". Stacked rows lack the "：" because their label comes from
  // the pill.
  it.each([
    [
      new ActivityDetailRequirement('时段要求', '', {
        key: 'timePeriods',
        extra: ['07:00-09:00', '时段2 17:00'],
      }),
      false,
      '时段要求：指定时段时段107:00-09:00时段217:00',
    ],
    [
      new ActivityDetailRequirement('区域要求', '西安市', { key: 'region', bullet: false }),
      false,
      '区域要求：订单起点在西安市内才计入完单奖励',
    ],
    [
      new ActivityDetailRequirement('时效类型', '实时单', { key: 'orderTimeType' }),
      false,
      '时效类型：实时单',
    ],
    [new ActivityDetailRequirement('时效类型', '实时单', { key: 'orderTimeType' }), true, '时效类型实时单'],
    [new ActivityDetailRequirement('订单里程', '10公里内'), true, '订单里程10公里内'],
  ])('requirement row %#', (requirement, stacked, text) => {
    const { container } = render(
      <ActivityRequirementRow
        requirement={requirement}
        theme={ActivityDetailTheme.freeCommission}
        stacked={stacked}
      />,
    );
    expect(container.textContent).toBe(text);
    // Two conditions must hold for a bullet, an inline row and the requirement's own flag; the
    // region case is inline with the flag off.
    expect(container.querySelector('.activity-req-bullet') !== null).toBe(!stacked && requirement.bullet);
  });

  // The service level entry has no tags and still lists four levels, while "听单" has neither and
  // shows no medals. A given `linkLabel` is trimmed and wins over the text derived from the link
  // type.
  it.each([
    [
      { name: '服务等级要求', linkType: 'service_score' },
      ['青铜司机', '白银司机', '黄金司机', '铂金司机'],
      '服务分',
    ],
    [{ name: '等级', tags: ['金牌'], linkType: 'LISTEN_MODE', linkLabel: ' 去设置 ' }, ['金牌'], '去设置'],
    [{ name: '听单', displayText: '需开启', linkType: 'LISTEN_MODE' }, [], '听单模式'],
  ])('an eligibility entry %j', (json, levels, footer) => {
    const { container } = render(
      <_EligibilityItem
        item={ActivityEligibilityItemVo.fromJson(json)}
        theme={ActivityDetailTheme.routine}
        onFooter={() => {}}
      />,
    );
    expect(
      [...container.querySelectorAll('.activity-medal > span:last-child')].map((s) => s.textContent),
    ).toEqual(levels);
    // `getByRole` throws unless exactly one button matches, so this also checks that the footer is
    // the entry's only button.
    expect(screen.getByRole('button').textContent).toBe(footer);
  });
});
