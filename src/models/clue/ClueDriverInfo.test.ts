/*
 * Checks the registration draft on its whole way: read from decoded JSON, copied, compared,
 * written back as a request body, and handed in by its id. Reading is strict about containers, so
 * a module or list of the wrong shape throws, but lenient about single values inside them. The
 * recurring concerns are keeping null apart from empty and keeping long ids exact, which is why
 * some cases compare the encoded text instead of objects.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonBody } from '@/api/jsonBody';
import { IdCardInfo } from '@/models/driver_info/documentModules';
import { decodeJson, type JsonMap } from '@/utils/json_parser';
import { CLUE_DRIVER_INFO_KEYS, ClueDriverInfo } from './ClueDriverInfo';
import { ClueDriverInfoResponse } from './ClueDriverInfoResponse';
import { ClueDriverInfoStatus } from './ClueDriverInfoStatus';
import { ModuleList } from './ModuleList';

/**
 * Beyond the range in which a JavaScript number holds every integer: doubles of this size lie 256
 * apart, so reading it as a number would change its last digits. It must travel as text.
 */
const LONG = '1790000000000000006';

describe('reading the registration draft', () => {
  // Channel 1 stands in for a missing, null or unreadable value; the text "2" still counts as 2.
  it.each([
    [{}, 1],
    [{ submitChannel: 'abc' }, 1],
    [{ submitChannel: '2' }, 2],
    [{ submitChannel: null }, 1],
  ])('%j reads submitChannel %i and always writes a number', (json, channel) => {
    const draft = ClueDriverInfo.fromJson(json);
    expect(draft.submitChannel).toBe(channel);
    expect(draft.toJson().submitChannel).toBe(channel);
  });

  it('reads the lists: ids as their text forms, types as integers, absent ones as null', () => {
    const draft = ClueDriverInfo.fromJson({
      businessConfigIdList: [101, 'a', null, ' b '],
      businessTypeList: [1, 3, '4', 2.5, 'x'],
    });
    // Ids keep their blanks, and a null element becomes the text "null" instead of being dropped,
    // so positions hold. In the type list, 2.5 and "x" are dropped and "4" is converted.
    expect(draft.businessConfigIdList).toEqual(['101', 'a', 'null', ' b ']);
    expect(draft.businessTypeList).toEqual([1, 3, 4]);
    const none = ClueDriverInfo.fromJson({});
    expect([none.businessConfigIdList, none.businessTypeList, none.moduleList]).toEqual([null, null, null]);
    expect(none.toJson()).toMatchObject({
      businessConfigIdList: null,
      businessTypeList: null,
      moduleList: null,
    });
  });

  it('tells an empty module from a missing one, and an empty review list from none', () => {
    const draft = ClueDriverInfo.fromJson({ idCardInfo: {}, moduleList: [{}] });
    expect(draft.idCardInfo?.equals(new IdCardInfo())).toBe(true);
    expect(draft.driverLicenseInfo).toBeNull();
    const json = draft.toJson();
    // An empty module is written as an object whose values are null, a missing one as null itself,
    // so the difference survives writing.
    expect(Object.values(json.idCardInfo as JsonMap).every((v) => v === null)).toBe(true);
    expect(json.driverLicenseInfo).toBeNull();
    expect(draft.moduleList?.[0].equals(new ModuleList())).toBe(true);
    expect(ClueDriverInfo.fromJson({ moduleList: [] }).moduleList).toEqual([]);
  });

  // These are wrong containers, not wrong values. Each throws instead of reading as null, which
  // would look the same as a module or list that was never sent.
  it.each([
    ['a module given as text', { vehicleLicenseInfo: '{}' }],
    ['a module given as a list', { idCardInfo: [] }],
    ['review records that are not a list', { moduleList: {} }],
    ['a review record that is not an object', { moduleList: [1] }],
    ['configuration ids that are not a list', { businessConfigIdList: '12,15' }],
    ['business types that are not a list', { businessTypeList: 3 }],
  ])('%s makes the whole draft unreadable', (_, json) => {
    expect(() => ClueDriverInfo.fromJson(json)).toThrow(TypeError);
  });

  it('writes all 32 keys in order, nulls included', () => {
    const json = new ClueDriverInfo().toJson();
    // Array equality compares positions too, so moving a key in toJson fails here even if the set
    // of keys is unchanged.
    expect(Object.keys(json)).toEqual(CLUE_DRIVER_INFO_KEYS);
    expect(Object.keys(json)).toHaveLength(32);
    // The slice takes nine keys and leaves out the last one.
    expect(Object.keys(json).slice(-10, -1)).toEqual([
      'transportInfo',
      'netCarInfo',
      'businessInfo',
      'compulsoryInfo',
      'vehicleLicenseInfo',
      'driverLicenseInfo',
      'idCardInfo',
      'taxiInfo',
      'taxiCardInfo',
    ]);
  });

  it('carries ids of 19 digits back as raw numbers', () => {
    // decodeJson is needed here because JSON.parse would round the long ids before the model saw
    // them.
    const draft = ClueDriverInfo.fromJson(
      decodeJson(`{"id":${LONG},"agentId":${LONG},"inviteDriverId":42}`) as JsonMap,
    );
    expect(draft.id).toBe(LONG);
    // The comma directly after the digits shows that the id went out complete and without quotes.
    expect(encodeJsonBody(draft.toJson())).toContain(`"agentId":${LONG},`);
    expect(encodeJsonBody(draft.toJson())).toContain('"inviteDriverId":42,');
  });
});

