import { updateDriverLocation } from '@/api/driver';
import type { VehicleLicenseInfo } from '@/models/driver_info/VehicleLicenseInfo';
import type { LocationInfo } from '@/models/location/LocationInfo';
import { LocationModel } from '@/models/location/LocationModel';
import { UpdateDriverLocationParams } from '@/models/location/UpdateDriverLocationParams';
import { roundHalfAwayFromZero } from '@/utils/numberText';

// Fetched with the location code at the first duty start, so it stays out of the first page.

/** A fix as the position kept for the reports. */
export function toLocationModel(fix: LocationInfo, userId: string | null): LocationModel {
  return new LocationModel({
    id: '',
    latitude: fix.latLng.latitude,
    longitude: fix.latLng.longitude,
    address: fix.address,
    city: fix.city,
    district: fix.district,
    street: fix.street,
    province: fix.province,
    country: fix.country,
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    speed: fix.speed,
    heading: fix.bearing,
    userId,
    status: 1,
  });
}

/** Posts one position report of the driver record; no vehicle licence record sends plate and vehicle as null. */
export async function postPosition(
  position: LocationModel,
  driverId: string,
  licence: VehicleLicenseInfo | null,
): Promise<void> {
  const heading = position.heading;
  await updateDriverLocation(
    new UpdateDriverLocationParams({
      driverId,
      plateNum: licence ? licence.plateNum : null,
      vehicleId: licence ? licence.id : null,
      longitude: position.longitude,
      latitude: position.latitude,
      speed: position.speed,
      direction:
        heading === null || !Number.isFinite(heading) ? null : String(roundHalfAwayFromZero(heading)),
      height: position.altitude,
      accuracy: position.accuracy,
    }),
  );
}
