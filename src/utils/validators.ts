/*
 * Decides whether one form value is acceptable and, if not, which message to show.
 * validateCommonFieldFormat chooses the path by field type: files go to the extension check, dates
 * to the window around today, and the rest to the rule stored under the field key, followed by a
 * number check for number fields. Rules are small functions from text to message or undefined,
 * built mostly by lengthRule and patternRule. Apart from the date limits, which read the current
 * day, an answer depends on the arguments alone.
 */
import { localDate, now, parseStandardDateTime, startOfDay } from './dates';

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼';
const PLATE_PATTERNS = [
  new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]$`),
  new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z][A-HJ-NP-Z0-9][0-9]{4}$`),
  new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][0-9]{5}[A-HJ-NP-Z]$`),
];
/**
 * Matches the shape of 18 characters: a year starting with 17 fails on the century, and month 13
 * fails on the month part.
 */
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/;
const PHONE = /^1[3-9]\d{9}$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

export function isPlateNumber(text: string): boolean {
  return PLATE_PATTERNS.some((p) => p.test(text));
}

function charCount(text: string): number {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once; length
  // would count it twice.
  return [...text].length;
}

function lengthRule(min: number, max: number, message: string) {
  return (v: string) => {
    const n = charCount(v);
    return n >= min && n <= max ? undefined : message;
  };
}

function patternRule(re: RegExp, message: string) {
  // The pattern is shared by all calls, so it must not carry the g or y flag: test would then
  // remember a position between calls.
  return (v: string) => (re.test(v) ? undefined : message);
}

type Rule = (value: string) => string | undefined;

const KEY_RULES: Record<string, Rule> = {
  mobile: patternRule(PHONE, '请输入正确的手机号码'),
  sosLinkMobile: patternRule(PHONE, '请输入正确的手机号码'),
  plateNum: (v) => (isPlateNumber(v) ? undefined : '请输入正确的车牌号码（含新能源）'),
  idCard: patternRule(ID_CARD, '请输入正确的身份证号码'),
  engineNumber: patternRule(/^[A-Za-z0-9]+$/, '发动机号码仅允许字母和数字'),
  drivingNumber: patternRule(/^\d{12}$/, '驾驶证号应为12位数字'),
  engineDisplace: patternRule(/^\d+$/, '发动机排量只能填数字（如 1.5L 填 1500）'),
  vehicleVinCode: patternRule(/^[A-HJ-NPR-Z0-9]{17}$/, '车辆识别代码应为17位（数字+大写字母，不含I/O/Q）'),
  issueUnit: lengthRule(5, 15, '发证机构应为5-15个字'),
  vehicleOwner: lengthRule(0, 30, '车辆所有人不超过30个字'),
  loadNum: (v) => {
    // Text that is not a whole number, such as 5.5, becomes NaN, which fails both comparisons
    // below and so gets the message.
    const n = WHOLE.test(v) ? Number(v) : Number.NaN;
    return n >= 2 && n <= 50 ? undefined : '荷载人数应为2-50';
  },
  transportNumber: patternRule(/^[A-Z0-9]{12}$/, '运输证号应为12位大写字母和数字组合'),
  transportIssueOrg: lengthRule(3, 30, '运输证发证机构应为3-30个字'),
  insuranceNumber: lengthRule(3, 32, '保险单号应为3-32位字符'),
  policyNo: lengthRule(3, 32, '保险单号应为3-32位字符'),
  insuranceMoney: patternRule(/^\d+(\.\d{1,2})?$/, '金额格式不正确，最多两位小数'),
  insurancePayMoney: patternRule(/^\d+(\.\d{1,2})?$/, '金额格式不正确，最多两位小数'),
  insuranceCompanyName: lengthRule(3, 32, '保险公司名称应为3-32个字符'),
  insureCompanyName: lengthRule(3, 32, '保险公司名称应为3-32个字符'),
};

// their own rules already decide whether the value is a number
const NUMBER_CHECK_SKIPPED = new Set(['loadNum', 'insuranceMoney', 'insurancePayMoney']);

const START_DATE_KEYS = new Set([
  'firstCardDate',
  'firstDate',
  'startDate',
  'vehicleRegisterDate',
  'vehicleLicenseStartDate',
  'insuranceStartDate',
  'insureStartDate',
  'transportStartDate',
  'validStartDate',
  'issueDate',
  'driverLicenseOn',
  'networkCarIssueDate',
]);

const END_DATE_KEYS = new Set([
  'drivingLicenseEndDate',
  'insuranceEndDate',
  'insureEndDate',
  'transportEndDate',
  'validEndDate',
  'validity',
]);

/**
 * Entries must be lower case, because fileExtension returns them so.
 */
const BLOCKED_IMAGE_TYPES = new Set(['svg', 'gif', 'webp', 'ico', 'tiff', 'tif']);

/** The lower-cased extension of a file name or address (query and fragment dropped). */
export function fileExtension(nameOrUrl: string): string | undefined {
  let s = nameOrUrl;
  // The cuts come before the search for the dot: in photo.webp?x=1.jpg the last dot belongs to the
  // query and would give jpg.
  const q = s.indexOf('?');
  if (q >= 0) s = s.slice(0, q);
  const h = s.indexOf('#');
  if (h >= 0) s = s.slice(0, h);
  const dot = s.lastIndexOf('.');
  if (dot < 0 || dot === s.length - 1) return undefined;
  return s.slice(dot + 1).toLowerCase();
}

/** Refuses animated and vector image formats. */
export function validateImageFileExtension(nameOrUrl: string): string | undefined {
  if (!nameOrUrl) return undefined;
  const ext = fileExtension(nameOrUrl);
  if (ext && BLOCKED_IMAGE_TYPES.has(ext)) return `不支持${ext.toUpperCase()}格式，请上传JPG/PNG等静态图片`;
  return undefined;
}

/** A date value of the form: a standard date (-time) text, or "y-m-d" with whole numbers. */
function readFormDate(value: string): Date | undefined {
  const std = parseStandardDateTime(value);
  // Dropping the time lets today at 08:00 equal today, where it would otherwise count as later.
  if (std) return startOfDay(std);
  const parts = value.split('-');
  if (parts.length !== 3 || !parts.every((p) => WHOLE.test(p))) return undefined;
  return localDate(Number(parts[0]), Number(parts[1]), Number(parts[2]));
}

function validateDate(fieldKey: string, value: string): string | undefined {
  const date = readFormDate(value);
  // Text that cannot be read as a date passes without a message.
  if (!date) return undefined;
  const today = startOfDay(now());
  const t = date.getTime();
  if (START_DATE_KEYS.has(fieldKey)) {
    // localDate counts months from 1 and getMonth from 0, hence the + 1. On 2026-05-15 the
    // earliest day is 2006-05-15, which itself passes.
    const earliest = localDate(today.getFullYear() - 20, today.getMonth() + 1, today.getDate());
    if (t < earliest.getTime()) return `日期不能早于${today.getFullYear() - 20}年`;
    if (t > today.getTime()) return '日期不能晚于今日';
    return undefined;
  }
  if (END_DATE_KEYS.has(fieldKey)) {
    // Today is refused but an earlier day passes; the other limit is twenty years ahead.
    if (t === today.getTime()) return '结束日期不能等于今日';
    const latest = localDate(today.getFullYear() + 20, today.getMonth() + 1, today.getDate());
    if (t > latest.getTime()) return `日期不能超过${today.getFullYear() + 20}年`;
  }
  return undefined;
}

/**
 * The format rules of the registration form's fields. Callers pass the value trimmed and only when
 * it is not empty. Returns the message to show, or undefined when the value is acceptable.
 */
export function validateCommonFieldFormat(
  fieldKey: string,
  fieldType: string,
  value: string,
): string | undefined {
  if (fieldType === 'file') return validateImageFileExtension(value);
  if (fieldType === 'date') return validateDate(fieldKey, value);
  const rule = KEY_RULES[fieldKey];
  // A key without a rule gives undefined here and goes on to the number check.
  const message = rule?.(value);
  if (message) return message;
  if (fieldType === 'number' && !NUMBER_CHECK_SKIPPED.has(fieldKey) && !DECIMAL.test(value)) {
    return '请输入有效的数字';
  }
  return undefined;
}
