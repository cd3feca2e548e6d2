/*
 * Mocks the driver's paperwork: reading document photos, applying for business types, submitting
 * document modules for review, the personal QR code and the avatar. Each handler first resolves
 * the driver from the request and returns the rejection if there is none. Applications and
 * submissions change the status of rows in two defined tables, so a later query shows the new
 * state. The same tables keep lists of what was sent, and `saveDb` follows the accepted changes.
 */
import { delay, http } from 'msw';
import { defineTable, saveDb } from '../db';
import { fail, ok } from '../envelope';
import { personalQrText } from '../personalQr';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';

// Registered when the module loads; `ocrHandler` asks for the scenario by this same name, so both
// strings have to change together.
registerScenario({ name: 'ocrUnreadable', label: '证件识别失败 (500)' });

/**
 * Reads the request body, so a handler cannot read it again afterwards. A plain text field called
 * `file` does not count, because `get` then returns a string.
 */
async function hasFile(request: Request): Promise<boolean> {
  try {
    // The `await` has to stay inside the `try`: a body that is not form data makes `formData()`
    // reject, and the catch turns that into false.
    return (await request.formData()).get('file') instanceof File;
  } catch {
    return false;
  }
}

/** What the stand-in "reads" from any photo of each document. */
export const ocrAnswers = {
  idcard: {
    name: '王小明',
    sex: '男',
    ethnicity: '汉',
    birthDate: '1990年3月7日',
    address: '陕西省西安市雁塔区科技路1号',
    idNumber: '610113199003071234',
    issueAuthority: '西安市公安局雁塔分局',
    validPeriod: '2015.03.01-2035.03.01',
  },
  'driving-license': {
    name: '王小明',
    recordNumber: '610100123456',
    licenseNumber: '610113199003071234',
    sex: '男',
    address: '陕西省西安市雁塔区科技路1号',
    birthDate: '1990-03-07',
    initialIssueDate: '2012-05-20',
    approvedType: 'C1',
    issueAuthority: '西安市公安局交通警察支队',
    validFromDate: '2018-05-20',
    validPeriod: '2018-05-20至2028-05-20',
  },
  'vehicle-license': {
    licensePlateNumber: '陕A12345',
    engineNumber: 'EN123456',
    vinCode: 'LSVAB2BM8KN123456',
    owner: '王小明',
    registrationDate: '2019-06-01',
    issueDate: '2019-06-01',
    useNature: '非营运',
    passengerCapacity: '5人',
    energySign: '纯电动',
  },
} as const;

/**
 * `kind` is both the last part of the path and the key of the answer, so a new document needs an
 * entry in `ocrAnswers` and a call in `documentHandlers`.
 */
function ocrHandler(kind: keyof typeof ocrAnswers) {
  return http.post(`*/api/alipay/ocr/${kind}`, async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // Checked before the scenario, so a request without a photo gets the upload message even while
    // `ocrUnreadable` is on.
    if (!(await hasFile(request))) return fail(500, '请上传证件照片');
    if (isScenario('ocrUnreadable')) return fail(500, '识别失败');
    return ok(ocrAnswers[kind]);
  });
}

/**
 * An application is accepted from status 1 or 4 and moves the row to 3. `reason` holds the text of
 * a refusal and is cleared by a new application.
 */
interface BusinessRow {
  businessType: number;
  status: number;
  reason: string | null;
  routeList: Record<string, unknown>[];
}

/** The business types per driver (by user id) and the requirements remark. */
export const businessTable = defineTable('driverBusiness', () => ({
  rows: [
    {
      businessType: 1,
      status: 2,
      reason: null,
      routeList: [],
    },
    {
      businessType: 3,
      status: 1,
      reason: null,
      routeList: [
        {
          channel: 1,
          startName: '西安',
          endName: '咸阳',
          priceId: 11,
          rideType: 1,
          selectSeat: 2,
          serverType: 2,
        },
        {
          channel: 2,
          startName: '西安',
          endName: '',
          priceId: 12,
          rideType: 2,
          selectSeat: 1,
          serverType: 1,
        },
      ],
    },
    { businessType: 2, status: 4, reason: '驾驶证已过期', routeList: [] },
  ] as BusinessRow[],
  applied: [] as { businessType: unknown; driverId: unknown }[],
}));

// Server HTML as it may come: the app must keep the text and drop the active parts.
export const SUPPLEMENT_REMARK =
  '<p><b>城际业务准入条件</b></p><p>驾龄满三年，车辆5座及以上。</p>' +
  '<script>window.__remarkScriptRan = true</script>' +
  '<img src="x.png" onerror="window.__remarkImageRan = true">' +
  '<a href="javascript:window.__remarkLinkRan = true">查看详情</a>';

type Module = Record<string, unknown>;

/**
 * `moduleValue` is also used as `sort`, so the numbers given in the table decide the order as well
 * as the identity. `moduleKey` is what an update is matched by.
 */
function module(
  moduleValue: number,
  moduleName: string,
  moduleKey: string,
  status: number,
  remark: string | null,
  data: Record<string, unknown>,
): Module {
  return {
    userId: '1001',
    driverId: '10010',
    moduleValue,
    moduleName,
    moduleKey,
    sort: moduleValue,
    status,
    remark,
    data,
  };
}

