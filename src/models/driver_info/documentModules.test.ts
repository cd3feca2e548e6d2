/*
 * Checks the behaviour that the nine document records share because they come from one factory:
 * lenient reading, writing in table order, equality, copying, clearing and printing. Most cases go
 * from a small JSON map through fromJson to a record and then look at a field or at toJson. The
 * ALL list lets the table-driven cases pick a record class by name and lets one case loop over
 * every class.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessInfo,
  CompulsoryInfo,
  DriverLicenseInfo,
  IdCardInfo,
  NetCarInfo,
  TaxiCardInfo,
  TaxiInfo,
  TransportInfo,
} from './documentModules';
import { VehicleLicenseInfo } from './VehicleLicenseInfo';

/**
 * A record class added here is also covered by the field-order case, which expects tenantId in
 * every table except the driving licence's.
 */
const ALL = [
  IdCardInfo,
  DriverLicenseInfo,
  VehicleLicenseInfo,
  CompulsoryInfo,
  BusinessInfo,
  NetCarInfo,
  TransportInfo,
  TaxiInfo,
  TaxiCardInfo,
];

type Loose = Record<string, unknown>;
/**
 * The classes have different field types, so the record is cast to a loose map to let a test look
 * up a field by a name held in a string.
 */
const read = (M: (typeof ALL)[number], json: Loose) => M.fromJson(json) as unknown as Loose;

describe('reading document modules', () => {
  // The rows pair a reader with its edge cases. An 'int' field turns 5.9 into 5 and 'x' into null.
  // A 'rawText' id keeps ' 7 ' and '' as sent, whereas a 'text' id turns '' into null.
  it.each([
    ['VehicleLicenseInfo', 'plateNum', 123, '123'],
    ['VehicleLicenseInfo', 'plateNum', '  ', null],
    ['VehicleLicenseInfo', 'loadNum', '5', 5],
    ['VehicleLicenseInfo', 'loadNum', 5.9, 5],
    ['VehicleLicenseInfo', 'loadNum', 'x', null],
    ['IdCardInfo', 'tenantId', '10001', 10001],
    ['IdCardInfo', 'tenantId', 'null', null],
    ['NetCarInfo', 'tenantId', '', null],
    ['TransportInfo', 'tenantId', '   ', null],
    ['CompulsoryInfo', 'insurancePayMoney', '12.5', 12.5],
    ['CompulsoryInfo', 'insurancePayMoney', 12, 12],
    ['CompulsoryInfo', 'insurancePayMoney', '十二', null],
    ['CompulsoryInfo', 'insuranceMoney', 300, '300'],
    ['TaxiInfo', 'id', 7, '7'],
    ['TaxiCardInfo', 'id', ' 7 ', ' 7 '],
    ['TaxiInfo', 'id', '', ''],
    ['BusinessInfo', 'id', '', null],
    ['IdCardInfo', 'name', { a: 1 }, '{"a":1}'],
  ])('%s.%s of %j reads as %j and is written so', (name, key, value, expected) => {
    // The name must match a recordName in ALL; a misspelt one leaves M undefined and the row fails
    // with a type error.
    const M = ALL.find((m) => m.recordName === name)!;
    const record = read(M, { [key]: value });
    expect(record[key]).toBe(expected);
    expect(M.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  it('writes every field in table order with nulls; the driving licence has no tenant', () => {
    for (const M of ALL) {
      const json = M.fromJson({ other: 1, tenantId: 5 }).toJson();
      // toEqual on arrays compares order as well, so this pins the JSON field order to the table.
      expect(Object.keys(json)).toEqual(M.keys);
      expect(json.other).toBeUndefined();
      if (M === DriverLicenseInfo) expect('tenantId' in json).toBe(false);
      else expect(json.tenantId).toBe(5);
    }
    expect(Object.keys(new IdCardInfo().toJson())).toHaveLength(15);
    expect(Object.values(new CompulsoryInfo().toJson()).every((v) => v === null)).toBe(true);
  });

  // The first read does the normalising: ' 9 ' becomes '9' and '10001' becomes 10001. The second
  // read then starts from clean values and must change nothing. The last check holds because each
  // documentModule call makes its own class, which equals tests with instanceof.
  it('reading back what it wrote gives an equal record with the same hash', () => {
    const json = { id: ' 9 ', name: ' 王 ', tenantId: '10001', idCard: '' };
    const a = IdCardInfo.fromJson(json);
    const b = IdCardInfo.fromJson(a.toJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toJson()).toMatchObject({ id: '9', name: '王', tenantId: 10001, idCard: null });
    expect(a.equals(IdCardInfo.fromJson({ ...json, name: '李' }))).toBe(false);
    // same fields, another kind of record
    expect(new BusinessInfo().equals(new TransportInfo())).toBe(false);
  });
});

describe('copying document modules', () => {
  it('a null parameter keeps the field; only the fields a copy may change are replaced', () => {
    const id = IdCardInfo.fromJson({ id: '1', driverId: '2', tenantId: 3, name: '王' });
    // The cast gets past the patch type, which leaves out id, driverId and tenantId, so that the
    // check copyWith makes at run time is what is tested.
    const copy = id.copyWith({ name: null, idCard: '6101', id: 'x', driverId: 'y', tenantId: 9 } as never);
    expect(copy.toJson()).toMatchObject({ id: '1', driverId: '2', tenantId: 3, name: '王', idCard: '6101' });

    // These two fields may be replaced in the vehicle licence's table but not in this one, so the
    // new values must be ignored.
    const licence = DriverLicenseInfo.fromJson({ vehicleUsageNature: 'A', vehicleLicenseStartDate: 'B' });
    const changed = licence.copyWith({ vehicleUsageNature: 'X', vehicleLicenseStartDate: 'Y' } as never);
    expect([changed.vehicleUsageNature, changed.vehicleLicenseStartDate]).toEqual(['A', 'B']);

    const v = VehicleLicenseInfo.fromJson({
      id: 'v1',
      cityCode: 1,
      agentId: 2,
      tenantId: 3,
      plateNum: '陕A1',
    });
    // An empty string is a real value for copyWith, which skips only null and undefined, so
    // plateNum goes from '陕A1' to ''.
    const c = v.copyWith({ cityCode: 9, agentId: 9, plateNum: '', vehicleColor: '黑' } as never);
    expect([c.id, c.cityCode, c.agentId, c.tenantId, c.plateNum, c.vehicleColor]).toEqual([
      'v1',
      1,
      2,
      3,
      '',
      '黑',
    ]);
  });

  it('without clears the named fields and nothing else', () => {
    const v = VehicleLicenseInfo.fromJson({ vehicleBrand: 'b1', vehicleSeries: 's1', vehicleModel: 'm1' });
    const cleared = v.without(['vehicleSeries', 'vehicleModel']);
    expect([cleared.vehicleBrand, cleared.vehicleSeries, cleared.vehicleModel]).toEqual(['b1', null, null]);
  });

  it('prints every field for debugging', () => {
    const text = String(TaxiInfo.fromJson({ company: '出租公司' }));
    // Fields are joined by a comma and a line break, hence the break right after the first one.
    expect(text.startsWith('TaxiInfo(id: null,\n')).toBe(true);
    expect(text).toContain('company: 出租公司');
    expect(text.endsWith('tenantId: null)')).toBe(true);
  });
});
