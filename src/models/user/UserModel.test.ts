/*
 * Pins how the user, its driver record, the vehicle licence and the access token are read from
 * JSON, written back, copied, compared and printed. Most user tests start from one shared profile,
 * which is read afresh each time and never changed. Others pass a tiny payload, so that a single
 * field decides the result. The strict fields are expected to throw, the lenient ones to convert
 * or fall back to null, and the long-id tests run the same path on losslessly decoded JSON.
 */
import { VehicleLicenseInfo } from '@/models/driver_info/VehicleLicenseInfo';
import { decodeJson, type JsonMap } from '@/utils/json_parser';
import { AccessToken } from './AccessToken';
import { DriverInfo } from './DriverInfo';
import { UserModel } from './UserModel';

/**
 * The lenient fields carry unexpected kinds here: rideType is text, cityCode a number, the
 * driver's id a number and its listenStatus text. The strict ones, such as status and
 * isExistPasswd, have the right kind, since one wrong kind would make the whole read throw.
 */
const full = {
  id: '1001',
  phone: '13800001111',
  nickName: ' 老王 ',
  avatar: 'https://img.example/a.png',
  email: 'w@example.com',
  gender: '1',
  birthday: '1990-01-01',
  city: '西安',
  address: '雁塔区',
  status: 1,
  token: 'tok-abc',
  isExistPasswd: true,
  clueDriverStatus: 4,
  brandName: '比亚迪',
  serialName: '秦',
  plateNum: '陕A12345',
  rideType: '2',
  cityCode: 610100,
  cityName: '西安市',
  driverInfo: {
    id: 9,
    userId: '1001',
    mobile: '13800001111',
    name: '王师傅',
    cityCode: '3301',
    listenStatus: '2',
    vehicleLicenseInfo: {
      id: 'v1',
      plateNum: 123,
      loadNum: 5.9,
      agentId: '42',
      tenantId: '10001',
      vehicleColor: '白',
    },
  },
};