/** The driver centre's modules, one in each review state. */
export const personInfoTable = defineTable('personInfo', () => ({
  info: {
    cityName: '西安市',
    cityCode: 610100,
    mobile: '13812345678',
    joinTypeName: '个人加盟',
    businessTypeList: [
      { id: '1', driverId: '10010', businessType: 1, businessConfigId: '11' },
      { id: '2', driverId: '10010', businessType: 3, businessConfigId: '13' },
      { id: '3', driverId: '10010', businessType: 1, businessConfigId: '12' },
    ],
    list: [
      module(1, '身份证', 'idCardInfo', 1, '资料审核中，请耐心等待', {
        name: '王小明',
        idCard: '610113199003071234',
      }),
      module(2, '驾驶证', 'driverLicenseInfo', 3, '驾驶证照片模糊', { drivingNumber: '610100123456' }),
      module(3, '交强险', 'compulsoryInfo', 4, null, { insuranceNumber: '' }),
      module(4, '网约车驾驶员证', 'netCarInfo', 5, '证件将于30天后过期', { certificateNo: 'NC001' }),
      module(5, '行驶证', 'vehicleLicenseInfo', 6, '行驶证已过期', {
        plateNum: '陕A12345',
        vehicleOwner: '王小明',
      }),
      module(6, '运输证', 'transportInfo', 2, null, { transportNumber: 'TR001' }),
    ],
  } as Record<string, unknown>,
  updates: [] as Record<string, unknown>[],
  avatars: [] as string[],
}));

export const documentHandlers = [
  ocrHandler('idcard'),
  ocrHandler('driving-license'),
  ocrHandler('vehicle-license'),

  http.get('*/api/driver/info/queryDriverBusinessList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const driverId = new URL(request.url).searchParams.get('driverId');
    // The null check matters because `Number(null)` is 0, which would turn a missing id into a
    // real-looking one.
    return ok({
      businessDataList: businessTable().rows,
      driverId: driverId === null ? null : Number(driverId),
    });
  }),
  http.post('*/api/driver/info/applyBusiness', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // Read as text because `JSON.parse` rounds integers beyond 2^53. The regular expression below
    // takes the digits of `driverId` from the raw text, so a long id is recorded exactly, as a
    // string.
    const text = await request.text();
    const body = JSON.parse(text) as { businessType?: unknown; driverId?: unknown };
    // Recorded before the checks, so refused applications are in the list too. A JSON null becomes
    // the text "null", and an id sent in quotes does not match and is recorded as undefined.
    businessTable().applied.push({
      businessType: body.businessType,
      driverId: /"driverId":\s*(\d+|null)/.exec(text)?.[1],
    });
    const row = businessTable().rows.find((r) => r.businessType === body.businessType);
    if (!row) return fail(500, '业务类型不存在');
    // With the starting rows, type 3 (status 1) and type 2 (status 4) can be applied for, while
    // type 1 (status 2) is refused. A second application for type 3 is refused as well, since the
    // first one left it at 3.
    if (row.status !== 1 && row.status !== 4) return fail(500, '当前状态不可申请');
    row.status = 3;
    row.reason = null;
    saveDb();
    return ok(true);
  }),
  http.get('*/api/driver/info/querySupplementRemark', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const type = new URL(request.url).searchParams.get('businessType');
    // The query value is text, so it is compared with '3' and not with the number. Other types get
    // an empty remark.
    return ok(type === '3' ? SUPPLEMENT_REMARK : '');
  }),
  http.get('*/api/driver/info/getPersonInfo', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(personInfoTable().info);
  }),
  http.post('*/api/driver/info/updateDriverInfo', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = (await request.json()) as Record<string, unknown>;
    if (!body.moduleKey) return fail(500, '资料模块不能为空');
    personInfoTable().updates.push(body);
    const list = personInfoTable().info.list as Module[];
    const row = list.find((m) => m.moduleKey === body.moduleKey);
    // An unknown `moduleKey` changes no row but is still recorded and answered as a success.
    if (row) {
      row.status = 1;
      row.remark = '资料审核中，请耐心等待';
      // The sent data replaces the module's data as a whole, so fields left out of the request are
      // gone. Without an object in `data`, the old data stays and only the status and remark
      // change.
      if (body.data && typeof body.data === 'object') row.data = body.data;
    }
    saveDb();
    return ok(null, '提交成功');
  }),
  http.get('*/api/order/generatePersonalQr', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // long enough to see "二维码生成中..."; tests under fake timers get the answer at once
    if (import.meta.env.MODE !== 'test') await delay(300);
    const profile = driver.profile;
    // Missing profile fields are sent as null, since JSON drops a property whose value is
    // undefined.
    return ok({
      driverId: new URL(request.url).searchParams.get('driverId'),
      tenantId: '10001',
      plateNum: profile.plateNum ?? null,
      brandName: profile.brandName ?? null,
      serialName: profile.serialName ?? null,
      driverName: profile.nickName ?? null,
      h5Url: 'https://example.com/driver/qr',
      qrCodeBase64: personalQrText(isScenario('personalQrUndecodable')),
    });
  }),
  http.post('*/api/driver/info/updateDriverAvatar', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = (await request.json()) as { avatar?: unknown };
    if (typeof body.avatar !== 'string' || body.avatar === '') return fail(500, '头像地址不能为空');
    // The list keeps every accepted address in order, while the profile holds just the latest.
    personInfoTable().avatars.push(body.avatar);
    driver.profile.avatar = body.avatar;
    saveDb();
    return ok(null);
  }),
];
