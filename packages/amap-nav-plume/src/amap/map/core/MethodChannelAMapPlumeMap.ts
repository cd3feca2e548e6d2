/*
 * Connects the program to its native maps through one method channel for each map id. Outgoing
 * updates and camera moves look up their map's channel and invoke a method on it. Incoming calls
 * go through handleMethodCall, which parses the arguments and publishes a typed event on one
 * broadcast stream shared by all maps; subscribers get that stream filtered by map id, and mostly
 * by event class too. init has to come before any send for a map, and after dispose a send throws
 * until init is called again.
 */
import { createElement, type ReactElement } from 'react';
import type { MethodCall } from '../../../_core/ChannelTransport';
import { debugLog } from '../../../_core/debugLog';
import { type EventStream, StreamController } from '../../../_core/EventStream';
import { MethodChannel } from '../../../_core/MethodChannel';
import { errorText } from '../../../_core/PlatformException';
import { isStandardMap, type StandardMap } from '../../../_core/StandardCodec';
import { AMapLocation } from '../../base/AMapLocation';
import { AMapPoi } from '../../base/AMapPoi';
import { LatLng } from '../../base/LatLng';
import { CameraPosition, type CameraUpdate } from '../types/CameraPosition';
import type { MapTextUpdates, MarkerUpdates, PolygonUpdates, PolylineUpdates } from '../types/OverlayUpdates';
import {
  CameraPositionMoveEndEvent,
  CameraPositionMoveEvent,
  LocationChangedEvent,
  type MapEvent,
  MapLongPressEvent,
  MapPoiTouchEvent,
  MapTapEvent,
  MarkerDragEndEvent,
  MarkerTapEvent,
  PolylineTapEvent,
} from './MapEvent';
import { PlatformView } from './PlatformView';

export const AMAP_VIEW_TYPE = 'com.zuvi.amap.nav';
/**
 * The map id is appended, so map 3 talks on qtm_amap_3. The native side has to use the same name,
 * or calls find no receiver.
 */
export const MAP_CHANNEL_PREFIX = 'qtm_amap_';

/**
 * Null arguments fail here too. Whether the error is logged or answered to the native side depends
 * on whether the calling case has its own try block.
 */
function argsOf(call: MethodCall): Record<string, unknown> {
  if (!isStandardMap(call.arguments)) throw new TypeError(`${call.method}: arguments are not a map`);
  return call.arguments;
}

/**
 * Only shapes that LatLng.fromJson turns into null are refused. An empty map still passes as 0, 0,
 * because missing coordinates read as 0.
 */
