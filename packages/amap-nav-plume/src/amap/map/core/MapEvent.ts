/*
 * Defines the events published for native maps, each carrying the id of its map and one value
 * whose type the subclass fixes. The concrete classes add no members, so the class itself is the
 * only mark of the kind of event, and subscriptions select on it with instanceof.
 */
import type { AMapLocation } from '../../base/AMapLocation';
import type { AMapPoi } from '../../base/AMapPoi';
import type { LatLng } from '../../base/LatLng';
import type { CameraPosition } from '../types/CameraPosition';

/** An event of one map view; mapId says which. */
export abstract class MapEvent<T = unknown> {
  constructor(
    readonly mapId: number,
    readonly value: T,
  ) {}
}

export abstract class PositionedMapEvent<T = unknown> extends MapEvent<T> {
  constructor(
    mapId: number,
    readonly position: LatLng,
    value: T,
  ) {
    super(mapId, value);
  }
}

export class MapTapEvent extends MapEvent<LatLng> {}
export class MapLongPressEvent extends MapEvent<LatLng> {}
/**
 * The value is the marker's id. PolylineTapEvent has the same shape, so the type checker won't
 * catch one being used for the other.
 */
export class MarkerTapEvent extends MapEvent<string> {}
export class MarkerDragEndEvent extends PositionedMapEvent<string> {}
export class PolylineTapEvent extends MapEvent<string> {}
export class MapPoiTouchEvent extends MapEvent<AMapPoi> {}
export class CameraPositionMoveEvent extends MapEvent<CameraPosition> {}
export class CameraPositionMoveEndEvent extends MapEvent<CameraPosition> {}
export class LocationChangedEvent extends MapEvent<AMapLocation> {}
