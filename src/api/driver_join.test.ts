import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClueDriverInfo } from '@/models/clue/ClueDriverInfo';
import { UpdateDriverInfoData } from '@/models/driver_info/UpdateDriverInfoData';
import { AppMessage } from '@/utils/AppMessage';
import { updateDriverInfo } from './driver_info';
import {
  findCarSeriesList,
  queryBusinessConfigById,
  queryClueDriverInfo,
  queryDriverJoinBusinessList,
  queryDriverJoinConfigDetails,
  queryDriverJoinConfigList,
  querySupplementConfig,
  switchCity,
  updateClueDriverInfo,
} from './driver_join';
import { requestClient } from './RequestClient';

withStandInApi();

/**
 * Shared by the whole suite and emptied in place, because the listeners push into this one array.
 */
const sent: { method: string; url: URL; body: string }[] = [];

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138006');
  sent.length = 0;
  server.events.on('request:start', async ({ request }) => {
    // A body stream can be read only once, so the text is taken from a clone and the original
    // stays readable for the handler.
    const copy = request.clone();
    sent.push({ method: request.method, url: new URL(request.url), body: await copy.text() });
  });
});

/** Every GET of this path answers `data`. */
const answer = (path: string, data: unknown) => server.use(http.get(`*/api${path}`, () => ok(data)));

describe('list replies', () => {
  // The rows are one JSON text, not an array, and the 5 in the middle is no object.
  const rows = '[{"id":"1","joinTypeName":"个人加盟"},5,{"id":"2"}]';

  it('a list given as JSON text: the join types are read from it, the business types are not', async () => {
    answer('/openBusiness/queryDriverJoinConfigList', rows);
    answer('/openBusiness/queryDriverJoinBusinessList', rows);
    // `parseJsonList` decodes the text and drops the 5, which leaves the ids 1 and 2.
    expect((await queryDriverJoinConfigList('610100')).data?.map((r) => r.id)).toEqual(['1', '2']);
    // `_readBusinessConfigs` tests `Array.isArray` first, so the same text ends as an empty list,
    // not as an error.
    expect((await queryDriverJoinBusinessList('1')).data).toEqual([]);
  });

  it('a list mixing numbers and objects keeps the objects in order', async () => {
    // The text '3' is read as the number 3, a missing `businessType` as null, and the 7 is
    // filtered out before any row is built.
    answer('/openBusiness/queryDriverJoinBusinessList', [{ id: 'a', businessType: '3' }, 7, { id: 'b' }]);
    const list = (await queryDriverJoinBusinessList('1')).data ?? [];
    expect(list.map((c) => [c.id, c.businessType])).toEqual([
      ['a', 3],
      ['b', null],
    ]);
    expect(sent[0].url.searchParams.get('joinTypeId')).toBe('1');
  });

  // In an array ' b ' is trimmed, '' is dropped, 5 becomes '5' and null becomes the text 'null'. A
  // JSON text is decoded first and follows the same path. Text that cannot be decoded, and
  // anything that is not a list once decoded, gives an empty list and no error.
  it.each([
    [
      ['a', ' b ', '', 5, null],
      ['a', 'b', '5', 'null'],
    ],
    ['["a", " b ", "", 5]', ['a', 'b', '5']],
    ['[oops', []],
    ['{"a":1}', []],
    [{ a: 1 }, []],
  ])('business names from %j read as %j', async (data, names) => {
    answer('/openBusiness/queryBusinessConfigById', data);
    expect((await queryBusinessConfigById('12,15')).data).toEqual(names);
    // Several ids travel as one comma-joined value, not as a repeated parameter.
    expect(sent[0].url.searchParams.get('configIds')).toBe('12,15');
  });

  it('the series of a brand are asked for by its id', async () => {
    const res = await findCarSeriesList('b1');
    expect(sent[0].url.searchParams.get('brandId')).toBe('b1');
    expect(res.data?.map((r) => r.name)).toEqual(['秦PLUS', '汉']);
  });
});

describe('the registration template', () => {
  it('comes for the chosen configurations, driverInfo last', async () => {
    const res = await queryDriverJoinConfigDetails('12,15');
    const keys = res.data?.items.map((m) => m.moduleKey);
    expect(keys?.[0]).toBe('idCardInfo');
    expect(keys?.at(-1)).toBe('driverInfo');
    expect(res.data?.items.find((m) => m.moduleKey === 'compulsoryInfo')?.isOptional).toBe(true);
  });

  it('a field whose required is 1 makes the reply carry no data', async () => {
    // The number 1 is not accepted as a boolean. The reply keeps its code 200, so only the null
    // data and `isBadData` tell the caller that the template could not be read.
    answer('/openBusiness/queryDriverJoinConfigDetails', [
      { moduleKey: 'idCardInfo', children: [{ key: 'name', required: 1 }] },
    ]);
    const res = await queryDriverJoinConfigDetails('12');
    expect([res.code, res.data, res.isBadData]).toEqual([200, null, true]);
  });
});

