/*
 * Answers the driver registration calls: what can be joined in which city, the form's fields and
 * pick lists, and the saving, hand-in and restart of a registration. Each handler resolves the
 * driver first and returns the rejection unchanged if there is none. The offer narrows step by
 * step from city code to join types, then to business configurations, whose ids select the modules
 * merged into one template. Drafts and review records live in a table keyed by phone and are read
 * through a fallback for drivers who saved nothing. Handlers that change a draft or the driver's
 * profile mutate it in place and then call saveDb.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';

// Joining: the business configurations with their registration templates, the vehicle and
// nation lists of the form, the registration draft per driver and its hand-in for review, and the
// one-module update's template; the join offer: cities, their join types and business types, and
// moving a registration to another city.

type Json = Record<string, unknown>;
/**
 * One form field as it goes over the wire. Its key is also the property name under which the
 * draft's module object holds the value, as with "plateNum" in the seeded vehicleLicenseInfo.
 */
type Field = { key: string; label: string; type?: string; required?: boolean; isShow?: boolean };

/**
 * Fields are optional text inputs unless told otherwise, and isShow is set on each one, so a bare
 * field('address', '住址') is a visible, optional text field.
 */
const field = (key: string, label: string, type = 'text', required = false): Field => ({
  key,
  label,
  type,
  required,
  isShow: true,
});
/**
 * The mandatory variant. The flag matters twice: the full template sends it as it stands, while
 * the one-module update strips it and may derive its demanded keys from it.
 */
const req = (key: string, label: string, type = 'text') => field(key, label, type, true);

/**
 * The record key in TEMPLATE_MODULES serves as the module key, so it isn't repeated here. That key
 * must match the names used by the business configurations, the demanded-keys table and the draft
 * keys.
 */
interface ModuleDef {
  moduleTitle: string;
  /** false: the driver may say they have no such document. */
  required?: boolean;
  /**
   * List order is wire order. The update template also numbers the fields by position to decide
   * which ones carry a required flag, so reordering them changes that answer.
   */
  children: Field[];
}

