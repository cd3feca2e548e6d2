import { debugLog } from '../../_core/debugLog';
import { errorText } from '../../_core/PlatformException';
import type { StandardMap } from '../../_core/StandardCodec';
import { AMapController } from './AMapController';
import { AMapOptions } from './types/AMapOptions';
import type { CameraPosition } from './types/CameraPosition';
import type { MapText } from './types/MapText';
import type { Marker } from './types/Marker';
import {
  keyByMarkerId,
  keyByPolygonId,
  keyByPolylineId,
  keyByTextId,
  MapTextUpdates,
  MarkerUpdates,
  PolygonUpdates,
  PolylineUpdates,
  serializeOverlaySet,
} from './types/OverlayUpdates';
import type { Polygon } from './types/Polygon';
import type { Polyline } from './types/Polyline';

export interface AMapWidgetProps {
  /** Used only when the native view is created. */
  initialCameraPosition: CameraPosition;
  markers?: Iterable<Marker>;
  polylines?: Iterable<Polyline>;
  polygons?: Iterable<Polygon>;
  texts?: Iterable<MapText>;
  onMapCreated?: (controller: AMapController) => void;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** One native view's life: its id and the controller that becomes ready with it. */
interface ViewSession {
  viewId: number | null;
  controller: Deferred<AMapController>;
  closed: boolean;
}

function quiet(send: () => Promise<unknown>): void {
  try {
    send().catch(() => undefined);
  } catch (e) {
    // The map closed between the rebuild and the send.
    debugLog(`map update skipped: ${errorText(e)}`);
  }
}

/**
 * The state behind a map view: the options and overlays last sent to the native map, and the
 * controller future. Each rebuild sends only the differences.
 */
export class MapState {
  widget: AMapWidgetProps;
  mapOptions: AMapOptions;
  markers: Map<string, Marker>;
  polylines: Map<string, Polyline>;
  polygons: Map<string, Polygon>;
  texts: Map<string, MapText>;
  private session: ViewSession = { viewId: null, controller: deferred(), closed: false };

  constructor(widget: AMapWidgetProps) {
    this.widget = widget;
    this.mapOptions = AMapOptions.fromWidget();
    this.markers = keyByMarkerId(widget.markers);
    this.polylines = keyByPolylineId(widget.polylines);
    this.polygons = keyByPolygonId(widget.polygons);
    this.texts = keyByTextId(widget.texts);
    debugLog('initState AMapWidget');
  }

  /** Completes when the native map is ready; never fails. */
  get controller(): Promise<AMapController> {
    return this.session.controller.promise;
  }

  /** The creation parameters of a new native view, holding the overlays wanted now. */
  creationParams(viewId: number): StandardMap {
    const w = this.widget;
    // A new native view starts from exactly what these parameters carry.
    this.markers = keyByMarkerId(w.markers);
    this.polylines = keyByPolylineId(w.polylines);
    this.polygons = keyByPolygonId(w.polygons);
    this.texts = keyByTextId(w.texts);
    if (this.session.viewId === null && !this.session.closed) this.session.viewId = viewId;
    else this.session = { viewId, controller: deferred(), closed: false };
    return {
      privacyStatement: null,
      apiKey: null,
      initialCameraPosition: w.initialCameraPosition.toMap(),
      options: this.mapOptions.toMap(),
      markersToAdd: serializeOverlaySet(w.markers),
      polylinesToAdd: serializeOverlaySet(w.polylines),
      textToAdd: serializeOverlaySet(w.texts),
      polygonsToAdd: serializeOverlaySet(w.polygons),
    };
  }

  async onPlatformViewCreated(viewId: number): Promise<void> {
    const session = this.session;
    if (session.viewId !== viewId || session.closed) return;
    let controller: AMapController;
    try {
      controller = await AMapController.init(viewId, this);
    } catch (e) {
      // The map never becomes ready; the page keeps showing the empty view.
      debugLog(`map ${viewId} not ready: ${errorText(e)}`);
      return;
    }
    if (session.closed) {
      controller.disponse();
      return;
    }
    session.controller.resolve(controller);
    this.widget.onMapCreated?.(controller);
  }

  /** Called for every rebuild that hands the view new properties. */
  didUpdateWidget(widget: AMapWidgetProps): void {
    this.widget = widget;
    this.updateOptions();
    this.updateOverlays();
  }

  private updateOptions(): void {
    const next = AMapOptions.fromWidget();
    const changed = this.mapOptions.updatesMap(next);
    if (Object.keys(changed).length === 0) return;
    void this.controller.then((c) => {
      quiet(() => c.updateMapOptions(changed));
      this.mapOptions = next;
    });
  }

  private updateOverlays(): void {
    // Each step reads the view as it is when the controller is ready, so rebuilds made before that
    // collapse into one difference.
    const ready = this.controller;
    void ready.then((c) => {
      const current = this.widget.markers;
      quiet(() => c.updateMarkers(MarkerUpdates.from(this.markers.values(), current)));
      this.markers = keyByMarkerId(current);
    });
    void ready.then((c) => {
      const current = this.widget.polylines;
      quiet(() => c.updatePolylines(PolylineUpdates.from(this.polylines.values(), current)));
      this.polylines = keyByPolylineId(current);
    });
    void ready.then((c) => {
      const current = this.widget.polygons;
      quiet(() => c.updatePolygons(PolygonUpdates.from(this.polygons.values(), current)));
      this.polygons = keyByPolygonId(current);
    });
    void ready.then((c) => {
      const current = this.widget.texts;
      quiet(() => c.updateTexts(MapTextUpdates.from(this.texts.values(), current)));
      this.texts = keyByTextId(current);
    });
  }

  onPlatformViewDisposed(viewId: number): void {
    const session = this.session;
    if (session.viewId !== viewId) return;
    session.closed = true;
    void session.controller.promise.then((c) => {
      c.disponse();
      debugLog(`dispose AMapWidget with mapId: ${c.mapId}`);
    });
  }

  onMarkerTap(markerId: string): Marker | undefined {
    return this.markers.get(markerId);
  }

  onPolylineTap(polylineId: string): Polyline | undefined {
    return this.polylines.get(polylineId);
  }
}
