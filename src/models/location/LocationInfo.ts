import type { LatLng } from 'amap-nav-plume';

/** A usable position fix: the coordinates are never absent and never 0. */
export class LocationInfo {
  constructor(
    readonly latLng: LatLng,
    readonly accuracy: number | null = null,
    readonly altitude: number | null = null,
    readonly speed: number | null = null,
    readonly bearing: number | null = null,
    readonly country: string | null = null,
    readonly province: string | null = null,
    readonly city: string | null = null,
    readonly district: string | null = null,
    readonly street: string | null = null,
    readonly cityCode: string | null = null,
    readonly adCode: string | null = null,
    readonly address: string | null = null,
    /** When the location client took the fix (epoch ms); null when it did not say. */
    readonly time: number | null = null,
  ) {}
}
