/*
 * Checks how a price-rule configuration becomes what the rule view shows. The first group of tests
 * drives the choice of tabs, active tab, current configuration and header; the second drives the
 * fee sections and the texts they are built from. Most cases are table rows, so a new case is
 * usually a new row. Input is written as raw JSON and parsed before it reaches the functions under
 * test, so the parsing of the model is exercised along with them.
 */
import { PriceRuleConfigDetails } from '@/models/order/PriceRuleConfigDetails';
import {
  _buildFeeSections,
  _chooseRuleView,
  _configTypeLabel,
  _kilometres,
  _longDistanceLabel,
  _waitingText,
  type RuleSection,
} from './priceRuleSections';

/**
 * Goes through fromJson and not a literal object, so cases can leave keys out or send numbers as
 * strings, such as price '75', and still expect "75.00".
 */
const config = (json: Record<string, unknown>) => PriceRuleConfigDetails.fromJson(json);

// Two picks are easily confused here: the header is the first configuration of the scope whatever
// tab is active, while the current one is the first of the scope that has the active config type.
describe('which configuration the rule view shows', () => {
  /** Configurations named by their id, as [id, type, configType]. */
  const configs = (rows: [number, number | null, number | null][]) =>
    rows.map(([id, type, configType]) => config({ id, type, configType }));
  // Leaving out the third argument stands for a view in which no tab has been tapped yet.
  const view = (
    rows: [number, number | null, number | null][],
    type: number | null,
    chosen: number | null = null,
  ) => {
    // Reduces the result to labels and ids, which keeps the table readable. Config types 4 and 7
    // both read "其他", so two tabs with the same label are a valid result.
    const v = _chooseRuleView(configs(rows), type, chosen);
    return {
      tabs: v.configTypes.map(_configTypeLabel),
      active: v.activeType === null ? null : _configTypeLabel(v.activeType),
      current: v.current?.id ?? null,
      header: v.header?.id ?? null,
    };
  };

  // Columns: name, rows, scope type, tapped config type, expected view. In "a scope that matches",
  // type 2 leaves ids 2 and 3; their config types 2 and 1 are reordered to 1, 2, so tab 1 is
  // active, id 3 is current and id 2 stays the header.
  it.each<
    [string, [number, number | null, number | null][], number | null, number | null, ReturnType<typeof view>]
  >([
    [
      'rest day and working day',
      [
        [1, null, 2],
        [2, null, 1],
      ],
      null,
      null,
      { tabs: ['工作日', '休息日'], active: '工作日', current: 2, header: 1 },
    ],
    [
      'types 5 and 3',
      [
        [1, null, 5],
        [2, null, 3],
      ],
      null,
      null,
      { tabs: ['特殊日期', '其他'], active: '特殊日期', current: 2, header: 1 },
    ],
    [
      'a type chosen by a tap',
      [
        [1, null, 2],
        [2, null, 1],
      ],
      null,
      2,
      { tabs: ['工作日', '休息日'], active: '休息日', current: 1, header: 1 },
    ],
    [
      'a chosen type that is gone',
      [
        [1, null, 2],
        [2, null, 1],
      ],
      null,
      3,
      { tabs: ['工作日', '休息日'], active: '工作日', current: 2, header: 1 },
    ],
    [
      'a scope that matches',
      [
        [1, 1, 1],
        [2, 2, 2],
        [3, 2, 1],
      ],
      2,
      null,
      { tabs: ['工作日', '休息日'], active: '工作日', current: 3, header: 2 },
    ],
    [
      'a scope that matches nothing',
      [
        [1, 1, 1],
        [2, 2, 2],
      ],
      9,
      null,
      { tabs: ['工作日', '休息日'], active: '工作日', current: 1, header: 1 },
    ],
    [
      'no config types',
      [
        [1, null, null],
        [2, null, null],
      ],
      null,
      null,
      { tabs: [], active: null, current: 1, header: 1 },
    ],
    [
      'repeated and other types in order of appearance',
      [
        [1, null, 7],
        [2, null, 3],
        [3, null, 3],
        [4, null, 4],
        [5, null, 1],
      ],
      null,
      null,
      {
        tabs: ['工作日', '特殊日期', '其他', '其他'],
        active: '工作日',
        current: 5,
        header: 1,
      },
    ],
    ['no configurations', [], 2, null, { tabs: [], active: null, current: null, header: null }],
  ])('%s', (_name, rows, type, chosen, expected) => {
    expect(view(rows, type, chosen)).toEqual(expected);
  });
});

/** Sections as titles with their rows ("label = value", sub-rows indented) or their text. */
const sections = (json: Record<string, unknown>) =>
  _buildFeeSections(config(json)).map((s: RuleSection) =>
    s.kind === 'text'
      ? s.title
      : [s.title, ...s.rows.map((r) => `${r.sub ? '  ' : ''}${r.label} = ${r.value}`)],
  );

