import { locator } from '@/core/locator';
import { DictService } from '@/services/DictService';

// Labels shown while a dictionary is not loaded (and the only ones for "circuit_type").
const BUILT_IN: Record<string, Record<number, string>> = {
  business_type: { 1: '快车', 2: '出租车', 3: '城际', 4: '接送机', 5: '包车', 6: '顺风车', 7: '公务用车' },
  real_time_type: { 1: '实时', 2: '预约' },
  service_type: { 1: '专车', 2: '拼车' },
  order_car_type: { 1: '经济型', 2: '优享型', 3: '舒适型', 4: '商务型', 5: '豪华型' },
  select_seat: { 1: '不选座', 2: '选座' },
  circuit_type: { 1: '接机', 2: '送机', 3: '接站', 4: '送站' },
};

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The label of a code value: the loaded dictionary first, then the built-in table. */
export function dictLabelOrNull(dictCode: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text === '') return null;
  const fromServer = locator.tryLookup(DictService)?.lookup(dictCode, text);
  if (fromServer) return fromServer;
  const row = BUILT_IN[dictCode];
  if (!row) return null;
  const n = integerOf(value);
  return n === null ? null : (row[n] ?? null);
}

export function dictLabel(
  dictCode: string,
  value: unknown,
  { orElse = '' }: { orElse?: string } = {},
): string {
  return dictLabelOrNull(dictCode, value) ?? orElse;
}
