/*
 * Plays the server's side of driver verification: precheck says which checks are due, initiate
 * issues a certify id, and result accepts only an id found in the stored table. The plate photo
 * call requires a file but never reads it; there as elsewhere the active scenario decides the
 * outcome. Each handler resolves the driver first and returns a rejection as it is.
 */
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';

// Registered on import, so these names can be switched on once this module is loaded.
registerScenario({ name: 'faceRequired', label: '出车需人脸核验' });
registerScenario({ name: 'plateRequired', label: '出车需车牌核验' });
registerScenario({ name: 'faceAndPlate', label: '出车需人脸与车牌核验' });
registerScenario({ name: 'faceResultFail', label: '人脸核验结果不通过' });
registerScenario({ name: 'plateMismatch', label: '车牌与绑定车辆不一致' });

/** Certify ids the stand-in has issued, with the driver they belong to. */
export const certifyTable = defineTable('alipayCertify', () => ({
  issued: {} as Record<string, string>,
  next: 1,
}));

/** The plate bound to a driver: the profile's, else the vehicle licence's. */
export function boundPlateOf(driver: StandInDriver): string | null {
  // An empty or non-string profile plate falls through to the licence; with neither the answer is
  // null.
  const profile = driver.profile;
  if (typeof profile.plateNum === 'string' && profile.plateNum) return profile.plateNum;
  const info = profile.driverInfo as Record<string, unknown> | null | undefined;
  const licence = info?.vehicleLicenseInfo as Record<string, unknown> | null | undefined;
  return typeof licence?.plateNum === 'string' ? licence.plateNum : null;
}

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

export const verifyHandlers = [
  http.get('*/api/alipay/verify/precheck', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    if (!query(request).get('driverId')) return fail(500, '司机ID不能为空');
    // Only one scenario is active at a time, so each must ask for the checks it needs:
    // faceResultFail also demands the face check, or the client would have no reason to fetch the
    // failing result.
    const face = isScenario('faceRequired') || isScenario('faceAndPlate') || isScenario('faceResultFail');
    const plate = isScenario('plateRequired') || isScenario('faceAndPlate') || isScenario('plateMismatch');
    return ok({
      needFaceVerify: face,
      certifyId: null,
      needPlateVerify: plate,
      plateNum: boundPlateOf(driver),
    });
  }),

  http.post('*/api/alipay/verify/initiate', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    let body: Record<string, unknown> = {};
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail(500, '请求参数格式错误');
    }
    if (!body.driverId) return fail(500, '司机ID不能为空');
    if (!body.plateNum) return fail(500, '车牌号不能为空');
    const table = certifyTable();
    // The counter is stored beside the ids: the first call gives standin-certify-1 and leaves next
    // at 2.
    const certifyId = `standin-certify-${table.next++}`;
    table.issued[certifyId] = String(body.driverId);
    // Saved before answering, so the id handed out is already on record when the result is asked
    // for.
    saveDb();
    return ok(certifyId);
  }),

  http.get('*/api/alipay/verify/result', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const certifyId = query(request).get('certifyId') ?? '';
    if (!certifyId) return fail(500, '认证编号不能为空');
    if (!(certifyId in certifyTable().issued)) return fail(500, '认证记录不存在');
    return ok({ certifyId, certifyState: isScenario('faceResultFail') ? 'FAIL' : 'SUCCESS' });
  }),

  http.post('*/api/alipay/ocr/vehicleNum', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return fail(500, '请上传车牌照片');
    }
    const file = form.get('file');
    // A form field named file may hold plain text, which counts as no photo.
    if (!file || typeof file === 'string') return fail(500, '请上传车牌照片');
    if (!form.get('driverId')) return fail(500, '司机ID不能为空');
    const bound = boundPlateOf(driver);
    if (isScenario('plateMismatch')) {
      return ok(
        { matched: false, plateNum: bound, ocrPlateNum: '陕A54321', verifiedToday: false },
        '照片中的车牌与绑定车辆不一致',
      );
    }
    return ok({ matched: true, plateNum: bound, ocrPlateNum: bound, verifiedToday: false });
  }),
];
