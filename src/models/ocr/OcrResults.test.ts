/*
 * Checks that the OCR records carry server values as unaltered text, write their full key set in a
 * fixed order, and that the card kinds keep their indexes.
 */
import { describe, expect, it } from 'vitest';
import { OcrCardType } from './OcrCardType';
import { IdentityCardOcrModel, VehicleLicenseOcrModel } from './OcrResults';

describe('OCR records', () => {
  it('read numbers as their text, keep blanks, and give null for absent or null keys', () => {
    // `extra` is in no key list, so it is passed over without an error.
    const m = VehicleLicenseOcrModel.fromJson({ passengerCapacity: 5, owner: ' 王 ', model: null, extra: 1 });
    expect(m.passengerCapacity).toBe('5');
    expect(m.owner).toBe(' 王 ');
    expect(m.model).toBeNull();
    expect(m.vinCode).toBeNull();
  });

  it('write every key in order, nulls included', () => {
    const json = IdentityCardOcrModel.fromJson({ sex: true }).toJson();
    // Comparing the key array, not the object, is what makes the order count; `toEqual` on objects
    // ignores it.
    expect(Object.keys(json)).toEqual([
      'name',
      'sex',
      'ethnicity',
      'birthDate',
      'address',
      'idNumber',
      'issueAuthority',
      'validPeriod',
    ]);
    expect(json.sex).toBe('true');
    expect(json.name).toBeNull();
  });

  it('kinds keep their fixed order and text form', () => {
    expect(OcrCardType.values.map((k) => k.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(String(OcrCardType.vehicle45Degree)).toBe('OcrCardType.vehicle45Degree');
    expect(OcrCardType.vehicle45Degree.aspectRatio).toBe(1.5);
  });
});
