import { documentModule } from './DocumentModule';

// The document records besides the vehicle licence (VehicleLicenseInfo.ts). Each table lists the
// fields in JSON order: how a field is read, and whether a copy may replace it.

/** The driver's identity card. */
export const IdCardInfo = documentModule('IdCardInfo', {
  id: ['text', false],
  driverId: ['text', false],
  name: ['text', true],
  idCard: ['text', true],
  birthday: ['text', true],
  /** "1" for 男, "2" for 女. */
  gender: ['text', true],
  idCardUrl: ['text', true],
  idCardBackUrl: ['text', true],
  nation: ['text', true],
  address: ['text', true],
  idCardStartDate: ['text', true],
  idCardEndDate: ['text', true],
  handIdCardUrl: ['text', true],
  issueUnit: ['text', true],
  tenantId: ['num', false],
});
export type IdCardInfo = InstanceType<typeof IdCardInfo>;

/** The driver's driving licence; it has no tenant. */
export const DriverLicenseInfo = documentModule('DriverLicenseInfo', {
  id: ['text', false],
  driverId: ['text', false],
  firstCardDate: ['text', true],
  drivingLicenseEndDate: ['text', true],
  vehicleType: ['text', true],
  drivingLicenseUrl: ['text', true],
  drivingLicenseBackUrl: ['text', true],
  drivingNumber: ['text', true],
  vehicleUsageNature: ['text', false],
  vehicleLicenseStartDate: ['text', false],
  driverLicenseOn: ['text', true],
});
export type DriverLicenseInfo = InstanceType<typeof DriverLicenseInfo>;

/** The compulsory traffic insurance policy. */
export const CompulsoryInfo = documentModule('CompulsoryInfo', {
  id: ['text', false],
  vehicleId: ['text', false],
  insuranceUrl: ['text', true],
  insuranceStartDate: ['text', true],
  insuranceEndDate: ['text', true],
  insuranceNumber: ['text', true],
  insuranceCompanyName: ['text', true],
  insuranceMoney: ['text', true],
  insurancePayMoney: ['double', true],
  tenantId: ['num', false],
});
export type CompulsoryInfo = InstanceType<typeof CompulsoryInfo>;

/** The commercial insurance policy. */
export const BusinessInfo = documentModule('BusinessInfo', {
  id: ['text', false],
  vehicleId: ['text', false],
  insureStartDate: ['text', true],
  insureEndDate: ['text', true],
  policyNo: ['text', true],
  insurePhotoUrl: ['text', true],
  insureCompanyName: ['text', true],
  tenantId: ['num', false],
});
export type BusinessInfo = InstanceType<typeof BusinessInfo>;

/** The ride-hailing driver qualification certificate. */
export const NetCarInfo = documentModule('NetCarInfo', {
  id: ['text', false],
  driverId: ['text', false],
  certificateNo: ['text', true],
  issueDate: ['text', true],
  validStartDate: ['text', true],
  validEndDate: ['text', true],
  netDriverPhotoUrl: ['text', true],
  networkCarIssueOrganization: ['text', true],
  networkCarIssueDate: ['text', true],
  tenantId: ['num', false],
});
export type NetCarInfo = InstanceType<typeof NetCarInfo>;

/** The vehicle's road transport certificate. */
export const TransportInfo = documentModule('TransportInfo', {
  id: ['text', false],
  vehicleId: ['text', false],
  transportNumber: ['text', true],
  transportStartDate: ['text', true],
  transportEndDate: ['text', true],
  transportUrl: ['text', true],
  transAgency: ['text', true],
  transArea: ['text', true],
  tenantId: ['num', false],
});
export type TransportInfo = InstanceType<typeof TransportInfo>;

/** The taxi supervision card; its id is kept as sent. */
export const TaxiInfo = documentModule('TaxiInfo', {
  id: ['rawText', false],
  cityName: ['text', true],
  supervisionCardNo: ['text', true],
  validity: ['text', true],
  company: ['text', true],
  driverName: ['text', true],
  photoUrl: ['text', true],
  tenantId: ['num', false],
});
export type TaxiInfo = InstanceType<typeof TaxiInfo>;

/** The taxi qualification certificate; its id is kept as sent. */
export const TaxiCardInfo = documentModule('TaxiCardInfo', {
  id: ['rawText', false],
  name: ['text', true],
  certificateNumber: ['text', true],
  certificateType: ['text', true],
  firstDate: ['text', true],
  startDate: ['text', true],
  certificateUrl: ['text', true],
  issueUnit: ['text', true],
  tenantId: ['num', false],
});
export type TaxiCardInfo = InstanceType<typeof TaxiCardInfo>;
