import {
  type AMapController,
  AMapWidget,
  type CameraPosition,
  type MapText,
  type Marker,
  type Polygon,
  type Polyline,
} from 'amap-nav-plume';
import { useReducer, useRef } from 'react';
import type { AMapUIController } from '@/utils/map/AMapUIController';

export interface AmapWidgetProps {
  initialCameraPosition: CameraPosition;
  uiController: AMapUIController;
  onMapCreated?: (controller: AMapController) => void;
}

/** The overlays of one wrapper by the keys the page chose; a Map keeps each key's first place. */
class AmapWidgetState {
  readonly markers = new Map<string, Marker>();
  readonly polylines = new Map<string, Polyline>();
  // kept for the map view's full set of kinds; nothing stores polygons through the wrapper
  readonly polygons = new Map<string, Polygon>();
  readonly texts = new Map<string, MapText>();

  constructor(uiController: AMapUIController, rebuild: () => void) {
    uiController.saveMarker = (key, marker) => void this.markers.set(key, marker);
    uiController.removeMarker = (key) => void this.markers.delete(key);
    uiController.savePolyline = (key, polyline) => void this.polylines.set(key, polyline);
    uiController.clearPolylines = () => this.polylines.clear();
    uiController.saveMapText = (key, text) => void this.texts.set(key, text);
    uiController.clearMapTexts = () => this.texts.clear();
    uiController.refreshUI = rebuild;
  }
}

/**
 * The map as pages show it: every option fixed, overlays placed by key through the page's
 * AMapUIController. Fills its parent.
 */
export function AmapWidget({ initialCameraPosition, uiController, onMapCreated }: AmapWidgetProps) {
  // rebuild requests before the next render are merged by React into one render
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<AmapWidgetState | null>(null);
  // bound once, to the controller given at the first build; a later one stays inert
  state.current ??= new AmapWidgetState(uiController, rebuild);
  const s = state.current;
  return (
    <AMapWidget
      initialCameraPosition={initialCameraPosition}
      onMapCreated={onMapCreated}
      markers={[...s.markers.values()]}
      polylines={[...s.polylines.values()]}
      polygons={[...s.polygons.values()]}
      texts={[...s.texts.values()]}
    />
  );
}