describe('the one-module update', () => {
  it('merges the server demands: a listed field is mandatory, the others keep a boolean', async () => {
    // Field a is listed, so true replaces its own false. Field b is unlisted and has no
    // `required`, which gives false. Field c is listed too, so its 'yes' is overwritten before
    // anything checks its type. List entries with a missing or null key demand nothing.
    answer('/driver/info/querySupplementConfig', {
      templateList: [{ key: 'a', required: false }, { key: 'b' }, { key: 'c', required: 'yes' }],
      list: [{ key: 'a' }, { key: 'c' }, { name: 'no key' }, { key: null }],
    });
    const res = await querySupplementConfig('idCardInfo');
    expect(res.data?.map((f) => [f.key, f.required])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
    expect(sent[0].url.searchParams.get('moduleKey')).toBe('idCardInfo');
  });

  it('a field not demanded whose required is not a boolean makes the reply carry no data', async () => {
    // With an empty list the same 'yes' does reach the boolean check, and one bad field costs the
    // whole reply its data.
    answer('/driver/info/querySupplementConfig', { templateList: [{ key: 'c', required: 'yes' }], list: [] });
    expect((await querySupplementConfig('idCardInfo')).data).toBeNull();
  });

  it('sends the five keys of the update', async () => {
    // The constructor takes its values by position and the first four are all texts, so swapped
    // arguments would compile; the body check below catches that.
    await updateDriverInfo(
      new UpdateDriverInfoData('1001', '10010', '行驶证', 'vehicleLicenseInfo', { a: 1 }),
    );
    expect(JSON.parse(sent[0].body)).toEqual({
      userId: '1001',
      driverId: '10010',
      moduleName: '行驶证',
      moduleKey: 'vehicleLicenseInfo',
      data: { a: 1 },
    });
  });
});

describe('the draft', () => {
  it('reads the saved draft with its review records', async () => {
    const res = await queryClueDriverInfo();
    expect(res.data?.clueDriverInfo?.vehicleLicenseInfo?.vehicleBrand).toBe('b1');
    // The remark belongs to a module of the review records, not to the draft itself.
    expect(res.data?.moduleList?.find((m) => m.status === 1)?.remark).toBe('行驶证照片不清晰，请重新上传');
  });

  it('a vehicle licence given as text makes the reply carry no data', async () => {
    // One nested value of the wrong type spoils the whole draft: the id beside it is not handed
    // over either.
    answer('/clue/driver/queryClueDriverInfo', { clueDriverInfo: { id: '1', vehicleLicenseInfo: 'x' } });
    const res = await queryClueDriverInfo();
    expect([res.isSuccess, res.data]).toEqual([false, null]);
  });

  it('a save sends every one of the 32 keys, nulls included', async () => {
    // Only two fields are given here; the model fills in the remaining keys when it is written
    // out.
    const res = await updateClueDriverInfo(ClueDriverInfo.fromJson({ id: '20006', name: '孙' }));
    expect(res.isSuccess).toBe(true);
    const body = JSON.parse(sent[0].body);
    expect(Object.keys(body)).toHaveLength(32);
    // Unset fields go out as null, except `submitChannel`, which is 1 without having been given.
    expect(body).toMatchObject({ id: '20006', name: '孙', idCardInfo: null, submitChannel: 1 });
  });

  it('the stand-in refuses a draft that lacks keys, and the client shows why', async () => {
    // Posts directly, because `updateClueDriverInfo` takes a model that writes every key and so
    // could not send this partial body.
    const res = await requestClient.post('/clue/driver/updateClueDriverInfo', { data: { id: '20006' } });
    expect([res.code, res.msg]).toEqual([500, '注册资料不完整']);
    // This post does not switch `showError` off, so the refusal also lands among the app's
    // messages.
    expect(AppMessage.state.items.map((i) => i.message)).toContain('注册资料不完整');
  });

  it('a city switch sends the integer code in the query and no body, quietly', async () => {
    server.use(http.post('*/api/clue/driver/switchCity', () => ok(null)));
    await switchCity(320100);
    expect(sent[0].method).toBe('POST');
    // The number 320100 is compared as text, since query values are read back as strings.
    expect(sent[0].url.searchParams.get('cityCode')).toBe('320100');
    expect(sent[0].body).toBe('');
  });
});
