/*
 * Checks the text helpers of OcrFormFiller on their own, then the filling of real form controllers
 * from recognised records, and last the lookup from photo field to card type. A registration form
 * is registered in the locator before each test, and applyOcrDataToForm finds it there without
 * being handed it. The field helper reads the values back from that form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { DriverInfoList } from '@/models/driver_info/center';
import { OcrCardType } from '@/models/ocr/OcrCardType';
import {
  DrivingLicenseOcrResultModel,
  IdentityCardOcrModel,
  VehicleLicenseOcrModel,
} from '@/models/ocr/OcrResults';
import { DriverInfoUpdateController } from '@/views/join/DriverInfoUpdateController';
import { DynamicFieldBuilder } from '@/views/join/DynamicFieldBuilder';
import { JoinRegisterPageController } from '@/views/join/JoinRegisterPageController';
import {
  _mapGender,
  _normalizeDate,
  _resolveOptionValue,
  _splitValidPeriod,
  applyOcrDataToForm,
  cardTypeForFileField,
} from './OcrFormFiller';

let form: JoinRegisterPageController;
/**
 * Reads through the form's own getter, so the tests see the value as the form stored it, not as
 * the scan supplied it.
 */
const field = (m: string, f: string) => form.getFormDataValue(m, f);

beforeEach(() => {
  // Clears the locator first so that the form registered next is the only one open.
  locator.reset();
  form = locator.register(JoinRegisterPageController, new JoinRegisterPageController());
});
afterEach(() => locator.reset());

describe('dates, genders and options', () => {
  // Separators may be mixed and surrounding text is ignored, but a separator is required
  // ("20200105" gives null) and the year needs four digits ("20/1/5" gives null).
  it.each([
    ['2020年1月5日', '2020-01-05'],
    ['2020.1.5', '2020-01-05'],
    ['2020/01/05', '2020-01-05'],
    ['2020-1-05', '2020-01-05'],
    ['2020年1.5', '2020-01-05'],
    ['出生 2020-1-5 日期', '2020-01-05'],
    ['20200105', null],
    ['20/1/5', null],
    ['  ', null],
    [null, null],
  ])('%j normalises to %j', (text, date) => {
    expect(_normalizeDate(text)).toBe(date);
  });

  // The hyphen between two dates is not taken for part of either. "长期" holds no date, so it gives
  // an open end after a start date and null when it stands alone.
  it.each([
    ['2015.03.01-2035.03.01', { start: '2015-03-01', end: '2035-03-01' }],
    ['2015.03.01-长期', { start: '2015-03-01', end: null }],
    ['长期', null],
  ])('period %j splits to %j', (text, period) => {
    expect(_splitValidPeriod(text)).toEqual(period);
  });

  // Latin words are compared whole: "FEMALE" contains "MALE" and would come out as "1" if
  // containment were enough.
  it.each([
    ['男', '1'],
    [' 女 ', '2'],
    ['M', '1'],
    ['Male', '1'],
    ['f', '2'],
    ['FEMALE', '2'],
    ['x', null],
    ['', null],
  ])('gender %j gives %j', (text, code) => {
    expect(_mapGender(text)).toBe(code);
  });

  // "汉族" stands ahead of "汉" on purpose of the first case: a single pass that accepted containment
  // would stop at "han".
  const nations = {
    items: [
      { label: '汉族', value: 'han' },
      { label: '回族', value: 'hui' },
      { label: '汉', value: 'h' },
    ],
  };
  // "回" lies inside a label, "回族人" contains one, and "hui" matches a value exactly; all three give
  // the same option.
  it.each([
    ['汉', 'h'], // exact match wins over the earlier containment of "汉族"
    ['回', 'hui'],
    ['回族人', 'hui'],
    ['hui', 'hui'],
    ['藏族', null],
    ['  ', null],
  ])('option for %j is %j', (text, value) => {
    expect(_resolveOptionValue(nations, text)).toBe(value);
  });
});