/** Each module's fields as the server lists them (photos not always first: the app sorts). */
export const TEMPLATE_MODULES: Record<string, ModuleDef> = {
  idCardInfo: {
    moduleTitle: '身份证',
    children: [
      req('name', '姓名'),
      req('idCardUrl', '身份证人像面', 'file'),
      field('birthday', '出生日期', 'date'),
      req('idCardBackUrl', '身份证国徽面', 'file'),
      req('gender', '性别', 'select'),
      field('nation', '民族', 'select'),
      req('idCard', '身份证号'),
      field('address', '住址'),
      field('issueUnit', '签发机关'),
      field('idCardStartDate', '有效期开始', 'date'),
      field('idCardEndDate', '有效期结束', 'date'),
    ],
  },
  driverLicenseInfo: {
    moduleTitle: '驾驶证',
    children: [
      req('drivingLicenseUrl', '驾驶证正页', 'file'),
      field('drivingLicenseBackUrl', '驾驶证副页', 'file'),
      req('drivingNumber', '档案编号'),
      req('vehicleType', '准驾车型', 'select'),
      req('firstCardDate', '初次领证日期', 'date'),
      field('drivingLicenseEndDate', '有效期至', 'date'),
    ],
  },
  vehicleLicenseInfo: {
    moduleTitle: '行驶证',
    children: [
      req('drivingLicenseUrl', '行驶证正页', 'file'),
      field('drivingLicenseBackUrl', '行驶证副页', 'file'),
      req('vehicle45Url', '车辆45°角照片', 'file'),
      req('plateNum', '车牌号'),
      req('vehicleBrand', '车辆品牌', 'select'),
      req('vehicleSeries', '车系', 'select'),
      field('vehicleModel', '车型', 'select'),
      field('vehicleColor', '车身颜色', 'select'),
      field('energyType', '能源类型', 'select'),
      field('vehicleUsageNature', '使用性质', 'select'),
      field('plateColor', '车牌颜色', 'select'),
      req('loadNum', '核定载人数', 'number'),
      field('engineNumber', '发动机号'),
      field('vehicleVinCode', '车辆识别代号'),
      req('vehicleOwner', '车辆所有人'),
      field('vehicleRegisterDate', '注册日期', 'date'),
    ],
  },
  compulsoryInfo: {
    moduleTitle: '交强险',
    required: false,
    children: [
      req('insuranceUrl', '交强险保单', 'file'),
      req('insuranceNumber', '保单号'),
      field('insuranceCompanyName', '保险公司'),
      field('insurancePayMoney', '保费', 'number'),
      field('insuranceStartDate', '生效日期', 'date'),
      field('insuranceEndDate', '截止日期', 'date'),
    ],
  },
  businessInfo: {
    moduleTitle: '商业险',
    required: false,
    children: [
      field('insurePhotoUrl', '商业险保单', 'file'),
      req('policyNo', '保单号'),
      field('insureCompanyName', '保险公司'),
      field('insureStartDate', '生效日期', 'date'),
      field('insureEndDate', '截止日期', 'date'),
    ],
  },
  netCarInfo: {
    moduleTitle: '网约车驾驶员证',
    children: [
      req('netDriverPhotoUrl', '网约车驾驶员证', 'file'),
      req('certificateNo', '证件号'),
      field('issueDate', '发证日期', 'date'),
      field('validStartDate', '有效期开始', 'date'),
      field('validEndDate', '有效期结束', 'date'),
    ],
  },
  transportInfo: {
    moduleTitle: '运输证',
    children: [
      req('transportUrl', '运输证', 'file'),
      req('transportNumber', '运输证号'),
      field('transAgency', '发证机构'),
      field('transArea', '经营区域', 'city'),
      field('transportStartDate', '有效期开始', 'date'),
      field('transportEndDate', '有效期结束', 'date'),
    ],
  },
  taxiInfo: {
    moduleTitle: '出租车监督卡',
    children: [
      req('photoUrl', '监督卡照片', 'file'),
      req('supervisionCardNo', '监督卡号'),
      field('company', '所属公司'),
      field('cityName', '所在城市', 'city'),
      field('validity', '有效期', 'date'),
    ],
  },
  taxiCardInfo: {
    moduleTitle: '出租车资格证',
    children: [
      req('certificateUrl', '资格证照片', 'file'),
      req('name', '姓名'),
      req('certificateNumber', '证件号'),
      req('certificateType', '证件类型', 'select'),
      field('firstDate', '初领日期', 'date'),
      field('startDate', '有效期开始', 'date'),
      field('issueUnit', '发证机关'),
    ],
  },
};

/**
 * Asked for whichever configurations are chosen. These keys sit at the top level of the draft
 * (sosLinkName, driverContactAddress), unlike the document modules, which are nested objects.
 */
const DRIVER_INFO: Field[] = [
  req('name', '姓名'),
  req('mobile', '手机号'),
  req('sosLinkName', '紧急联系人'),
  req('sosLinkMobile', '紧急联系人电话'),
  field('driverContactAddress', '通信地址'),
  req('driverLicenseOn', '驾驶证有效期起', 'date'),
];
// asked of ride-hailing drivers only
const NET_CAR_DRIVER_INFO: Field[] = [
  field('networkCarIssueDate', '资格证发证日期', 'date'),
  field('networkCarIssueOrganization', '资格证发证机构'),
];

/** The business configurations a driver can choose; "requestIds" are their ids. */
export const JOIN_BUSINESS_CONFIGS = [
  {
    id: '12',
    businessType: 1,
    businessName: '快车',
    modules: ['idCardInfo', 'driverLicenseInfo', 'vehicleLicenseInfo', 'netCarInfo', 'compulsoryInfo'],
  },
  {
    id: '15',
    businessType: 3,
    businessName: '城际',
    modules: [
      'idCardInfo',
      'driverLicenseInfo',
      'vehicleLicenseInfo',
      'transportInfo',
      'compulsoryInfo',
      'businessInfo',
    ],
  },
  { id: '13', businessType: 2, businessName: '出租车', modules: ['idCardInfo', 'taxiInfo', 'taxiCardInfo'] },
] as const;

