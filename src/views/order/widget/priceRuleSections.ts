import {
  FEE_SHOWN,
  type PriceRuleConfigDetails,
  type PriceRuleLongDistanceItem,
  type PriceRuleTimeSegment,
} from '@/models/order/PriceRuleConfigDetails';
import { yuanText, yuanToFen } from '@/utils/money';

// What the price-rule view shows of a configuration: which one is current, and its fee sections.

/** An amount with exactly two decimals, none as "0.00". */
export function _yuan(value: number | null): string {
  return yuanText(value, '0.00');
}

/** "10" for a whole kilometre count, else one decimal ("2.5"), halves away from zero. */
export function _kilometres(km: number | null): string {
  const value = km ?? 0;
  if (Number.isInteger(value)) return String(value);
  // tenths through the decimal text ("2.25e-1" in hundredths), so 2.25 is not read as 2.2499...
  const tenths = yuanToFen(`${value}e-1`);
  return tenths === null ? value.toFixed(1) : (tenths / 10).toFixed(1);
}

export function _configTypeLabel(configType: number): string {
  switch (configType) {
    case 1:
      return '工作日';
    case 2:
      return '休息日';
    case 3:
      return '特殊日期';
    default:
      return '其他';
  }
}

export interface RuleChoice {
  /** The distinct config types of the scoped configurations, 1, 2, 3 first. */
  configTypes: number[];
  /** None when there are no config types. */
  activeType: number | null;
  current: PriceRuleConfigDetails | null;
  header: PriceRuleConfigDetails | null;
}

/** The configurations of the scope, the tabs, the chosen tab and the configuration shown under it. */
export function _chooseRuleView(
  configs: readonly PriceRuleConfigDetails[],
  type: number | null,
  chosenType: number | null,
): RuleChoice {
  const matching = type === null ? [] : configs.filter((c) => c.type === type);
  // a scope that matches nothing shows everything
  const scoped = type === null || matching.length === 0 ? configs : matching;
  const seen: number[] = [];
  for (const c of scoped) if (c.configType !== null && !seen.includes(c.configType)) seen.push(c.configType);
  const configTypes = [...[1, 2, 3].filter((t) => seen.includes(t)), ...seen.filter((t) => t < 1 || t > 3)];
  let activeType: number | null = null;
  if (configTypes.length > 0)
    activeType = chosenType !== null && configTypes.includes(chosenType) ? chosenType : configTypes[0];
  const current =
    activeType === null ? (scoped[0] ?? null) : (scoped.find((c) => c.configType === activeType) ?? null);
  return { configTypes, activeType, current, header: scoped[0] ?? null };
}

export interface RuleRow {
  label: string;
  value: string;
  /** An indented, smaller line under the row before it. */
  sub?: boolean;
}

export type RuleSection =
  { kind: 'fee'; title: string; rows: RuleRow[] } | { kind: 'text'; title: string; text: string };

/** "07:00-09:00"; an open start is "00:00", an open end "24:00". */
export function _segmentLabel(segment: PriceRuleTimeSegment): string {
  return `${segment.startTime ?? '00:00'}-${segment.endTime ?? '24:00'}`;
}

function periodRows(
  normal: number | null,
  segments: readonly PriceRuleTimeSegment[],
  unit: string,
): RuleRow[] {
  return [
    { label: '普通时段', value: `${_yuan(normal)}${unit}` },
    ...segments.map((s) => ({ label: _segmentLabel(s), value: `${_yuan(s.price)}${unit}` })),
  ];
}

export function _longDistanceLabel(item: PriceRuleLongDistanceItem): string {
  const start = _kilometres(item.start);
  const range =
    item.end === null || item.end === 0
      ? `超出${start}公里以上`
      : `超出${start}公里-${_kilometres(item.end)}公里`;
  return `${range}，加收远途费用`;
}

function longDistanceRows(items: readonly PriceRuleLongDistanceItem[]): RuleRow[] {
  return items.flatMap((item) => [
    { label: _longDistanceLabel(item), value: `${_yuan(item.price)}元/公里` },
    ...item.timeConfig.map((s) => ({
      label: _segmentLabel(s),
      value: `${_yuan(s.price)}元/公里`,
      sub: true,
    })),
  ]);
}

export function _waitingText(config: PriceRuleConfigDetails): string {
  const wait = config.waitPriceConfig;
  const max = wait?.maxPrice ?? null;
  const cap = max !== null && max > 0 ? `，最高收取${_yuan(max)}元` : '';
  return `免费等待${wait?.duration ?? 0}分钟，超出后按照${_yuan(wait?.price ?? null)}元/分钟收取等待费${cap}。`;
}

const CROSS_CITY =
  '在特定的跨城单中，乘客可主动添加返程费，以弥补司机空驶返程费用，乘客可加价的跨城单不允许司机再次协商并加价。';
const SPECIAL_AREA =
  '当起点或终点位于特定区域内时，可能收取额外费用，此价格仅针对起点或终点为对应特殊区域的订单有效，具体计价标准以实际上车点所在区域为准。';
const HOLIDAY = '平台在节假日为满足乘客需求并保障司机运力供给，向乘客收取并全部支付司机的费用。';
const REMOTE_DISPATCH =
  '当周围空车较少而远处有空车时，乘客可自行选择是否调度远处空车来接。若乘客选择调度，则需补偿接驾司机远程调度费，该费用给到司机。';
const DYNAMIC =
  '针对尖峰用车场景（如极端天气、大型节假日等），系统生成动态调价系数，可能产生动调费，以此提升撮合司乘匹配效率。';

/** The fee sections of one configuration, in the order they are shown. */
export function _buildFeeSections(c: PriceRuleConfigDetails): RuleSection[] {
  const out: RuleSection[] = [];
  const base = (): RuleSection => ({
    kind: 'fee',
    title: '基础费',
    rows: periodRows(c.basePrice, c.basePriceSpecialConfig, '元'),
  });
  if (c.priceType === 2) out.push(base());
  if (c.priceType === 1) {
    if (c.isIntercity) out.push(base());
    else
      out.push(
        {
          kind: 'fee',
          title: '起步费',
          rows: periodRows(c.startPriceConfig?.price ?? null, c.startPriceSpecialConfig, '元'),
        },
        {
          kind: 'fee',
          title: '里程费',
          rows: periodRows(c.mileagePrice, c.mileagePriceSpecialConfig, '元/公里'),
        },
      );
    if (c.durationPriceType === FEE_SHOWN)
      out.push({
        kind: 'fee',
        title: '时长费',
        rows: periodRows(c.durationPrice, c.durationPriceSpecialConfig, '元/分钟'),
      });
  }
  if (c.longDistanceType === FEE_SHOWN && c.longDistanceConfig.length > 0)
    out.push({ kind: 'fee', title: '远途费', rows: longDistanceRows(c.longDistanceConfig) });
  if (c.waitPriceType === FEE_SHOWN && c.waitPriceConfig)
    out.push({ kind: 'text', title: '等待费', text: _waitingText(c) });
  if (c.crossCityPriceType === FEE_SHOWN) out.push({ kind: 'text', title: '跨城费', text: CROSS_CITY });
  if (c.specialConfigType === FEE_SHOWN)
    out.push({ kind: 'text', title: '特殊区域加价', text: SPECIAL_AREA });
  out.push({ kind: 'text', title: '节假日加价', text: HOLIDAY });
  if (c.rideType === 1 || c.rideType === 2)
    out.push(
      { kind: 'text', title: '远程调度费', text: REMOTE_DISPATCH },
      { kind: 'text', title: '动调费用', text: DYNAMIC },
    );
  return out;
}
