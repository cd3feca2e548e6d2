import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/api/RequestClient';
import { DriverInfoList } from '@/models/driver_info/center';
import { _normalizeData, DriverInfoUpdateController } from './DriverInfoUpdateController';

withStandInApi();

/** What the controller asked the request client for, with the query, as it asked. */
let paths: string[];
/**
 * Requests begun but not yet settled; started() waits for zero before a test looks at the lists.
 */
let pending: number;

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  paths = [];
  pending = 0;
  // Bound before the spy takes its place: calling requestClient.request inside the mock would run
  // the mock again without end.
  const request = requestClient.request.bind(requestClient);
  vi.spyOn(requestClient, 'request').mockImplementation((path, options) => {
    // With no query parameters this is an empty string and the bare path is noted; { brandId: 'b1'
    // } gives "brandId=b1" after the question mark.
    const query = new URLSearchParams(options?.queryParameters as Record<string, string>).toString();
    paths.push(query ? `${path}?${query}` : path);
    pending++;
    // Counting down in finally covers a failed request too; otherwise pending would never reach
    // zero again and started() would time out.
    return request(path, options).finally(() => pending--);
  });
});

// Puts the real method back, so the next beforeEach binds that and not a spy of the test before.
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are fixed because the body test expects them back unchanged; status 3 plays no part in
 * what the controller does here.
 */
const row = (moduleKey: string | null, data: Record<string, unknown> | null, moduleName = '行驶证') =>
  new DriverInfoList({ userId: '1001', driverId: '10010', moduleName, moduleKey, status: 3, data });

/** A started controller whose template has arrived. */
async function started(module: DriverInfoList) {
  const c = new DriverInfoUpdateController(module);
  c.onInit();
  // A row without a module key never asks for a template, so waiting for one would only time out.
  if (module.moduleKey) await vi.waitFor(() => expect(c.templates).toHaveLength(1));
  // the option lists it starts after the template
  await vi.waitFor(() => expect(pending).toBe(0));
  return c;
}

describe('the module values', () => {
  // The module key picks the rules: tenantId '12' becomes 12 for driverLicenseInfo but stays text
  // for taxiInfo, which has no rules. Integer rules turn 'x' and 12.5 into null, yet keep the
  // 19-digit agentId as text, since a JavaScript number would lose its last digits. Ids under
  // compulsoryInfo may be integers or text, so 7 passes as it is, while true and the object become
  // text. Null values and fields without a rule, such as name, pass untouched, spaces included.
  it.each([
    ['driverLicenseInfo', { tenantId: '12' }, { tenantId: 12 }],
    ['driverLicenseInfo', { tenantId: 'x' }, { tenantId: null }],
    ['idCardInfo', { tenantId: 12.5, name: ' 王 ' }, { tenantId: null, name: ' 王 ' }],
    [
      'vehicleLicenseInfo',
      { loadNum: '5', agentId: '1790000000000000001', cityCode: null },
      { loadNum: 5, agentId: '1790000000000000001', cityCode: null },
    ],
    [
      'compulsoryInfo',
      { insurancePayMoney: 100, vehicleId: 7, tenantId: true },
      { insurancePayMoney: 100, vehicleId: 7, tenantId: 'true' },
    ],
    ['compulsoryInfo', { insurancePayMoney: '12.5x' }, { insurancePayMoney: null }],
    ['netCarInfo', { vehicleId: { a: 1 } }, { vehicleId: '{"a":1}' }],
    ['taxiInfo', { tenantId: '12' }, { tenantId: '12' }],
  ])('%s %j normalise to %j', (key, data, expected) => {
    expect(_normalizeData(data, key)).toEqual(expected);
  });

  it('a row without values or without a module key opens an empty draft; without a key nothing is asked', async () => {
    const noKey = await started(row(null, { plateNum: '陕A1' }));
    // The plate number is dropped: without a key, initFormData returns before it reads the data,
    // and the draft stays as the constructor made it.
    expect(noKey.formData.vehicleLicenseInfo?.plateNum).toBeNull();
    // Null and not an empty record, because the constructor leaves the taxi modules out of the
    // draft.
    expect(noKey.formData.taxiInfo).toBeNull();
    expect(paths).toEqual([]);
    // This row has a key, so its template is still fetched; only the filling of the draft is
    // skipped.
    const noData = await started(row('vehicleLicenseInfo', null));
    expect(noData.formData.vehicleLicenseInfo?.plateNum).toBeNull();
  });
});