// ---- the join offer ----

/** Each business configuration's requirements (HTML); the taxi's carries what a sanitiser must drop. */
const CONFIG_REMARKS: Record<string, string> = {
  '12': '<p><b>快车</b>准入条件</p><ul><li>年满22周岁，驾龄满3年</li><li>车辆为7座以下非营运车辆</li></ul>',
  '15': '<p><b>城际</b>准入条件</p><ol><li>驾龄满5年</li><li>车龄不超过8年</li></ol>',
  '13':
    '<p><b>出租车</b>准入条件</p><img src="x" onerror="alert(1)"><script>alert(1)</script>' +
    '<a href="javascript:alert(1)">查看详情</a>',
};

/** The join cities as the server lists them: one code twice (the later name counts), one name starting with a digit. */
export const JOIN_CITIES = [
  { cityCode: 610100, cityName: '西安' },
  { cityCode: 610400, cityName: '咸阳市' },
  { cityCode: 320104, cityName: '秦淮区' },
  { cityCode: 500100, cityName: '重庆市' },
  { cityCode: 330100, cityName: '杭州市' },
  { cityCode: 990001, cityName: '1号新区' },
  { cityCode: 110100, cityName: '北京市' },
  { cityCode: 610100, cityName: '西安市' },
];

/**
 * The id is text and joinType a number. The offer tables and the joinTypeId query refer to the
 * text id, so a new entry needs a matching key in JOIN_TYPE_CONFIGS, which is indexed without a
 * fallback.
 */
const JOIN_TYPES = [
  { id: '1', joinType: 1, joinTypeName: '带车加盟' },
  { id: '2', joinType: 2, joinTypeName: '司机加盟' },
  { id: '3', joinType: 3, joinTypeName: '员工加盟' },
];
/** The join types offered per city code (北京市 has none); the business configurations per join type. */
const JOIN_OFFERS: Record<string, string[]> = {
  '610100': ['1', '2', '3'],
  '610400': ['1'],
  '320104': ['1', '2'],
  '500100': ['1'],
  '330100': ['2'],
  '990001': ['1'],
};
/**
 * Values are ids from JOIN_BUSINESS_CONFIGS, in the order they are answered. Join type 3 is
 * offered in one city but has no configurations, which gives the app a successful, empty business
 * list.
 */
const JOIN_TYPE_CONFIGS: Record<string, string[]> = { '1': ['12', '15', '13'], '2': ['12'], '3': [] };

/**
 * A missing parameter reads as empty text, so callers need no null case: it matches no join type
 * and fails the digit check for a city code.
 */
const param = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';

/**
 * Turns the comma-separated configIds into configurations, in the order the request gives them.
 */
function configsOf(request: Request) {
  // Splitting empty text yields one empty id, which matches nothing, so a missing parameter ends
  // as an empty list and not as an error.
  const ids = (new URL(request.url).searchParams.get('configIds') ?? '').split(',');
  // Unknown ids drop out silently, while a repeated id yields its configuration twice: "12,99,12"
  // gives two entries for 快车. The template merges such repeats; the list of business names keeps
  // them.
  return ids.flatMap((id) => JOIN_BUSINESS_CONFIGS.filter((c) => c.id === id));
}

