import { describe, expect, it } from 'vitest';
import { DriverInfoList } from '@/models/driver_info/center';
import { DriverInfoUpdateController } from './DriverInfoUpdateController';
import { writeDraftField } from './formDraft';

describe('writing a form field', () => {
  const draft = { idCardInfo: { name: '王' }, vehicleLicenseInfo: { loadNum: 5 } };

  it.each([
    ['unknown module', 'fooInfo', 'name', 'x'],
    ['field the setter does not list', 'driverLicenseInfo', 'vehicleLicenseStartDate', '2020-01-01'],
    ['no value', 'idCardInfo', 'name', null],
    ['seats that are not a number', 'vehicleLicenseInfo', 'loadNum', '五'],
    ['the same value again', 'idCardInfo', 'name', '王'],
  ])('%s leaves the draft as it is', (_, m, f, v) => {
    expect(writeDraftField(draft, m, f, v)).toBe(draft);
  });

  it('replaces a field, starts an absent module, and reads seats as an integer', () => {
    expect(writeDraftField(draft, 'idCardInfo', 'name', '')).toEqual({ ...draft, idCardInfo: { name: '' } });
    expect(writeDraftField({}, 'idCardInfo', 'idCard', '6101')).toEqual({ idCardInfo: { idCard: '6101' } });
    expect(writeDraftField(draft, 'vehicleLicenseInfo', 'loadNum', '7')).toEqual({
      ...draft,
      vehicleLicenseInfo: { loadNum: 7 },
    });
  });
});

describe('DriverInfoUpdateController', () => {
  const module = new DriverInfoList({
    userId: '1001',
    driverId: '10010',
    moduleName: '行驶证',
    moduleKey: 'vehicleLicenseInfo',
    data: { id: '9', plateNum: '陕A12345', vehicleOwner: null },
  });

  it('shows the editable fields of the module and sends the module record', () => {
    const c = new DriverInfoUpdateController(module);
    expect(c.fieldKeys).toEqual(['plateNum', 'vehicleOwner']);
    c.updateFormData('vehicleLicenseInfo', 'vehicleOwner', '王小明');
    expect(c.validateForm()).toBe(true);
    expect(c.buildUpdateDriverInfoData()).toEqual({
      userId: '1001',
      driverId: '10010',
      moduleName: '行驶证',
      moduleKey: 'vehicleLicenseInfo',
      data: { id: '9', plateNum: '陕A12345', vehicleOwner: '王小明' },
    });
  });

  it('a value the module held may not be emptied', () => {
    const c = new DriverInfoUpdateController(module);
    c.updateFormData('vehicleLicenseInfo', 'plateNum', '  ');
    expect(c.validateForm()).toBe(false);
  });
});
