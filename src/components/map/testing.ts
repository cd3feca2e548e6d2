/*
 * Swaps the drawing methods of the given UI controller for ones that write to in-memory maps, so
 * tests can read back what was drawn; bind it before anything draws, or the earlier calls go
 * unrecorded.
 */
import type { MapText, Marker, Polyline } from 'amap-nav-plume';
import type { AMapUIController } from '@/utils/map/AMapUIController';

/** A stand-in wrapper for tests: binds the controller to plain maps and counts redraws. */
export function bindRecorder(ui: AMapUIController) {
  const r = {
    markers: new Map<string, Marker>(),
    polylines: new Map<string, Polyline>(),
    texts: new Map<string, MapText>(),
    refreshes: 0,
  };
  ui.saveMarker = (k, m) => void r.markers.set(k, m);
  ui.removeMarker = (k) => void r.markers.delete(k);
  ui.savePolyline = (k, p) => void r.polylines.set(k, p);
  ui.clearPolylines = () => r.polylines.clear();
  ui.saveMapText = (k, t) => void r.texts.set(k, t);
  ui.clearMapTexts = () => r.texts.clear();
  ui.refreshUI = () => {
    r.refreshes += 1;
  };
  // The live object, not a snapshot: it keeps changing as drawing goes on.
  return r;
}