/** The template of the chosen configurations: their modules once each, "driverInfo" last. */
function templateOf(configs: ReturnType<typeof configsOf>): Json[] {
  // Without this exit, an empty choice would still get the driverInfo module that is appended
  // below.
  if (configs.length === 0) return [];
  // The set merges modules shared by several configurations: 12 and 15 both name idCardInfo, which
  // appears once in the answer.
  const wanted = new Set<string>(configs.flatMap((c) => c.modules));
  // Walking TEMPLATE_MODULES makes its key order the answer's order, whatever order the ids came
  // in. "13,12" gives idCardInfo, driverLicenseInfo, vehicleLicenseInfo, compulsoryInfo,
  // netCarInfo, taxiInfo, taxiCardInfo. The required flag is written when it is false and
  // otherwise left out, and the fields are copied so that the shared definitions stay apart from
  // the answer.
  const modules: Json[] = Object.entries(TEMPLATE_MODULES)
    .filter(([key]) => wanted.has(key))
    .map(([moduleKey, def]) => ({
      moduleKey,
      moduleTitle: def.moduleTitle,
      ...(def.required === false && { required: false }),
      children: def.children.map((f) => ({ ...f })),
    }));
  // One ride-hailing configuration among the chosen ones is enough to add the two extra questions:
  // "12,13" gives eight driver fields, "13" alone gives six.
  const netCar = configs.some((c) => c.businessType === 1);
  // Built by hand because driverInfo has no entry in TEMPLATE_MODULES. It follows that the update
  // template's lookup doesn't know this key either.
  modules.push({
    moduleKey: 'driverInfo',
    moduleTitle: '司机信息',
    required: true,
    children: [...DRIVER_INFO, ...(netCar ? NET_CAR_DRIVER_INFO : [])].map((f) => ({ ...f })),
  });
  return modules;
}

// What the update form must have filled per module (the server's list of demanded keys)
const SUPPLEMENT_DEMANDED: Record<string, string[]> = {
  idCardInfo: ['idCardUrl', 'idCardBackUrl', 'name', 'idCard'],
  driverLicenseInfo: ['drivingLicenseUrl', 'drivingNumber', 'firstCardDate'],
  vehicleLicenseInfo: ['plateNum', 'vehicleOwner'],
  compulsoryInfo: ['insuranceUrl', 'insuranceNumber'],
  netCarInfo: ['certificateNo'],
  transportInfo: ['transportNumber'],
};

// ---- the vehicle and nation lists; one brand and its series and model have numeric ids ----

const BRANDS = [
  { id: 'b1', brandName: '比亚迪', logo: null },
  { id: 'b2', brandName: '丰田', logo: null },
  { id: 'b3', brandName: '大众', logo: null },
  { id: 104, brandName: '吉利', logo: null },
];
/**
 * Keyed by brand id as text, since the lookup uses the query parameter: the numeric brand 104 is
 * found under '104'. A new brand without an entry here gets an empty list.
 */
const SERIES: Record<string, Json[]> = {
  b1: [
    { id: 's1', name: '秦PLUS' },
    { id: 's2', name: '汉' },
  ],
  b2: [
    { id: 's3', name: '凯美瑞' },
    { id: 's4', name: '卡罗拉' },
  ],
  b3: [{ id: 's5', name: '朗逸' }],
  '104': [{ id: 105, name: '帝豪' }],
};
/**
 * Keyed by series id, not by brand, so series ids must stay unique across brands. The numeric
 * series 105 is again found as text.
 */
const MODELS: Record<string, Json[]> = {
  s1: [
    { id: 'm1', name: '2023款 DM-i 55KM' },
    { id: 'm2', name: '2023款 DM-i 120KM' },
  ],
  s2: [{ id: 'm3', name: '2022款 EV' }],
  s3: [{ id: 'm4', name: '2024款 2.0L' }],
  s4: [{ id: 'm5', name: '2024款 1.8L 双擎' }],
  s5: [{ id: 'm6', name: '2023款 1.5L' }],
  '105': [{ id: 106, name: '2024款 1.5L' }],
};
/**
 * These lists go out as objects with a name and no id, so the name is the only value the form can
 * send back; the seeded draft stores its nation as '汉族'.
 */
const names = (list: string[]) => list.map((name) => ({ name }));
const NATIONS = names(['汉族', '回族', '满族', '蒙古族', '藏族', '维吾尔族', '壮族', '苗族']);
const ENERGY_TYPES = names(['汽油', '柴油', '纯电动', '插电混动', '油电混合']);
const COLOURS = names(['白色', '黑色', '银色', '灰色', '蓝色', '红色']);

// ---- the drafts ----

