import type { Subscription } from '../../_core/EventStream';
import type { StandardMap } from '../../_core/StandardCodec';
import { AMapPlumePlatform } from './core/AMapPlumePlatform';
import type { MapState } from './MapState';
import type { CameraUpdate } from './types/CameraPosition';
import type { MapTextUpdates, MarkerUpdates, PolygonUpdates, PolylineUpdates } from './types/OverlayUpdates';

/** The handle of one native map, given to the page once the map is ready. */
export class AMapController {
  private readonly subscriptions: Subscription[] = [];

  private constructor(
    readonly mapId: number,
    private readonly state: MapState,
  ) {}

  /** Waits until the native map answers, then listens to its marker and polyline events. */
  static async init(mapId: number, state: MapState): Promise<AMapController> {
    await AMapPlumePlatform.instance.init(mapId);
    const controller = new AMapController(mapId, state);
    controller.connectStreams();
    return controller;
  }

  private connectStreams(): void {
    const platform = AMapPlumePlatform.instance;
    this.subscriptions.push(
      platform.onMarkerTap(this.mapId).listen((e) => this.state.onMarkerTap(e.value)),
      platform.onMarkerDragEnd(this.mapId).listen((e) => this.state.onMarkerTap(e.value)),
      platform.onPolylineTap(this.mapId).listen((e) => this.state.onPolylineTap(e.value)),
    );
  }

  /** Moves the camera, always animated; fails once the map's channel is closed. */
  async moveCamera(update: CameraUpdate, duration = 250): Promise<unknown> {
    return AMapPlumePlatform.instance.moveCamera(update, this.mapId, duration);
  }

  updateMapOptions(options: StandardMap): Promise<unknown> {
    return AMapPlumePlatform.instance.updateMapOptions(options, this.mapId);
  }

  updateMarkers(updates: MarkerUpdates): Promise<unknown> {
    return AMapPlumePlatform.instance.updateMarkers(updates, this.mapId);
  }

  updatePolylines(updates: PolylineUpdates): Promise<unknown> {
    return AMapPlumePlatform.instance.updatePolylines(updates, this.mapId);
  }

  updatePolygons(updates: PolygonUpdates): Promise<unknown> {
    return AMapPlumePlatform.instance.updatePolygons(updates, this.mapId);
  }

  updateTexts(updates: MapTextUpdates): Promise<unknown> {
    return AMapPlumePlatform.instance.updateTexts(updates, this.mapId);
  }

  /** Closes the map's channel (the name is the established one of this API). */
  disponse(): void {
    // Release the shared-stream listeners too, or every map opened leaves three behind.
    for (const s of this.subscriptions.splice(0)) s.cancel();
    AMapPlumePlatform.instance.dispose(this.mapId);
  }
}
