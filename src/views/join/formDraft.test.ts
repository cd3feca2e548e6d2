/*
 * Checks the writer of single draft fields from both sides: a write that does not apply hands back
 * the very same draft object, and one that applies hands back a draft with the new value and the
 * rest kept. Results are mostly read through the JSON form, the untouched ones by identity.
 */
import { describe, expect, it } from 'vitest';
import { ClueDriverInfo } from '@/models/clue/ClueDriverInfo';
import { writeDraftField } from './formDraft';

describe('writing a form field', () => {
  const draft = ClueDriverInfo.fromJson({ idCardInfo: { name: '王' }, vehicleLicenseInfo: { loadNum: 5 } });
  const json = (d: ClueDriverInfo, m: string) => d.toJson()[m] as Record<string, unknown> | null;

  // Each row is a module key, a field key and a value, with the reason it must be ignored first.
  it.each([
    ['unknown module', 'fooInfo', 'name', 'x'],
    ['a key inherited by every object', '__proto__', 'name', 'x'],
    ['field the setter does not list', 'driverLicenseInfo', 'vehicleLicenseStartDate', '2020-01-01'],
    ['no value', 'idCardInfo', 'name', null],
    ['a value that is not a text', 'idCardInfo', 'name', 7],
    ['seats that are not a number', 'vehicleLicenseInfo', 'loadNum', '五'],
    ['the same value again', 'idCardInfo', 'name', '王'],
    ['a top-level field other than the address', 'driverInfo', 'mobile', '13800000000'],
  ])('%s leaves the draft as it is', (_, m, f, v) => {
    // Identity, not equality: an equal copy would fail here too.
    expect(writeDraftField(draft, m, f, v)).toBe(draft);
  });

  it('replaces a field, starts an absent module, and reads the two number fields', () => {
    // An empty text is a value and clears the field; null, in the table above, is ignored.
    expect(json(writeDraftField(draft, 'idCardInfo', 'name', ''), 'idCardInfo')?.name).toBe('');
    const fresh = writeDraftField(new ClueDriverInfo(), 'idCardInfo', 'idCard', '6101');
    expect(json(fresh, 'idCardInfo')).toMatchObject({ idCard: '6101', name: null });
    expect(
      json(writeDraftField(draft, 'vehicleLicenseInfo', 'loadNum', '7'), 'vehicleLicenseInfo')?.loadNum,
    ).toBe(7);
    // This draft has no such module, so the write starts one and parses "12.5" to 12.5.
    const paid = writeDraftField(draft, 'compulsoryInfo', 'insurancePayMoney', '12.5');
    expect(json(paid, 'compulsoryInfo')?.insurancePayMoney).toBe(12.5);
    expect(writeDraftField(draft, 'driverInfo', 'driverContactAddress', '西安').driverContactAddress).toBe(
      '西安',
    );
  });

  it('keeps every other field and the draft lists of the copy', () => {
    const withList = ClueDriverInfo.fromJson({ businessTypeList: [1], idCardInfo: { name: '王', id: '9' } });
    const next = writeDraftField(withList, 'idCardInfo', 'idCard', '6101');
    expect(next.businessTypeList).toBe(withList.businessTypeList);
    // The id is not a key the writer accepts, yet it must survive a write to its neighbour.
    expect(next.idCardInfo?.id).toBe('9');
    expect(next.idCardInfo?.name).toBe('王');
  });
});
