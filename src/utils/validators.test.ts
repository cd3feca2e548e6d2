/*
 * Runs the field rules through validateCommonFieldFormat and calls isPhoneNumber,
 * validateImageFileExtension and fileExtension directly. A table row holds the input and the exact
 * message expected, where undefined means the value is accepted. The date cases freeze the clock,
 * because their limits are counted from today. The image cases send each name down both the direct
 * call and the 'file' type, so the two must agree.
 */
import {
  fileExtension,
  isPhoneNumber,
  validateCommonFieldFormat,
  validateImageFileExtension,
} from './validators';

/**
 * Puts key and value first so that a table row can be passed on in its own order. The type falls
 * back to 'text', for which the key rule alone decides.
 */
const v = (key: string, value: string, type = 'text') => validateCommonFieldFormat(key, type, value);

// Many rows sit right beside a limit: loadNum passes at 2 and 50 and fails at 1 and 51. 港 may end
// a plate but not start one, so 港A12345 is refused.
describe('field key rules', () => {
  it.each([
    ['mobile', '13812345678', undefined],
    ['mobile', '12812345678', '请输入正确的手机号码'],
    ['sosLinkMobile', '1381234567', '请输入正确的手机号码'],
    ['mobile', '138123456789', '请输入正确的手机号码'],
    ['plateNum', '京A12345', undefined],
    ['plateNum', '京AD12345', undefined],
    ['plateNum', '京A12345D', undefined],
    ['plateNum', '粤B1234挂', undefined],
    ['plateNum', '京AI2345', '请输入正确的车牌号码（含新能源）'],
    ['plateNum', '京a12345', '请输入正确的车牌号码（含新能源）'],
    ['plateNum', '港A12345', '请输入正确的车牌号码（含新能源）'],
    ['idCard', '11010519491231002x', undefined],
    ['idCard', '11010519491231002X', undefined],
    ['idCard', '110105170012310021', '请输入正确的身份证号码'],
    ['idCard', '110105194913310021', '请输入正确的身份证号码'],
    ['engineNumber', 'AB12cd', undefined],
    ['engineNumber', 'AB-12', '发动机号码仅允许字母和数字'],
    ['drivingNumber', '123456789012', undefined],
    ['drivingNumber', '12345678901', '驾驶证号应为12位数字'],
    ['engineDisplace', '1.5', '发动机排量只能填数字（如 1.5L 填 1500）'],
    ['vehicleVinCode', 'LSVAB2BM5JN123456', undefined],
    ['vehicleVinCode', 'LSVAB2BM5JN12345O', '车辆识别代码应为17位（数字+大写字母，不含I/O/Q）'],
    ['vehicleVinCode', 'lsvab2bm5jn123456', '车辆识别代码应为17位（数字+大写字母，不含I/O/Q）'],
    ['issueUnit', '北京市公安', undefined],
    ['issueUnit', '北京公安', '发证机构应为5-15个字'],
    ['vehicleOwner', '张'.repeat(31), '车辆所有人不超过30个字'],
    ['loadNum', '1', '荷载人数应为2-50'],
    ['loadNum', '2', undefined],
    ['loadNum', '50', undefined],
    ['loadNum', '51', '荷载人数应为2-50'],
    ['loadNum', '5.5', '荷载人数应为2-50'],
    ['loadNum', '五', '荷载人数应为2-50'],
    ['transportNumber', 'AB1234567890', undefined],
    ['transportNumber', 'ab1234567890', '运输证号应为12位大写字母和数字组合'],
    ['transportIssueOrg', '交通局', undefined],
    ['policyNo', 'ab', '保险单号应为3-32位字符'],
    ['insuranceMoney', '12.3', undefined],
    ['insuranceMoney', '12.345', '金额格式不正确，最多两位小数'],
    ['insurancePayMoney', '12.', '金额格式不正确，最多两位小数'],
    ['insureCompanyName', '平安', '保险公司名称应为3-32个字符'],
    ['unknownKey', 'anything', undefined],
  ])('%s %s → %s', (key, value, message) => {
    expect(v(key, value)).toBe(message);
  });

  it.each([
    ['1e3', undefined],
    ['-12.5', undefined],
    ['1,000', '请输入有效的数字'],
    ['abc', '请输入有效的数字'],
  ])('a number field with %s → %s', (value, message) => {
    // seatCount has no key rule, so the number check alone answers here. 1e3 passes because the
    // decimal pattern allows an exponent.
    expect(v('seatCount', value, 'number')).toBe(message);
  });

  it('the number check runs only after the key rule passed, and not for keys deciding themselves', () => {
    // 'x' fails both checks; the key rule's message is the one returned, because it is tried
    // first.
    expect(v('engineDisplace', 'x', 'number')).toBe('发动机排量只能填数字（如 1.5L 填 1500）');
    expect(v('insuranceMoney', '12.5', 'number')).toBeUndefined();
    expect(v('loadNum', '1', 'number')).toBe('荷载人数应为2-50');
  });

  it.each([
    ['19912345678', true],
    [' 19912345678', false],
    ['19912345678 ', false],
    ['199123456789', false],
    ['1991234567x', false],
    ['x19912345678', false],
  ])('isPhoneNumber matches the whole text: %j is %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('date fields', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. Month 4 is May, which makes today
    // 2026-05-15; the late hour shows that whole days are compared, not moments.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 15, 23, 30, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['startDate', '2026-05-15', undefined],
    ['startDate', '2026-05-15 08:00:00', undefined],
    ['startDate', '20260515', undefined],
    ['startDate', '2026-05-16', '日期不能晚于今日'],
    ['issueDate', '2026-5-16', '日期不能晚于今日'],
    ['startDate', '2006-05-15', undefined],
    ['startDate', '2006-05-14', '日期不能早于2006年'],
    ['validEndDate', '2026-05-15', '结束日期不能等于今日'],
    ['validEndDate', '2026-05-14', undefined],
    ['validity', '2046-05-15', undefined],
    ['validity', '2046-05-16', '日期不能超过2046年'],
    ['startDate', '2024/03/05', undefined],
    ['startDate', 'not a date', undefined],
    ['someOtherDate', '2099-01-01', undefined],
  ])('%s %s → %s', (key, value, message) => {
    // 2006-05-15 and 2046-05-15 lie exactly twenty years off and still pass, while one day further
    // fails. someOtherDate is in neither key set, so even 2099 is accepted.
    expect(v(key, value, 'date')).toBe(message);
  });
});

describe('image names', () => {
  it.each([
    ['a.GIF', '不支持GIF格式，请上传JPG/PNG等静态图片'],
    ['https://x.cn/p/photo.webp?x=1.jpg', '不支持WEBP格式，请上传JPG/PNG等静态图片'],
    ['https://x.cn/p/photo.jpg#frag.svg', undefined],
    ['scan.tif', '不支持TIF格式，请上传JPG/PNG等静态图片'],
    ['photo.png', undefined],
    ['noext', undefined],
    ['', undefined],
  ])('%s → %s', (name, message) => {
    expect(validateImageFileExtension(name)).toBe(message);
    // The 'file' type never looks at the key, so idCardFront gives the same answer as the direct
    // call.
    expect(validateCommonFieldFormat('idCardFront', 'file', name)).toBe(message);
  });

  it('has no extension when the dot is last', () => {
    expect(fileExtension('file.')).toBeUndefined();
  });
});