describe('UserModel.fromJson', () => {
  it('reads a full profile, leniently where allowed', () => {
    const u = UserModel.fromJson(full);
    expect(u.id).toBe('1001');
    // The spaces around the name in the profile are trimmed.
    expect(u.nickName).toBe('老王');
    expect(u.rideType).toBe(2);
    // The user keeps its city code as text, so 610100 becomes '610100'; the driver record below
    // goes the other way and turns '3301' into 3301.
    expect(u.cityCode).toBe('610100');
    expect(u.isExistPasswd).toBe(true);
    expect(u.clueDriverStatus).toBe(4);
    // Both sides are local midnight (month 0 is January), so the check does not depend on the time
    // zone of the machine.
    expect(u.birthday?.getTime()).toBe(new Date(1990, 0, 1).getTime());
    expect(u.driverInfo?.id).toBe('9');
    expect(u.driverInfo?.cityCode).toBe(3301);
    expect(u.driverInfo?.listenStatus).toBe(2);
    expect(u.driverInfo?.vehicleLicenseInfo?.plateNum).toBe('123');
  });

  // A null id counts as absent and gives way to userId; with neither key the id is an empty text,
  // not null.
  it.each([
    [{ userId: '42' }, '42'],
    [{ id: null, userId: '42' }, '42'],
    [{ id: '7', userId: '42' }, '7'],
    [{}, ''],
  ])('id of %j is %j', (json, id) => {
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  // Each row has one wrong value and is otherwise empty, so that value alone causes the throw. The
  // last row shows that an error deep in the driver record also fails the whole user.
  it.each([
    ['a numeric id', { id: 42 }],
    ['"isExistPasswd" as text', { isExistPasswd: 'true' }],
    ['"driverInfo" as a list', { driverInfo: [] }],
    ['"status" as text', { status: '1' }],
    ['"status" as a fraction', { status: 1.5 }],
    ['"clueDriverStatus" as text', { clueDriverStatus: '4' }],
    ['"phone" as a number', { phone: 13800001111 }],
    ['"birthday" as a number', { birthday: 19900101 }],
    ['"vehicleLicenseInfo" as text', { driverInfo: { vehicleLicenseInfo: 'x' } }],
  ])('refuses %s', (_label, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('defaults what is missing: no password, not approved', () => {
    const u = UserModel.fromJson({ id: '1', phone: '138' });
    expect(u.isExistPasswd).toBe(false);
    // 0 lies outside the registration states 1 to 5, so a missing status cannot pass for approved
    // (4).
    expect(u.clueDriverStatus).toBe(0);
    expect(u.status).toBe(0);
    expect(u.driverInfo).toBeNull();
  });

  // A number is accepted and turned into text, and a blank name becomes null rather than an empty
  // text.
  it.each([
    [123, '123'],
    ['', null],
    ['   ', null],
  ])('nickName %j reads as %j', (nickName, expected) => {
    expect(UserModel.fromJson({ nickName }).nickName).toBe(expected);
  });

  it('reads "lockFlag" when "status" is absent', () => {
    expect(UserModel.fromJson({ lockFlag: 9 }).status).toBe(9);
  });

  // Only the kind is strict: unreadable text gives null, whereas the number 19900101 is refused
  // above.
  it('gives no birthday for a text that is not a date', () => {
    expect(UserModel.fromJson({ birthday: 'someday' }).birthday).toBeNull();
  });

  // The text carries no zone. Written in UTC, midnight in a zone east of Greenwich would fall on
  // 1989-12-31 and the birthday would move by a day.
  it('writes a midnight birthday as local time with milliseconds', () => {
    expect(UserModel.fromJson({ birthday: '1990-01-01' }).toJson().birthday).toBe('1990-01-01T00:00:00.000');
  });
});

describe('UserModel round trip', () => {
  it('keeps every field, the driver record and its vehicle licence', () => {
    const u = UserModel.fromJson(full);
    // Going through real JSON text matters: a Date or an undefined left in the output of toJson
    // would not survive it unchanged.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(u.toJson())));
    expect(back.toJson()).toEqual(u.toJson());
    // Two Date objects are never identical, so their times are compared.
    expect(back.birthday?.getTime()).toBe(u.birthday?.getTime());
    expect(back.driverInfo?.equals(u.driverInfo)).toBe(true);
    expect(back.driverInfo?.vehicleLicenseInfo?.equals(u.driverInfo?.vehicleLicenseInfo)).toBe(true);
    expect(back.token).toBe('tok-abc');
  });

  // Comparing arrays checks the order as well as the names; rideType comes last. An empty user is
  // used, so this also shows that unset fields still get a key.
  it('writes the twenty keys in their order', () => {
    expect(Object.keys(new UserModel().toJson())).toEqual([
      'id',
      'phone',
      'nickName',
      'avatar',
      'email',
      'gender',
      'birthday',
      'city',
      'address',
      'status',
      'token',
      'isExistPasswd',
      'clueDriverStatus',
      'brandName',
      'serialName',
      'plateNum',
      'cityCode',
      'cityName',
      'driverInfo',
      'rideType',
    ]);
  });

  // a profile stored by an older version may lack the flag: it must send the driver to set one
  it.each([
    ['without the password flag', (j: Record<string, unknown>) => delete j.isExistPasswd],
    ['with the password flag null', (j: Record<string, unknown>) => (j.isExistPasswd = null)],
  ])('a stored profile %s reads as having no password, and stays so', (_, edit) => {
    // toJson builds a new object, so the edit leaves the shared profile untouched.
    const stored = UserModel.fromJson(full).toJson() as Record<string, unknown>;
    edit(stored);
    const read = UserModel.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(read.isExistPasswd).toBe(false);
    // The missing flag has become a real false by now, so writing, reading again and copying all
    // keep it.
    expect(UserModel.fromJson(read.toJson()).isExistPasswd).toBe(false);
    expect(read.copyWith({ nickName: '新' }).isExistPasswd).toBe(false);
  });

  it('a profile built without the password flag has none', () => {
    expect(new UserModel({ id: '1', phone: '13800001111' }).isExistPasswd).toBe(false);
  });

  it('copyWith replaces only the given fields', () => {
    const u = UserModel.fromJson(full);
    // Null clears plateNum, while fields absent from the patch keep their value.
    const c = u.copyWith({ avatar: 'https://img.example/b.png', plateNum: null });
    expect(c.avatar).toBe('https://img.example/b.png');
    expect(c.plateNum).toBeNull();
    expect(c.nickName).toBe(u.nickName);
    // The same object is expected: the driver record is shared by both users, not cloned.
    expect(c.driverInfo).toBe(u.driverInfo);
  });

  it('keeps the token and the full phone number out of its text form', () => {
    const text = String(UserModel.fromJson(full));
    expect(text).not.toContain('tok-abc');
    expect(text).not.toContain('13800001111');
    expect(text).toContain('1001');
    // Printed separately, because the text of the user does not include its driver record.
    const driver = String(UserModel.fromJson(full).driverInfo);
    expect(driver).not.toContain('13800001111');
  });
});

describe('DriverInfo', () => {
  it('is equal, with the same hash, when read twice from the same JSON', () => {
    const a = DriverInfo.fromJson(full.driverInfo);
    const b = DriverInfo.fromJson(full.driverInfo);
    // Shows that the equality below comes from the values, not from being the same object.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // One changed field, listenStatus from 2 to 1, is enough to make the records differ.
    expect(a.equals(a.copyWith({ listenStatus: 1 }))).toBe(false);
    expect(a.equals(a.copyWith({ vehicleLicenseInfo: null }))).toBe(false);
  });

  // Index 8 is the ninth key, the place of the licence in the key table.
  it('writes the fifteen keys in table order', () => {
    expect(Object.keys(new DriverInfo().toJson())).toHaveLength(15);
    expect(Object.keys(new DriverInfo().toJson())[8]).toBe('vehicleLicenseInfo');
  });
});

describe('VehicleLicenseInfo', () => {
  // Each row reads a licence holding just one key. Fractions are cut, not rounded (5.9 gives 5),
  // and digits mixed with letters give null instead of a partial number ('4x2' does not give 4).
  it.each([
    ['plateNum', 123, '123'],
    ['plateNum', '  ', null],
    ['loadNum', '5', 5],
    ['loadNum', 5.9, 5],
    ['loadNum', 'five', null],
    ['tenantId', '10001', 10001],
    ['tenantId', 'null', null],
    ['tenantId', ' ', null],
    ['agentId', '42', 42],
    ['agentId', '4x2', null],
  ])('%s of %j reads as %j', (key, value, expected) => {
    const v = VehicleLicenseInfo.fromJson({ [key]: value });
    expect((v as unknown as Record<string, unknown>)[key]).toBe(expected);
    expect(v.toJson()[key]).toBe(expected);
  });

  it('writes all 25 keys, absent ones as null, and drops unknown keys', () => {
    const json = VehicleLicenseInfo.fromJson({ plateNum: '陕A1', other: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json.other).toBeUndefined();
    expect(json.vehicleVinCode).toBeNull();
  });

  it('copyWith never clears a field and never changes the identity fields', () => {
    const v = VehicleLicenseInfo.fromJson({ id: 'v1', plateNum: '陕A1', cityCode: 1, tenantId: 2 });
    // Unlike the user and the driver record, the licence treats null as "not given", so plateNum
    // stays. The cast gets the id past the type check, to show that it is ignored at run time too.
    const c = v.copyWith({ plateNum: null, vehicleColor: '黑', id: 'x' } as never);
    expect(c.plateNum).toBe('陕A1');
    expect(c.vehicleColor).toBe('黑');
    expect(c.id).toBe('v1');
    expect(c.tenantId).toBe(2);
  });
});

describe('ids of 17 and more digits', () => {
  // Too large for a double to hold exactly: plain JSON.parse would give 1790000000000000000 and
  // lose the final 1.
  const long = '1790000000000000001';
  // as the server writes them: bare JSON numbers, decoded losslessly
  const profile = decodeJson(
    `{"id":"1","phone":"13800001111","driverInfo":{"id":${long},"cityCode":${long},"agentId":${long},` +
      `"vehicleLicenseInfo":{"id":${long},"cityCode":${long},"agentId":${long},"tenantId":${long}}}}`,
  ) as JsonMap;

  it.each([
    [
      'the driver record',
      (u: UserModel) => [u.driverInfo?.id, u.driverInfo?.cityCode, u.driverInfo?.agentId],
    ],
    [
      'the vehicle licence',
      (u: UserModel) => {
        const v = u.driverInfo?.vehicleLicenseInfo;
        return [v?.cityCode, v?.agentId, v?.tenantId];
      },
    ],
  ])('keep every digit in %s, also after being stored and read back', (_n, ids) => {
    const u = UserModel.fromJson(profile);
    expect(ids(u)).toEqual([long, long, long]);
    // After the first read the ids are text, so they are stored in quotes. The second read
    // therefore starts from text, not from a bare number, and must not convert it.
    const stored = UserModel.fromJson(decodeJson(JSON.stringify(u.toJson())) as JsonMap);
    expect(ids(stored)).toEqual([long, long, long]);
  });
});

describe('AccessToken', () => {
  it('reads leniently with defaults', () => {
    const t = AccessToken.fromJson({ token: 'abc', expires_in: '3600' });
    expect(t.token).toBe('abc');
    // A missing refresh token reads as an empty text, not null.
    expect(t.refreshToken).toBe('');
    expect(t.expiresIn).toBe(3600);
    expect(t.equals(new AccessToken('abc', '', 3600))).toBe(true);
    expect(AccessToken.fromJson({}).equals(new AccessToken())).toBe(true);
  });

  it('never prints the tokens', () => {
    const text = String(
      AccessToken.fromJson({ token: 'secret-1', refresh_token: 'secret-2', expires_in: 5 }),
    );
    // Both tokens contain this word, so one check covers the two of them.
    expect(text).not.toContain('secret');
    expect(text).toContain('expiresIn: 5');
  });
});