describe('the module template and its option lists', () => {
  it('sorts the photos first and marks the demanded fields', async () => {
    const c = await started(row('idCardInfo', { name: '王小明' }, '身份证'));
    const [item] = c.templates;
    // Field demands sit on the children; the controller itself always builds the one template as
    // required and without a title.
    expect([item.moduleKey, item.required, item.moduleTitle]).toEqual(['idCardInfo', true, null]);
    // the server lists the name first, the two photos between other fields
    expect(item.children.slice(0, 5).map((f) => [f.key, f.required])).toEqual([
      ['idCardUrl', true],
      ['idCardBackUrl', true],
      ['name', true],
      ['birthday', false],
      ['gender', false],
    ]);
    expect(c.selectOptions('nation')?.items[0]).toEqual({ label: '汉族', value: '汉族' });
  });

  it('a template without select fields asks for no list', async () => {
    await started(row('netCarInfo', { certificateNo: 'NC001' }, '网约车驾驶员证'));
    // The filter leaves the template request aside, so only option list requests would fail this.
    expect(paths.filter((p) => p.startsWith('/car/') || p.startsWith('/dict/'))).toEqual([]);
  });

  it('asks only for the lists of the template keys; models only for a known series', async () => {
    const c = await started(row('vehicleLicenseInfo', { plateNum: '陕A12345', vehicleBrand: 'b1' }));
    // Sorted because the lists are requested side by side and their order is of no interest.
    const lists = paths.filter((p) => p.startsWith('/car/') || p.startsWith('/dict/')).sort();
    // The series list for b1 is asked for twice: initFormData requests it as soon as it finds the
    // brand, and the preload does so again once the template shows a vehicleSeries field. The row
    // has no series, so lastSeriesId is unset and no model list is requested.
    expect(lists).toEqual([
      '/car/findCarBrandList',
      '/car/findCarColor',
      '/car/findCarSeriesList?brandId=b1',
      '/car/findCarSeriesList?brandId=b1',
      '/car/findCarType',
      '/dict/queryDictList?dictCode=vehicle_plate_color',
      '/dict/queryDictList?dictCode=vehicle_usage_nature',
    ]);
    expect(c.selectOptions('certificateType')).toBeNull();
    expect(c.selectOptions('vehicleSeries')?.items.map((i) => i.value)).toEqual(['s1', 's2']);
  });
});

describe('checking and sending the update', () => {
  it('a required field left empty fails; filled in, the body names the module', async () => {
    const c = await started(row('driverLicenseInfo', { id: 'd1', drivingNumber: '610100123456' }, '驾驶证'));
    expect(c.validateForm()).toBe(false);
    // Error keys join module key and field key with an underscore. The row already holds
    // drivingNumber, so just the photo and the date are reported.
    expect(Object.fromEntries(c.fieldErrors)).toEqual({
      driverLicenseInfo_drivingLicenseUrl: '请上传驾驶证正页',
      driverLicenseInfo_firstCardDate: '请选择初次领证日期',
    });
    c.updateFormData('driverLicenseInfo', 'drivingLicenseUrl', 'https://files.example.com/a.jpg');
    c.updateFormData('driverLicenseInfo', 'firstCardDate', '2015-05-20');
    expect(c.validateForm()).toBe(true);
    const body = c.buildUpdateDriverInfoData().toJson();
    // Comparing the key array pins the order of the body's fields as well as their names.
    expect(Object.keys(body)).toEqual(['userId', 'driverId', 'moduleName', 'moduleKey', 'data']);
    expect(body).toMatchObject({
      userId: '1001',
      driverId: '10010',
      moduleName: '驾驶证',
      moduleKey: 'driverLicenseInfo',
    });
    // The id was never edited; it has to come through the draft from the row into the body.
    expect(body.data).toMatchObject({ id: 'd1', drivingNumber: '610100123456', firstCardDate: '2015-05-20' });
    // Checked with "in" because a null tenantId would also be wrong here: a value the row never
    // had must leave no key at all.
    expect('tenantId' in (body.data as object)).toBe(false);
  });

  it('agentId is never checked; a format fault of an optional field is', async () => {
    // Set before started(), since onInit asks for the template at once. The list demands agentId,
    // while engineNumber is left optional.
    server.use(
      http.get('*/api/driver/info/querySupplementConfig', () =>
        ok({
          templateList: [
            { key: 'agentId', label: '代理商', type: 'text' },
            { key: 'engineNumber', label: '发动机号', type: 'text' },
          ],
          list: [{ key: 'agentId' }],
        }),
      ),
    );
    const c = await started(row('vehicleLicenseInfo', { engineNumber: 'AB-1' }));
    expect(c.validateForm()).toBe(false);
    // The whole map is compared, so this also proves that the empty agentId raised nothing; 'AB-1'
    // fails on its hyphen.
    expect(Object.fromEntries(c.fieldErrors)).toEqual({
      vehicleLicenseInfo_engineNumber: '发动机号码仅允许字母和数字',
    });
  });

  it('a brand change clears series and model and asks for the new series; the text fields follow', async () => {
    const c = await started(
      row('vehicleLicenseInfo', { vehicleBrand: 'b1', vehicleSeries: 's1', vehicleModel: 'm1' }),
    );
    // From here on, changes to the draft are carried into the text controllers, which the owner
    // check below relies on.
    c.watchFormData();
    const owner = c.getTextController('vehicleLicenseInfo', 'vehicleOwner');
    c.updateFormData('vehicleLicenseInfo', 'vehicleOwner', '王师傅');
    expect(owner.text).toBe('王师傅');
    // The clearing runs downwards: a new series drops just the model, a new brand drops both
    // series and model.
    c.updateFormData('vehicleLicenseInfo', 'vehicleSeries', 's2');
    expect(c.formData.vehicleLicenseInfo?.vehicleModel).toBeNull();
    c.updateFormData('vehicleLicenseInfo', 'vehicleBrand', 'b2');
    const v = c.formData.vehicleLicenseInfo;
    expect([v?.vehicleBrand, v?.vehicleSeries, v?.vehicleModel]).toEqual(['b2', null, null]);
    // The new brand's list arrives later than the cleared fields, so it has to be waited for.
    await vi.waitFor(() =>
      expect(c.selectOptions('vehicleSeries')?.items.map((i) => i.value)).toEqual(['s3', 's4']),
    );
    c.dispose();
    expect(c.textControllers.size).toBe(0);
  });
});