// Text sections are compared by title only, so a change in their wording passes these cases; the
// waiting text has its own table further down.
describe('the fee sections of a configuration', () => {
  // Business type 3 makes the configuration intercity, which replaces the start and mileage fees
  // with one base fee. The holiday section closes the list because it is added without a
  // condition.
  it('an intercity configuration priced by kind 1 has a base fee and no start or mileage fee', () => {
    expect(
      sections({
        businessType: 3,
        priceType: 1,
        basePrice: 68,
        basePriceSpecialConfig: [{ startTime: '07:00', endTime: '09:00', price: '75' }],
      }),
    ).toEqual([['基础费', '普通时段 = 68.00元', '07:00-09:00 = 75.00元'], '节假日加价']);
  });

  // With no startPriceConfig the normal start price falls back to 0.00. A segment without a start
  // opens at 00:00, one without an end closes at 24:00, and ride type 2 adds the two dispatch
  // texts.
  it('a ride-hailing one: start, mileage and duration fees, open segment ends, dispatch texts', () => {
    expect(
      sections({
        businessType: 1,
        priceType: 1,
        rideType: 2,
        startPriceSpecialConfig: [{ endTime: '05:00', price: 15 }],
        mileagePrice: 2.2,
        mileagePriceSpecialConfig: [{ startTime: '23:00' }],
        durationPriceType: 2,
        durationPrice: 0.45,
      }),
    ).toEqual([
      ['起步费', '普通时段 = 0.00元', '00:00-05:00 = 15.00元'],
      ['里程费', '普通时段 = 2.20元/公里', '23:00-24:00 = 0.00元/公里'],
      ['时长费', '普通时段 = 0.45元/分钟'],
      '节假日加价',
      '远程调度费',
      '动调费用',
    ]);
  });

  // In the kind 2 and kind 3 rows the duration switch is on yet no duration fee is expected,
  // because that fee is only considered under price kind 1. The row with every text section sets
  // no price kind, so no fee section precedes the texts. The long-distance switch is given as the
  // string '2' to show that it is parsed to a number.
  it.each<[string, Record<string, unknown>, (string | string[])[]]>([
    [
      'price kind 2',
      { priceType: 2, basePrice: 98, durationPriceType: 2 },
      [['基础费', '普通时段 = 98.00元'], '节假日加价'],
    ],
    ['another price kind', { priceType: 3, basePrice: 98, durationPriceType: 2 }, ['节假日加价']],
    [
      'switches that are not 2',
      {
        longDistanceType: 1,
        longDistanceConfig: [{ start: 1 }],
        waitPriceType: 1,
        waitPriceConfig: { duration: 1 },
        crossCityPriceType: 1,
        specialConfigType: 1,
      },
      ['节假日加价'],
    ],
    ['a long-distance switch without bands', { longDistanceType: 2, longDistanceConfig: [] }, ['节假日加价']],
    ['a waiting switch without its config', { waitPriceType: 2, waitPriceConfig: '{}' }, ['节假日加价']],
    [
      'every text section in order',
      {
        waitPriceType: 2,
        waitPriceConfig: { duration: 10 },
        crossCityPriceType: 2,
        specialConfigType: 2,
        rideType: 1,
      },
      ['等待费', '跨城费', '特殊区域加价', '节假日加价', '远程调度费', '动调费用'],
    ],
    [
      'long-distance bands with their time segments',
      {
        longDistanceType: '2',
        longDistanceConfig: [
          { start: 2.5, end: 10, price: 1.2, timeConfig: [{ startTime: '22:00', price: 1.8 }] },
          { start: 10, end: 0, price: 1.5 },
        ],
      },
      [
        [
          '远途费',
          '超出2.5公里-10公里，加收远途费用 = 1.20元/公里',
          '  22:00-24:00 = 1.80元/公里',
          '超出10公里以上，加收远途费用 = 1.50元/公里',
        ],
        '节假日加价',
      ],
    ],
  ])('%s', (_name, json, expected) => {
    expect(sections(json)).toEqual(expected);
  });

  // An end of 0 means the same as a missing end: the band is open upwards. Fractions keep one
  // decimal even when they round to a whole number, so 2.04 reads "2.0" and 2.96 reads "3.0",
  // while a true 10 reads "10".
  it.each([
    [{ start: 10, end: 0 }, '超出10公里以上，加收远途费用'],
    [{ start: 10 }, '超出10公里以上，加收远途费用'],
    [{ start: 2.5, end: 10 }, '超出2.5公里-10公里，加收远途费用'],
    [{ end: 3.25 }, '超出0公里-3.3公里，加收远途费用'],
    [{ start: 2.04, end: 2.96 }, '超出2.0公里-3.0公里，加收远途费用'],
  ])('the band %j is labelled %s', (json, label) => {
    // The band is wrapped in a whole configuration because the label function takes a parsed item,
    // in which a missing start or end is already settled by the model.
    expect(_longDistanceLabel(config({ longDistanceConfig: [json] }).longDistanceConfig[0])).toBe(label);
  });

  // The closing clause about a maximum appears only for a maxPrice above 0; 0 and a missing one
  // both mean no cap. The string '1.005' must round up to 1.01, which plain binary arithmetic on
  // the number would miss, as 1.005 is stored slightly below its written value.
  it.each([
    [
      { duration: 10, price: 0.5, maxPrice: 30 },
      '免费等待10分钟，超出后按照0.50元/分钟收取等待费，最高收取30.00元。',
    ],
    [{ duration: 10, price: 0.5, maxPrice: 0 }, '免费等待10分钟，超出后按照0.50元/分钟收取等待费。'],
    [{ duration: 10, price: 0.5 }, '免费等待10分钟，超出后按照0.50元/分钟收取等待费。'],
    [{ price: '1.005' }, '免费等待0分钟，超出后按照1.01元/分钟收取等待费。'],
  ])('waiting %j reads %s', (wait, text) => {
    expect(_waitingText(config({ waitPriceConfig: wait }))).toBe(text);
  });

  // Halves round away from zero: 2.25 becomes 22.5 tenths, then 23, then "2.3". A missing distance
  // counts as the whole number 0 and so has no decimal.
  it.each([
    [10, '10'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [0.05, '0.1'],
    [null, '0'],
  ])('%j km reads %s', (km, text) => {
    expect(_kilometres(km)).toBe(text);
  });
});