describe('copying and comparing drafts', () => {
  const text = '{"name":"王","businessTypeList":[1],"idCardInfo":{"name":"王"}}';

  it('a copy with nothing given is equal; the server-owned fields are always carried over', () => {
    const draft = ClueDriverInfo.fromJson({
      id: '9',
      status: 2,
      tenantId: 10001,
      name: '王',
      moduleList: [],
    });
    expect(draft.copyWith().equals(draft)).toBe(true);
    expect(draft.copyWith().hashCode).toBe(draft.hashCode);
    // The cast lets id and status past the parameter type to show that they are ignored at run
    // time. A null name means "keep", so copyWith cannot clear it.
    const copy = draft.copyWith({ name: null, cityName: '西安', id: 'x', status: 9 } as never);
    expect([copy.id, copy.status, copy.tenantId, copy.name, copy.cityName]).toEqual([
      '9',
      2,
      10001,
      '王',
      '西安',
    ]);
    // The same array has to be carried over, not a clone, because equals compares lists by
    // identity.
    expect(copy.moduleList).toBe(draft.moduleList);
    expect(copy.copyWith({ submitChannel: 2 }).submitChannel).toBe(2);
  });

  it('compares modules by value and lists by identity', () => {
    const a = ClueDriverInfo.fromJson(JSON.parse(text));
    const b = ClueDriverInfo.fromJson(JSON.parse(text));
    // Both drafts come from the same text, but each parse builds its own businessTypeList, and
    // that alone makes them unequal.
    expect(a.equals(b)).toBe(false);
    const noLists = '{"name":"王","idCardInfo":{"name":"王"}}';
    expect(
      ClueDriverInfo.fromJson(JSON.parse(noLists)).equals(ClueDriverInfo.fromJson(JSON.parse(noLists))),
    ).toBe(true);
    // The copy shares the list of a, so only the module decides: a new object with the same name
    // is equal, another name is not.
    expect(a.copyWith({ idCardInfo: IdCardInfo.fromJson({ name: '王' }) }).equals(a)).toBe(true);
    expect(a.copyWith({ idCardInfo: IdCardInfo.fromJson({ name: '李' }) }).equals(a)).toBe(false);
  });
});

describe('the reply, the review records and the hand-in', () => {
  it('reads the draft and the records; an empty reply has neither', () => {
    const reply = ClueDriverInfoResponse.fromJson({
      clueDriverInfo: { id: '1' },
      moduleList: [{ moduleKey: 'idCardInfo', status: '1', remark: ' 模糊 ', moduleLinkKeyList: ['a'] }],
    });
    expect(reply.clueDriverInfo?.id).toBe('1');
    expect(reply.moduleList?.[0]).toMatchObject({ moduleKey: 'idCardInfo', status: 1, remark: '模糊' });
    expect(Object.keys(reply.moduleList![0].toJson())).toHaveLength(14);
    // Absent parts stay null, while a part of the wrong kind throws, as in the draft itself.
    const empty = ClueDriverInfoResponse.fromJson({});
    expect([empty.clueDriverInfo, empty.moduleList]).toEqual([null, null]);
    expect(() => ClueDriverInfoResponse.fromJson({ clueDriverInfo: 'x' })).toThrow();
    expect(() => ClueDriverInfoResponse.fromJson({ moduleList: ['x'] })).toThrow();
  });

  // An id goes out as a bare number only if it is a whole number; "12.5" and "abc" are sent as
  // null, with the key still present. The expected bodies are texts because parsing them back
  // would round the 19-digit id.
  it.each([
    ['20005', '{"userId":"u","driverId":20005}'],
    [LONG, `{"userId":"u","driverId":${LONG}}`],
    ['12.5', '{"userId":"u","driverId":null}'],
    ['abc', '{"userId":"u","driverId":null}'],
    [null, '{"userId":"u","driverId":null}'],
  ])('a draft id %j goes out as %s', (id, body) => {
    const status = ClueDriverInfoStatus.ofDraft(new ClueDriverInfo({ id, userId: 'u' }));
    expect(encodeJsonBody(status.toJson())).toBe(body);
  });
});
