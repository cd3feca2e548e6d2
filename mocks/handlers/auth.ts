/*
 * Answers the sign-in requests of the mocked API through MSW handlers, by SMS code or by password.
 * A code request stores the expected code in the shared `db()` data, and the SMS sign-in later
 * compares against it, so a phone with no stored code is refused. Both ways of signing in end in
 * the same token answer, which opens a session for the phone.
 */
import { http } from 'msw';
import { AppConfig } from '@/config/AppConfig';
import { db, driverByPhone, openSession, saveDb } from '../db';
import { fail, ok } from '../envelope';
import { decryptPassword } from '../passwordCipher';
import type { StandInDriver } from '../seeds';
import { gate } from '../session';

const PHONE = /^1\d{10}$/;

function tokenAnswer(phone: string) {
  return ok({ token: openSession(phone), refresh_token: '', expires_in: 43200 }, '登录成功');
}

/** A phone that has never signed in gets a fresh, unregistered account, as the server does. */
function registerNew(phone: string): StandInDriver {
  // Counted before the new driver is stored: with three accounts present, the new one gets the id
  // "2003".
  const id = String(2000 + Object.keys(db().drivers).length);
  const driver: StandInDriver = {
    phone,
    label: '新注册',
    smsCode: db().smsCodes[phone] ?? '1234',
    password: null,
    seedToken: '',
    profile: { id, phone, nickName: null, status: 0, clueDriverStatus: 1, driverInfo: null },
    listenSetting: null,
    unfinishedTrip: { flag: false, driverOrder: null },
  };
  db().drivers[phone] = driver;
  saveDb();
  return driver;
}

export const authHandlers = [
  http.get('*/api/sms/sendLoginSmsCode', ({ request }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    const mobile = new URL(request.url).searchParams.get('mobile') ?? '';
    if (!PHONE.test(mobile)) return fail(500, '手机号格式不正确');
    // A known phone keeps its own code and any other valid number gets "1234". Storing it is what
    // lets the sign-in handler find an expected code.
    db().smsCodes[mobile] = driverByPhone(mobile)?.smsCode ?? '1234';
    saveDb();
    return ok({}, '验证码已发送');
  }),

  http.post('*/api/mobile/login', ({ request }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    const query = new URL(request.url).searchParams;
    const mobile = query.get('mobile') ?? '';
    const smsCode = query.get('smsCode') ?? '';
    if (!PHONE.test(mobile)) return fail(500, '手机号格式不正确');
    const expected = db().smsCodes[mobile];
    if (!expected) return fail(500, '请先获取验证码');
    if (smsCode !== expected) return fail(500, '验证码错误');
    // Runs after the code has matched, so a wrong code never creates an account.
    const driver = driverByPhone(mobile) ?? registerNew(mobile);
    return tokenAnswer(driver.phone);
  }),

  http.post('*/api/login', async ({ request }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    if (request.headers.get('Authorization') !== `Basic ${AppConfig.loginClientCredential}`) {
      return fail(500, '客户端认证失败');
    }
    const query = new URL(request.url).searchParams;
    const driver = driverByPhone(query.get('username') ?? '');
    const password = await decryptPassword(query.get('password') ?? '');
    // A null password marks an account without one, such as those from `registerNew`; it is
    // refused with the same message as an unknown user or a wrong password.
    if (!driver || driver.password === null || password !== driver.password) {
      return fail(500, '用户名或密码错误');
    }
    return tokenAnswer(driver.phone);
  }),
];
