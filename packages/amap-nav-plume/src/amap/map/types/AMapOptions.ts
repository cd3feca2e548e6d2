/*
 * Holds the map view's display and gesture switches as constants, writes them out as a flat map
 * for the native side, and works out which entries differ between two option sets. The comparison
 * runs on the two wire forms rather than on the fields, so an entry takes part only if toMap
 * writes it.
 */
import type { StandardMap } from '../../../_core/StandardCodec';
import { MapType } from './MapType';

/** The map view's option set; fixed in this app, so it never changes after creation. */
export class AMapOptions {
  readonly mapType = MapType.normal;
  readonly buildingsEnabled = true;
  readonly compassEnabled = false;
  readonly labelsEnabled = true;
  readonly scaleEnabled = false;
  readonly touchPoiEnabled = true;
  readonly trafficEnabled = true;
  readonly rotateGesturesEnabled = true;
  readonly scrollGesturesEnabled = true;
  readonly tiltGesturesEnabled = true;
  readonly zoomGesturesEnabled = true;
  readonly gestureScaleByMapCenter = false;

  static fromWidget(): AMapOptions {
    return new AMapOptions();
  }

  toMap(): StandardMap {
    return {
      mapType: this.mapType.value,
      buildingsEnabled: this.buildingsEnabled,
      compassEnabled: this.compassEnabled,
      labelsEnabled: this.labelsEnabled,
      scaleEnabled: this.scaleEnabled,
      touchPoiEnabled: this.touchPoiEnabled,
      trafficEnabled: this.trafficEnabled,
      rotateGesturesEnabled: this.rotateGesturesEnabled,
      scrollGesturesEnabled: this.scrollGesturesEnabled,
      tiltGesturesEnabled: this.tiltGesturesEnabled,
      zoomGesturesEnabled: this.zoomGesturesEnabled,
      gestureScaleByMapCenter: this.gestureScaleByMapCenter,
    };
  }

  /** The entries of newer's wire form that differ from this one's. */
  updatesMap(newer: AMapOptions): StandardMap {
    const before = this.toMap();
    const after = newer.toMap();
    const out: StandardMap = {};
    for (const [k, v] of Object.entries(after)) {
      // Every entry toMap writes is a number or a boolean, for which !== is enough. The two named
      // keys go through JSON text because separately built objects are never === even when their
      // content is equal.
      const changed =
        k === 'myLocationStyle' || k === 'customStyleOptions'
          ? JSON.stringify(v) !== JSON.stringify(before[k])
          : v !== before[k];
      if (changed) out[k] = v;
    }
    return out;
  }
}