describe('applyOcrDataToForm', () => {
  it('fills the identity card, gender as a code and the birthday as yyyy-MM-dd', () => {
    applyOcrDataToForm(
      OcrCardType.idCardFront,
      IdentityCardOcrModel.fromJson({
        name: ' 王小明 ',
        sex: '男',
        birthDate: '1990年3月7日',
        idNumber: '610102199003071234',
        validPeriod: '2015.03.01-长期',
      }),
    );
    expect(field('idCardInfo', 'name')).toBe('王小明');
    expect(field('idCardInfo', 'gender')).toBe('1');
    expect(field('idCardInfo', 'birthday')).toBe('1990-03-07');
    expect(field('idCardInfo', 'idCardStartDate')).toBe('2015-03-01');
    // "长期" yields no end date, so the field is left unwritten and does not receive the word
    // itself.
    expect(field('idCardInfo', 'idCardEndDate')).toBeNull();
  });

  it('never clears a filled field with a blank, and a later licence scan replaces the name', () => {
    // Filled in advance, so that the blank address of the scan has something it could wrongly
    // erase.
    form.updateFormData('idCardInfo', 'address', '西安市');
    applyOcrDataToForm(
      OcrCardType.idCardBack,
      IdentityCardOcrModel.fromJson({ name: '王小明', address: '  ' }),
    );
    expect(field('idCardInfo', 'address')).toBe('西安市');
    applyOcrDataToForm(
      OcrCardType.driverLicenseFront,
      DrivingLicenseOcrResultModel.fromJson({
        name: '王晓明',
        approvedType: 'C1',
        validFromDate: '2016-01-01',
        validPeriod: '2016-01-01至2022-01-01',
      }),
    );
    // The name read from a licence goes to the identity card module, where the newer scan wins
    // over the older one.
    expect(field('idCardInfo', 'name')).toBe('王晓明');
    expect(field('driverLicenseInfo', 'vehicleType')).toBe('C1');
    // The second date in validPeriod; the first one is not used for the end.
    expect(field('driverLicenseInfo', 'drivingLicenseEndDate')).toBe('2022-01-01');
    // the licence module takes no start date
    expect(field('driverLicenseInfo', 'vehicleLicenseStartDate')).toBeNull();
  });

  it('a licence period with one date fills no end', () => {
    applyOcrDataToForm(
      OcrCardType.driverLicenseBack,
      DrivingLicenseOcrResultModel.fromJson({ validPeriod: '2016-01-01至长期' }),
    );
    expect(field('driverLicenseInfo', 'drivingLicenseEndDate')).toBeNull();
  });

  it('reads the seats as an integer and skips select values the form has no list for', () => {
    applyOcrDataToForm(
      OcrCardType.vehicleLicenseFront,
      VehicleLicenseOcrModel.fromJson({
        licensePlateNumber: '陕A12345',
        passengerCapacity: '5人',
        energySign: '汽油',
      }),
    );
    expect(field('vehicleLicenseInfo', 'plateNum')).toBe('陕A12345');
    // "5人" is cut to the text "5" by the filler, and the form holds it as the number 5.
    expect(field('vehicleLicenseInfo', 'loadNum')).toBe(5);
    // Without an option list "汽油" can't be turned into a value, and the raw text must not be
    // stored in its place.
    expect(field('vehicleLicenseInfo', 'energyType')).toBeNull();
  });

  // Covers a mismatch in both directions between card type and record, and a card type that fills
  // nothing whatever the record.
  it.each([
    [OcrCardType.driverLicenseFront, IdentityCardOcrModel.fromJson({ name: '王' })],
    [OcrCardType.idCardFront, VehicleLicenseOcrModel.fromJson({ owner: '王' })],
    [OcrCardType.vehicle45Degree, VehicleLicenseOcrModel.fromJson({ owner: '王' })],
  ])('%s with a record of another kind writes nothing', (kind, record) => {
    const before = form.formData;
    applyOcrDataToForm(kind, record);
    // Compares by reference, so even an equal copy of the form data would fail.
    expect(form.formData).toBe(before);
  });

  it('goes to the update form when no registration form is open', () => {
    // Removes the registration form made in beforeEach, which leaves the update form as the only
    // target.
    locator.reset();
    const update = locator.register(
      DriverInfoUpdateController,
      new DriverInfoUpdateController(new DriverInfoList({ moduleKey: 'idCardInfo', data: { name: '旧' } })),
    );
    applyOcrDataToForm(OcrCardType.idCardFront, IdentityCardOcrModel.fromJson({ name: '新', sex: '女' }));
    expect(update.getFormDataValue('idCardInfo', 'name')).toBe('新');
    expect(DynamicFieldBuilder._getSelectOptions('certificateType')).toBeNull();
    // The option value "2" has to agree with the code _mapGender gives for "女", or the select
    // could not show the filled gender.
    expect(DynamicFieldBuilder._getSelectOptions('gender')?.items[1]).toEqual({ label: '女', value: '2' });
  });
});

describe('cardTypeForFileField', () => {
  // The same field key gives different kinds under different modules, and case counts: "IdCardUrl"
  // finds nothing. "toString" exists on every plain object by inheritance and must not be taken
  // for an entry.
  it.each([
    ['idCardInfo', 'idCardUrl', OcrCardType.idCardFront],
    ['driverLicenseInfo', 'drivingLicenseBackUrl', OcrCardType.driverLicenseBack],
    ['vehicleLicenseInfo', 'drivingLicenseUrl', OcrCardType.vehicleLicenseFront],
    ['vehicleLicenseInfo', 'vehicle45Url', OcrCardType.vehicle45Degree],
    ['idCardInfo', 'handIdCardUrl', null],
    ['idCardInfo', 'IdCardUrl', null],
    ['compulsoryInfo', 'drivingLicenseUrl', null],
    ['idCardInfo', 'toString', null],
  ])('%s / %s gives %s', (m, f, kind) => {
    expect(cardTypeForFileField(m, f)).toBe(kind);
  });
});
