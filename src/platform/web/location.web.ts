import type { LatLng } from 'amap-nav-plume';

/**
 * Stand-in of the app's location service for the navigation launch: the position navigation
 * last knew and the answer of a one-shot fix, both set by tests; the requests are recorded.
 */
export const navLocationStandIn = {
  naviLocation: null as LatLng | null,
  nextFix: null as LatLng | null,
  fixRequests: [] as Array<{ timeoutMs: number; needAddress: boolean; maxRetries: number }>,

  locationForNavi(): LatLng | null {
    return this.naviLocation;
  },

  async getCurrentLocation(options: {
    timeoutMs: number;
    needAddress: boolean;
    maxRetries: number;
  }): Promise<LatLng | null> {
    this.fixRequests.push(options);
    return this.nextFix;
  },

  reset(): void {
    this.naviLocation = null;
    this.nextFix = null;
    this.fixRequests = [];
  },
};
