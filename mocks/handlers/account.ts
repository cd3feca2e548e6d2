import { http } from 'msw';
import { db, defineTable, driverByPhone, saveDb } from '../db';
import { fail, ok } from '../envelope';
import { decryptPassword } from '../passwordCipher';
import { gate, isRejection, requireDriver } from '../session';

const PHONE = /^1[3-9]\d{9}$/;
const DEFAULT_CODE = '1234';

/** Phones that have applied for account cancellation. */
export const cancelTable = defineTable('accountCancel', () => ({ applied: {} as Record<string, boolean> }));

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/**
 * Replaces an earlier code for the phone, so only the latest one counts. A number with no driver,
 * as in a phone change, gets 1234.
 */
function issueCode(phone: string): void {
  db().smsCodes[phone] = driverByPhone(phone)?.smsCode ?? DEFAULT_CODE;
  saveDb();
}

/**
 * Returns the text to refuse with; undefined means the code is right, so callers just test the
 * result for truth.
 */
function codeMismatch(phone: string, code: string): string | undefined {
  const expected = db().smsCodes[phone];
  if (!expected) return '请先获取验证码';
  if (code !== expected) return '验证码错误';
  return undefined;
}

/** The password of a request, decrypted; plain text or a foreign key is refused like a bad field. */
async function passwordOf(request: Request): Promise<string | undefined> {
  return decryptPassword(query(request).get('passwordStr') ?? '');
}

export const accountHandlers = [
  http.get('*/api/user/sendEditModelSmsCode', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const mobile = query(request).get('mobile') ?? '';
    if (!PHONE.test(mobile)) return fail(500, '手机号格式不正确');
    if (mobile === driver.phone) return fail(500, '新手机号不能与原手机号相同');
    if (driverByPhone(mobile)) return fail(500, '该手机号已被注册');
    issueCode(mobile);
    return ok(null, '验证码已发送');
  }),

  http.post('*/api/user/changeUserMobile', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const q = query(request);
    const mobile = q.get('mobile') ?? '';
    if (!PHONE.test(mobile)) return fail(500, '手机号格式不正确');
    // Checked again after the send call: the number may have been taken in between, and the move
    // below would overwrite that driver.
    if (driverByPhone(mobile)) return fail(500, '该手机号已被注册');
    const wrong = codeMismatch(mobile, q.get('smsCode') ?? '');
    if (wrong) return fail(500, wrong);
    const data = db();
    const old = driver.phone;
    // Drivers are keyed by phone, so the record moves to a new key and both copies of the number
    // on it change too.
    delete data.drivers[old];
    driver.phone = mobile;
    driver.profile.phone = mobile;
    data.drivers[mobile] = driver;
    // Sessions hold a phone per token; left alone, the driver's tokens would still name the number
    // just removed.
    for (const [token, phone] of Object.entries(data.sessions))
      if (phone === old) data.sessions[token] = mobile;
    delete data.smsCodes[mobile];
    saveDb();
    return ok({ mobile }, '修改成功');
  }),

  http.get('*/api/user/checkPassword', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const password = await passwordOf(request);
    if (password === undefined) return fail(500, '密码格式错误');
    // A wrong password is a success envelope with data false, and so is a driver whose password is
    // still null.
    return ok(driver.password !== null && driver.password === password);
  }),

  http.post('*/api/user/updatePwd', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const password = await passwordOf(request);
    if (password === undefined) return fail(500, '密码格式错误');
    driver.password = password;
    saveDb();
    return ok(null, '密码设置成功');
  }),

  http.get('*/api/sms/sendForgetPasswdCode/:phone', ({ request, params }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    const phone = String(params.phone ?? '');
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
    if (!driverByPhone(phone)) return fail(500, '该手机号未注册');
    issueCode(phone);
    return ok(null, '验证码已发送');
  }),

  http.post('*/api/user/forgetPasswd', async ({ request }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    const q = query(request);
    const mobile = q.get('mobile') ?? '';
    const driver = driverByPhone(mobile);
    if (!driver) return fail(500, '该手机号未注册');
    const wrong = codeMismatch(mobile, q.get('smsCode') ?? '');
    if (wrong) return fail(500, wrong);
    const password = await passwordOf(request);
    if (password === undefined) return fail(500, '密码格式错误');
    driver.password = password;
    saveDb();
    return ok(null, '密码重置成功');
  }),

  http.get('*/api/user/checkCancelStatus', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    if (cancelTable().applied[driver.phone]) {
      // The refusal travels inside a success envelope: flag is false here and true when no
      // application is on record.
      return ok({ msg: '您已提交注销申请，请耐心等待审核', flag: false, data: null, type: 4 });
    }
    return ok({ msg: null, flag: true, data: null, type: null });
  }),

  http.post('*/api/user/applyCancel', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    if (cancelTable().applied[driver.phone]) return fail(500, '您已提交注销申请');
    cancelTable().applied[driver.phone] = true;
    saveDb();
    return ok(null, '注销申请已提交');
  }),
];