function requireLatLng(value: unknown, key: string): LatLng {
  const p = LatLng.fromJson(value);
  if (!p) throw new TypeError(`"${key}" is not a position`);
  return p;
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Fits an event class whatever its constructor takes. The class is used only for instanceof and to
 * infer the event type, never to create an event.
 */
type EventClass<E extends MapEvent> = abstract new (...args: never[]) => E;

/** The channels of all map views and the one stream of their events. */
export class MethodChannelAMapPlumeMap {
  /**
   * An entry here means the channel is open: init adds it and dispose removes it.
   */
  private readonly channels = new Map<number, MethodChannel>();
  /**
   * Disposing a map leaves this stream open for the other maps, so listeners have to cancel their
   * own subscriptions, as AMapController does.
   */
  private readonly events = new StreamController<MapEvent>({ broadcast: true });

  /** Opens the map's channel (once) and waits until its native map is ready. */
  init(mapId: number): Promise<unknown> {
    // A repeated init keeps the existing channel and handler but still sends a new wait.
    if (!this.channels.has(mapId)) {
      const channel = new MethodChannel(MAP_CHANNEL_PREFIX + mapId);
      // The handler is set before the wait is sent, so calls the native map makes in the meantime
      // are not missed. It captures mapId because the id is taken from the channel, not from the
      // message.
      channel.setMethodCallHandler((call) => this.handleMethodCall(call, mapId));
      this.channels.set(mapId, channel);
    }
    return this.channel(mapId).invokeMethod('map#waitForMap');
  }

  /**
   * Throws at once for an unknown or disposed map. The update methods below therefore can fail in
   * two ways, by a synchronous throw or by a rejected promise, and callers have to handle both.
   */
  channel(mapId: number): MethodChannel {
    const c = this.channels.get(mapId);
    if (!c) throw new Error(`Unknown map id ${mapId}: its channel is closed`);
    return c;
  }

  /** Forgets the map's channel; nothing is sent to the native side. */
  dispose(mapId: number): void {
    const c = this.channels.get(mapId);
    // A second dispose of the same map does nothing.
    if (!c) return;
    // The handler is detached before the channel is forgotten, because afterwards nothing here
    // could reach the channel to do it.
    c.setMethodCallHandler(null);
    this.channels.delete(mapId);
  }

  buildView(
    creationParams: (viewId: number) => StandardMap,
    onPlatformViewCreated: (viewId: number) => void,
    onPlatformViewDisposed?: (viewId: number) => void,
  ): ReactElement {
    return createElement(PlatformView, {
      viewType: AMAP_VIEW_TYPE,
      // Taken as a function because the parameters are built for a given view id, from the
      // overlays wanted at that time. debugMode is written after the spread, so it wins over a key
      // of the same name.
      creationParams: (viewId: number) => ({ ...creationParams(viewId), debugMode: false }),
      onPlatformViewCreated,
      onPlatformViewDisposed,
    });
  }

  updateMapOptions(options: StandardMap, mapId: number): Promise<unknown> {
    // The options are wrapped under their own key, whereas the overlay updates below send the
    // result of toMap as the whole argument.
    return this.channel(mapId).invokeMethod('map#update', { options });
  }

  updateMarkers(updates: MarkerUpdates, mapId: number): Promise<unknown> {
    return this.channel(mapId).invokeMethod('markers#update', updates.toMap());
  }

  updatePolylines(updates: PolylineUpdates, mapId: number): Promise<unknown> {
    return this.channel(mapId).invokeMethod('polylines#update', updates.toMap());
  }

  updatePolygons(updates: PolygonUpdates, mapId: number): Promise<unknown> {
    return this.channel(mapId).invokeMethod('polygons#update', updates.toMap());
  }

  updateTexts(updates: MapTextUpdates, mapId: number): Promise<unknown> {
    return this.channel(mapId).invokeMethod('text#update', updates.toMap());
  }

  moveCamera(update: CameraUpdate, mapId: number, duration: number): Promise<unknown> {
    // The fraction of the duration is dropped, not rounded: 850.9 is sent as 850.
    return this.channel(mapId).invokeMethod('camera#move', {
      cameraUpdate: update.toJson(),
      animated: true,
      duration: Math.trunc(duration),
    });
  }

  /** Every event of one map view. */
  mapEvents(mapId: number): EventStream<MapEvent> {
    return this.events.stream.where((e) => e.mapId === mapId);
  }

  private eventsOf<E extends MapEvent>(mapId: number, type: EventClass<E>): EventStream<E> {
    // The filter's boolean result doesn't narrow the type, so the cast is needed; the instanceof
    // test is what makes it true.
    return this.events.stream.where((e) => e.mapId === mapId && e instanceof type) as EventStream<E>;
  }

  onMarkerTap(mapId: number) {
    return this.eventsOf(mapId, MarkerTapEvent);
  }
  /**
   * The event's value is the marker id, as for a tap; the place where the drag ended is in its
   * position field.
   */
  onMarkerDragEnd(mapId: number) {
    return this.eventsOf(mapId, MarkerDragEndEvent);
  }
  onPolylineTap(mapId: number) {
    return this.eventsOf(mapId, PolylineTapEvent);
  }
  onMapTap(mapId: number) {
    return this.eventsOf(mapId, MapTapEvent);
  }
  onMapLongPress(mapId: number) {
    return this.eventsOf(mapId, MapLongPressEvent);
  }
  onCameraMove(mapId: number) {
    return this.eventsOf(mapId, CameraPositionMoveEvent);
  }
  onCameraMoveEnd(mapId: number) {
    return this.eventsOf(mapId, CameraPositionMoveEndEvent);
  }
  onPoiTouched(mapId: number) {
    return this.eventsOf(mapId, MapPoiTouchEvent);
  }
  onLocationChanged(mapId: number) {
    return this.eventsOf(mapId, LocationChangedEvent);
  }

  /**
   * A call from a native map. Malformed location, camera and POI messages are only logged; the
   * others throw, which answers the native side with an error.
   */
  handleMethodCall(call: MethodCall, mapId: number): unknown {
    // Arguments are parsed in full before an event is built, so a malformed message never
    // publishes a partial event. Null is the normal reply, since the native side is given no
    // result.
    switch (call.method) {
      case 'location#changed':
        try {
          const location = AMapLocation.fromMap(argsOf(call).location);
          // Thrown into the catch just below, so a missing location is logged in the same way as a
          // malformed one.
          if (!location) throw new TypeError('"location" is missing');
          this.events.add(new LocationChangedEvent(mapId, location));
        } catch (e) {
          debugLog(`location#changed error=======>${errorText(e)}`);
        }
        return null;
      case 'camera#onMove':
      case 'camera#onMoveEnd':
        try {
          // Arguments that are no map are passed over without a log entry, unlike in the other
          // cases.
          if (isStandardMap(call.arguments)) {
            const position = CameraPosition.fromMap(call.arguments.position);
            // A position without a target gives null and is skipped quietly; a zoom such as '15'
            // makes fromMap throw and ends in the log.
            if (position) {
              this.events.add(
                call.method === 'camera#onMove'
                  ? new CameraPositionMoveEvent(mapId, position)
                  : new CameraPositionMoveEndEvent(mapId, position),
              );
            }
          }
        } catch (e) {
          debugLog(`${call.method} error===>${errorText(e)}`);
        }
        return null;
      case 'map#onTap':
        this.events.add(new MapTapEvent(mapId, requireLatLng(argsOf(call).latLng, 'latLng')));
        return null;
      case 'map#onLongPress':
        this.events.add(new MapLongPressEvent(mapId, requireLatLng(argsOf(call).latLng, 'latLng')));
        return null;
      case 'marker#onTap':
        this.events.add(new MarkerTapEvent(mapId, requireText(argsOf(call).markerId, 'markerId')));
        return null;
      case 'marker#onDragEnd': {
        const args = argsOf(call);
        // The position is checked first, so a message lacking both values reports the position.
        const position = requireLatLng(args.position, 'position');
        this.events.add(new MarkerDragEndEvent(mapId, position, requireText(args.markerId, 'markerId')));
        return null;
      }
      case 'polyline#onTap':
        this.events.add(new PolylineTapEvent(mapId, requireText(argsOf(call).polylineId, 'polylineId')));
        return null;
      case 'map#onPoiTouched':
        try {
          const poi = AMapPoi.fromJson(argsOf(call).poi);
          // AMapPoi.fromJson returns null only for an absent value, and this turns that into a
          // logged error as well.
          if (!poi) throw new TypeError('"poi" is missing');
          this.events.add(new MapPoiTouchEvent(mapId, poi));
        } catch (e) {
          debugLog(`map#onPoiTouched error===>${errorText(e)}`);
        }
        return null;
      default:
        // An unknown method gets null instead of an error, so a native side that sends further
        // messages keeps working.
        return null;
    }
  }
}
