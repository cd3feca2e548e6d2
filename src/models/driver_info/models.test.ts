/*
 * Checks the derived labels of the route and QR models, the lookup of a business state by code,
 * and how strictly the driver centre's payload is read. The models are built directly for the
 * labels and through fromJson for the payload.
 */
import { describe, expect, it } from 'vitest';
import { DriverCenterInfo } from './center';
import { DriverPersonalQr } from './DriverPersonalQr';
import { DriverBusinessStatus, IntercityRouteOption } from './driver_business';

describe('driver-info models', () => {
  it.each([
    [' 西安 ', ' 咸阳 ', '西安-咸阳'],
    ['西安', null, '西安'],
    [null, '咸阳', '咸阳'],
    ['  ', '', ''],
  ])('routeLabel of %j and %j is %j', (start, end, label) => {
    // The constructor is positional, with the end name second and the start name last, so the
    // arguments appear in the reverse of the label's order.
    expect(new IntercityRouteOption(null, end, null, null, null, null, start).routeLabel).toBe(label);
  });

  it.each([
    ['比亚迪', '秦PLUS', '比亚迪 秦PLUS'],
    [null, ' 秦PLUS ', '秦PLUS'],
    ['比亚迪', '', '比亚迪'],
    [null, null, ''],
  ])('vehicleDesc of %j and %j is %j', (brandName, serialName, desc) => {
    expect(new DriverPersonalQr({ brandName, serialName }).vehicleDesc).toBe(desc);
  });

  it('status codes outside the four have no state', () => {
    expect(DriverBusinessStatus.fromCode(3)?.text).toBe('申请中');
    expect(DriverBusinessStatus.fromCode(5)).toBeNull();
    expect(DriverBusinessStatus.fromCode(null)).toBeNull();
  });

  it('a centre payload whose module list is not a list of maps is unreadable', () => {
    expect(() => DriverCenterInfo.fromJson({ list: [1] })).toThrow();
    expect(() => DriverCenterInfo.fromJson({ list: {} })).toThrow();
    // A null list is accepted and stays null, and the text '3' is read as the number 3.
    const info = DriverCenterInfo.fromJson({ list: null, businessTypeList: [{ businessType: '3' }] });
    expect(info.list).toBeNull();
    expect(info.businessTypeList?.[0].businessType).toBe(3);
    // A module without a status falls back to 0.
    expect(DriverCenterInfo.fromJson({ list: [{ moduleName: '身份证' }] }).list?.[0].status).toBe(0);
  });
});
