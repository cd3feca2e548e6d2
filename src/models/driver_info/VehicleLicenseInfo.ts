import { documentModule, type ModuleFields, type ModulePatch } from './DocumentModule';

const SPEC = {
  id: ['text', false],
  plateNum: ['text', true],
  // ids and codes keep every digit (text when too large for a double)
  cityCode: ['id', false],
  agentId: ['id', false],
  vehicleBrand: ['text', true],
  vehicleSeries: ['text', true],
  vehicleModel: ['text', true],
  vehicleRegisterDate: ['text', true],
  vehicleLicenseStartDate: ['text', true],
  vehicleUsageNature: ['text', true],
  loadNum: ['int', true],
  drivingLicenseUrl: ['text', true],
  drivingLicenseBackUrl: ['text', true],
  energyType: ['text', true],
  vehicleColor: ['text', true],
  engineNumber: ['text', true],
  vehicleVinCode: ['text', true],
  vehicleOwner: ['text', true],
  vehicle45Url: ['text', true],
  groupPhotoUrl: ['text', true],
  plateColor: ['text', true],
  fixState: ['text', true],
  checkState: ['text', true],
  engineDisplace: ['text', true],
  tenantId: ['id', false],
} as const;

/** The vehicle licence and the vehicle's data; nested in the signed-in user's driver record too. */
export const VehicleLicenseInfo = documentModule('VehicleLicenseInfo', SPEC);
export type VehicleLicenseInfo = InstanceType<typeof VehicleLicenseInfo>;
/** Fields a copy may replace; the record's identity (id, city, agent, tenant) never changes. */
export type VehicleLicenseInfoPatch = ModulePatch<typeof SPEC>;
export type VehicleLicenseInfoFields = Partial<ModuleFields<typeof SPEC>>;
