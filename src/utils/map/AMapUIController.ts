import type { MapText, Marker, Polyline } from 'amap-nav-plume';

const noop = () => {};

/**
 * How a page's logic places overlays on its map wrapper by key. Until a wrapper binds it (and
 * again after dispose) every operation does nothing, so late answers change nothing on screen.
 * Storing never redraws: changes reach the map on the next refreshUI.
 */
export class AMapUIController {
  saveMarker: (key: string, marker: Marker) => void = noop;
  /** Removes the marker stored under the key (a redrawn route drops via points it no longer has). */
  removeMarker: (key: string) => void = noop;
  savePolyline: (key: string, polyline: Polyline) => void = noop;
  clearPolylines: () => void = noop;
  saveMapText: (key: string, text: MapText) => void = noop;
  clearMapTexts: () => void = noop;
  refreshUI: () => void = noop;

  /** Whether a wrapper has installed its operations and the owner has not disposed them yet. */
  get isBound(): boolean {
    return this.refreshUI !== noop;
  }

  dispose(): void {
    this.saveMarker = noop;
    this.removeMarker = noop;
    this.savePolyline = noop;
    this.clearPolylines = noop;
    this.saveMapText = noop;
    this.clearMapTexts = noop;
    this.refreshUI = noop;
  }
}