/** The 32 keys a saved draft must carry. */
const DRAFT_KEYS = [
  'id',
  'userId',
  'inviteDriverId',
  'mobile',
  'name',
  'agentId',
  'cityCode',
  'cityName',
  'submitChannel',
  'joinType',
  'joinTypeId',
  'businessTypeList',
  'businessConfigIdList',
  'sosLinkName',
  'sosLinkMobile',
  'firstLoginTime',
  'firstLoginCityCode',
  'firstLoginCityName',
  'tenantId',
  'status',
  'parentCityName',
  'driverContactAddress',
  'transportInfo',
  'netCarInfo',
  'businessInfo',
  'compulsoryInfo',
  'vehicleLicenseInfo',
  'driverLicenseInfo',
  'idCardInfo',
  'taxiInfo',
  'taxiCardInfo',
  'moduleList',
];

/** The 19-digit draft id of the rejected seed: goes back to the server as a raw number. */
export const BIG_DRAFT_ID = '1790000000000000006';

/**
 * The id joins phone and module key, so it is unique as long as a driver has at most one record
 * per module. In the seeds the refused module has status 1 with a remark, the other has status 2
 * and null.
 */
function review(phone: string, moduleKey: string, moduleName: string, status: number, remark: string | null) {
  return { id: `${phone}-${moduleKey}`, moduleKey, moduleName, status, remark, type: 1, sort: 1 };
}

/** The registration draft and review records per driver (by phone); saved drafts replace them. */
export const clueDraftTable = defineTable('clueDrafts', () => ({
  drafts: {
    // incomplete: some documents filled in
    '13800138005': {
      id: '20005',
      userId: '1005',
      mobile: '13800138005',
      name: '赵师傅',
      cityCode: 610100,
      cityName: '西安市',
      submitChannel: 1,
      joinType: 1,
      joinTypeId: '1',
      businessTypeList: [1],
      businessConfigIdList: ['12'],
      idCardInfo: { name: '赵师傅', idCard: '610113198805051234', gender: '1' },
      vehicleLicenseInfo: { plateNum: '陕A6B789', vehicleBrand: 'b2' },
    },
    // rejected: a complete draft whose vehicle licence the reviewer refused
    '13800138006': {
      id: bigId(BIG_DRAFT_ID),
      userId: '1006',
      mobile: '13800138006',
      name: '孙师傅',
      cityCode: 610100,
      cityName: '西安市',
      submitChannel: 1,
      joinType: 1,
      joinTypeId: '1',
      businessTypeList: [3],
      businessConfigIdList: ['15'],
      sosLinkName: '孙女士',
      sosLinkMobile: '13900139000',
      idCardInfo: { name: '孙师傅', idCard: '610113198506061234', gender: '1', nation: '汉族' },
      driverLicenseInfo: { drivingNumber: '610100654321', vehicleType: 'C1', firstCardDate: '2012-05-20' },
      vehicleLicenseInfo: {
        plateNum: '陕A9C321',
        vehicleBrand: 'b1',
        vehicleSeries: 's1',
        vehicleModel: 'm1',
        loadNum: 5,
        vehicleOwner: '孙师傅',
      },
    },
  } as Record<string, Json>,
  reviews: {
    '13800138006': [
      review('13800138006', 'vehicleLicenseInfo', '行驶证', 1, '行驶证照片不清晰，请重新上传'),
      review('13800138006', 'idCardInfo', '身份证', 2, null),
    ],
  } as Record<string, Json[]>,
}));

/** A driver without a saved draft gets the record the server opened at the first login. */
function draftOf(driver: StandInDriver): Json {
  // The fallback is built anew on each call and not stored. It depends on the profile id and phone
  // alone, so its draft id stays the same between calls: profile id 1007 gives "21007", which a
  // later hand-in can match without any saved draft.
  const userId = String(driver.profile.id);
  return (
    clueDraftTable().drafts[driver.phone] ?? {
      id: `2${userId}`,
      userId,
      mobile: driver.phone,
      submitChannel: 1,
    }
  );
}

/**
 * Reads the body once, as text; a request's body can't be read a second time.
 */
async function losslessBody(request: Request): Promise<unknown> {
  try {
    // With no number parser given, each JSON number becomes a LosslessNumber, small ones included.
    // The hand-in check relies on that to tell a numeric id from a quoted one, and a 19-digit id
    // keeps its last digits.
    return parse(await request.text());
  } catch {
    // Malformed or empty JSON becomes null, which isMap refuses, so the caller answers with its
    // own message and nothing is thrown.
    return null;
  }
}

