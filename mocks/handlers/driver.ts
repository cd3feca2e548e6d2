/*
 * Mocks what a driver needs before and while taking orders: the listening settings, a check for an
 * unfinished trip, a completeness check and the switch of the listening status. The state lives on
 * the driver object that `requireDriver` returns, so a saved setting is what the next query reads.
 * Named scenarios replace the normal answers without changing that stored state.
 */
import { parse } from 'lossless-json';
import { http } from 'msw';
import { saveDb } from '../db';
import { fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';

registerScenario({ name: 'dataIncompleteSettings', label: '出车前需完善听单设置' });
registerScenario({ name: 'dataIncompleteDocuments', label: '出车前需完善证件资料' });
registerScenario({ name: 'listenRefused', label: '服务器拒绝出车' });
registerScenario({ name: 'noListenSetting', label: '无听单配置' });

const LISTEN_STATUS_KEYS = ['driverId', 'listenStatus', 'longitude', 'latitude', 'phoneType', 'appVersion'];

export const driverHandlers = [
  http.get('*/api/driver/setting/queryDriverOrderSetting', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    if (isScenario('noListenSetting')) return ok(null);
    return ok(driver.listenSetting);
  }),

  http.get('*/api/driver/order/queryNoFinishTripOrder', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const userId = new URL(request.url).searchParams.get('userId');
    if (!userId) return fail(500, '用户ID不能为空');
    // Asking with another user's id is answered like having no unfinished trip, not as an error.
    if (userId !== driver.profile.id) return ok({ flag: false, driverOrder: null });
    return ok(driver.unfinishedTrip);
  }),

  http.post('*/api/driver/setting/updateDriverOrderSetting', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    let body: unknown;
    try {
      // big ids in the body stay as they were sent
      body = parse(await request.text());
    } catch {
      return fail(500, '请求参数格式错误');
    }
    // `parse` also accepts JSON such as `5`, `null` or `[]`; these are refused because the setting
    // has to be an object.
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return fail(500, '请求参数格式错误');
    // Replaces the whole setting without merging, so the request has to carry every field that
    // should remain.
    driver.listenSetting = body as Record<string, unknown>;
    saveDb();
    return ok(null, '保存成功');
  }),

  http.get('*/api/driver/info/checkDriverDataComplete', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    if (!new URL(request.url).searchParams.get('driverId')) return fail(500, '司机ID不能为空');
    if (isScenario('dataIncompleteSettings')) return ok({ type: 1, msg: '请先完善听单设置后再出车' });
    if (isScenario('dataIncompleteDocuments')) return ok({ type: 2, msg: '您的证件资料不完整，请先完善' });
    return ok(null);
  }),

  http.post('*/api/driver/info/updateDriverListenStatus', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const q = new URL(request.url).searchParams;
    // Absent and empty parameters both count as missing, but "0" passes because it is a non-empty
    // string. The first missing key in list order is the one named in the message.
    const missing = LISTEN_STATUS_KEYS.find((k) => !q.get(k));
    if (missing) return fail(500, `缺少参数 ${missing}`);
    const status = Number(q.get('listenStatus'));
    if (status !== 1 && status !== 2) return fail(500, '听单状态不正确');
    const info = driver.profile.driverInfo as Record<string, unknown> | null | undefined;
    // `driverInfo` is null for a newly registered account, so it cannot change its listening
    // status. The id is turned into text because the query value is text.
    if (!info || String(info.id) !== q.get('driverId')) return fail(500, '司机信息不存在');
    // Comes after the parameter checks and before the write: the refusal is a successful envelope
    // with `false` as its data, and the stored status stays as it was.
    if (isScenario('listenRefused')) return ok(false, '当前暂不能出车，请联系车队');
    info.listenStatus = status;
    saveDb();
    return ok(true);
  }),
];
