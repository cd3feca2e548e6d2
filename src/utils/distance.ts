export interface LatLngLike {
  latitude: number;
  longitude: number;
}

let locationSource: () => LatLngLike | null | undefined = () => undefined;

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export const DistanceUtil = {
  /** Haversine distance in kilometres, unrounded. */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const p1 = rad(lat1);
    const p2 = rad(lat2);
    const a =
      Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((rad(lng2) - rad(lng1)) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
  },

  /** Kilometres (2 decimals) from the last cached location fix; 0 without one. Never asks for a fix. */
  calculateDistanceToCurrentLocation(lat: number, lng: number): number {
    const here = locationSource();
    if (!here) return 0;
    const km = DistanceUtil.calculateDistance(here.latitude, here.longitude, lat, lng);
    return Number(km.toFixed(2));
  },

  /** The location service hands over its cache reader here (keeps utils free of services). */
  setLocationSource(source: () => LatLngLike | null | undefined): void {
    locationSource = source;
  },
};