/**
 * Guards property access on parsed bodies. A bare number also passes, because a LosslessNumber is
 * an object, but it then fails for lacking the expected keys.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Answers go through ok or fail, and most lookups that find nothing still succeed with an empty
 * list. Failures are kept for the calls that write.
 */
export const joinHandlers = [
  http.get('*/api/openBusiness/queryBusinessConfigById', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // Names come back in request order, with repeats kept.
    return ok(configsOf(request).map((c) => c.businessName));
  }),
  http.get('*/api/openBusiness/queryDriverJoinConfigDetails', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(templateOf(configsOf(request)));
  }),

  http.get('*/api/car/findCarBrandList', ({ request }) => {
    const driver = requireDriver(request);
    return isRejection(driver) ? driver : ok(BRANDS);
  }),
  http.get('*/api/car/findCarSeriesList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // The answer for an unknown or missing brand is an empty list, so the form shows no series and
    // gets no error.
    return ok(SERIES[new URL(request.url).searchParams.get('brandId') ?? ''] ?? []);
  }),
  http.get('*/api/car/findCarModelList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(MODELS[new URL(request.url).searchParams.get('serialId') ?? ''] ?? []);
  }),
  http.get('*/api/car/findNationList', ({ request }) => {
    const driver = requireDriver(request);
    return isRejection(driver) ? driver : ok(NATIONS);
  }),
  http.get('*/api/car/findCarType', ({ request }) => {
    const driver = requireDriver(request);
    // Despite the path's wording, the list holds energy types, the values behind the template's
    // energyType field.
    return isRejection(driver) ? driver : ok(ENERGY_TYPES);
  }),
  http.get('*/api/car/findCarColor', ({ request }) => {
    const driver = requireDriver(request);
    return isRejection(driver) ? driver : ok(COLOURS);
  }),

  http.get('*/api/clue/driver/queryClueDriverInfo', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // Draft and review records are separate: a driver with no reviews gets an empty moduleList
    // here, whatever moduleList the saved draft itself carries.
    return ok({ clueDriverInfo: draftOf(driver), moduleList: clueDraftTable().reviews[driver.phone] ?? [] });
  }),
  http.post('*/api/clue/driver/updateClueDriverInfo', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = await losslessBody(request);
    // Presence is what counts, not content: a key holding null passes, a key left out fails. The
    // app therefore has to send the complete record on each save, even for an early, half-filled
    // form.
    if (!isMap(body) || DRAFT_KEYS.some((k) => !(k in body))) return fail(500, '注册资料不完整');
    // The body replaces the former draft whole, with no merging, and its numbers stay
    // LosslessNumber objects. Review records are left as they were.
    clueDraftTable().drafts[driver.phone] = body;
    saveDb();
    return ok(null, '保存成功');
  }),
  http.post('*/api/clue/driver/updateClueDriverInfoStatus', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = await losslessBody(request);
    // the draft id must come as a JSON number, every digit of it
    const id = isMap(body) && body.driverId instanceof LosslessNumber ? body.driverId.value : null;
    // One message covers an unreadable body, a missing driverId and an id sent as quoted text.
    if (id === null) return fail(500, '司机ID不能为空');
    // Compared as text, because the draft's id may be a string (seeded or fallback) or a number
    // object (after a save). A numeric 20005 thus matches the seeded '20005', and a rounded
    // 19-digit id does not match.
    if (id !== String(draftOf(driver).id)) return fail(500, '注册资料不存在');
    // The hand-in changes the driver's profile alone; the draft keeps its content and its id.
    driver.profile.clueDriverStatus = 3;
    saveDb();
    return ok(null, '提交成功');
  }),

  http.get('*/api/openBusiness/getJoinCity', ({ request }) => {
    const driver = requireDriver(request);
    return isRejection(driver) ? driver : ok(JOIN_CITIES);
  }),
  http.get('*/api/openBusiness/queryDriverJoinConfigList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // A city that is unknown or has no offer, such as 110100, gets an empty list as a success. The
    // city switch treats the same case as a failure.
    const ids = JOIN_OFFERS[param(request, 'cityCode')] ?? [];
    // Filtering JOIN_TYPES keeps its order, whatever order the offer lists the ids in.
    return ok(JOIN_TYPES.filter((t) => ids.includes(t.id)));
  }),
  http.get('*/api/openBusiness/queryDriverJoinBusinessList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const joinType = JOIN_TYPES.find((t) => t.id === param(request, 'joinTypeId'));
    // Also ensures that the lookup below runs with a known id.
    if (!joinType) return ok([]);
    const configs = JOIN_TYPE_CONFIGS[joinType.id].flatMap((id) =>
      JOIN_BUSINESS_CONFIGS.filter((c) => c.id === id),
    );
    // The module list stays on the server; the app gets it through the template call. The id is
    // sent twice, as id and configId, and the join type's fields are repeated on each row.
    return ok(
      configs.map(({ modules: _modules, ...c }) => ({
        ...c,
        configId: c.id,
        joinType: joinType.joinType,
        joinTypeName: joinType.joinTypeName,
        status: 1,
        remark: CONFIG_REMARKS[c.id] ?? null,
      })),
    );
  }),
  // the city as an integer in the query, no body; the draft starts over in the new city
  http.post('*/api/clue/driver/switchCity', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const code = param(request, 'cityCode');
    // Empty text fails here too, so a missing cityCode gets the format message.
    if (!/^\d+$/.test(code)) return fail(500, '城市编码格式不正确');
    // Even an empty JSON object counts as a body and is refused; the code must travel in the
    // query.
    if ((await request.text()) !== '') return fail(500, '请求参数不正确');
    // Searching from the end makes the later name win for a repeated code: 610100 gives 西安市, not
    // 西安. The copy is needed because reverse works in place and would reorder the shared list.
    const city = [...JOIN_CITIES].reverse().find((c) => String(c.cityCode) === code);
    // A listed city still needs an offer: 110100 is in JOIN_CITIES but has none, so the switch is
    // refused before anything changes.
    if (!city || !JOIN_OFFERS[code]) return fail(500, '该城市暂未开放司机加盟');
    // The profile takes the code as text, whereas the new draft takes the number from the city
    // list.
    Object.assign(driver.profile, { cityCode: code, cityName: city.cityName });
    // Must be read before the draft is replaced. Keeping the id lets a later hand-in with the same
    // driverId still match.
    const { id, userId, mobile } = draftOf(driver);
    clueDraftTable().drafts[driver.phone] = {
      id,
      userId,
      mobile,
      submitChannel: 1,
      cityCode: city.cityCode,
      cityName: city.cityName,
    };
    // The old records judge documents the new draft no longer holds. Once they are gone, the
    // registration query answers with an empty moduleList.
    delete clueDraftTable().reviews[driver.phone];
    saveDb();
    return ok(true, '切换成功');
  }),

  http.get('*/api/driver/info/querySupplementConfig', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const key = new URL(request.url).searchParams.get('moduleKey') ?? '';
    // The own-property check keeps inherited names such as "toString" from being taken for a
    // module.
    const def = Object.hasOwn(TEMPLATE_MODULES, key) ? TEMPLATE_MODULES[key] : undefined;
    if (!def) return ok({ templateList: [], list: [] });
    // Modules without a list of their own fall back to their required fields: businessInfo gives
    // policyNo, taxiInfo gives photoUrl and supervisionCardNo.
    const demanded = SUPPLEMENT_DEMANDED[key] ?? def.children.filter((f) => f.required).map((f) => f.key);
    // The template's own flags are removed, then fields at odd positions get required: false and
    // the others none. In idCardInfo, idCardUrl at position 1 says false although the list demands
    // it, so a reader must go by the list.
    return ok({
      // the demands come in "list"; the fields themselves say nothing or false
      templateList: def.children.map(({ required: _required, ...f }, i) =>
        i % 2 ? { ...f, required: false } : f,
      ),
      list: demanded.map((k) => ({ key: k })),
    });
  }),
];
