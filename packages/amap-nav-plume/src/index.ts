// The map plug-in package: the app's only way to the map, navigation, location, voice and search SDK.

// Channels
export type { ChannelTransport, EventSink, MethodCall, MethodCallHandler } from './_core/ChannelTransport';
export { channelTransport, setChannelTransport } from './_core/ChannelTransport';
export { EventChannel } from './_core/EventChannel';
export {
  type EventStream,
  type ListenOptions,
  StreamController,
  type Subscription,
} from './_core/EventStream';
export { MethodChannel } from './_core/MethodChannel';
export { MissingPluginException, PlatformException } from './_core/PlatformException';
export { pluginChannel } from './_core/pluginChannel';
export type { StandardMap, StandardValue } from './_core/StandardCodec';

// Map values
export { AMapLocation } from './amap/base/AMapLocation';
export { AMapPoi } from './amap/base/AMapPoi';
export { AMapUtil } from './amap/base/AMapUtil';
export { LatLng, LatLngBounds, type LatLngJson, latLngListJsonText } from './amap/base/LatLng';
// Map view
export { AMapController } from './amap/map/AMapController';
export { AMapWidget, type AMapWidgetProps } from './amap/map/AMapWidget';
export { AMapPlumePlatform } from './amap/map/core/AMapPlumePlatform';
export {
  CameraPositionMoveEndEvent,
  CameraPositionMoveEvent,
  LocationChangedEvent,
  MapEvent,
  MapLongPressEvent,
  MapPoiTouchEvent,
  MapTapEvent,
  MarkerDragEndEvent,
  MarkerTapEvent,
  PolylineTapEvent,
  PositionedMapEvent,
} from './amap/map/core/MapEvent';
export {
  AMAP_VIEW_TYPE,
  MAP_CHANNEL_PREFIX,
  MethodChannelAMapPlumeMap,
} from './amap/map/core/MethodChannelAMapPlumeMap';
export { AMapOptions } from './amap/map/types/AMapOptions';
// Overlays
export { BaseOverlay, Offset } from './amap/map/types/BaseOverlay';
export { BitmapDescriptor, type ImageConfiguration } from './amap/map/types/BitmapDescriptor';
export { CameraPosition, CameraUpdate } from './amap/map/types/CameraPosition';
export { MapText, type MapTextOptions } from './amap/map/types/MapText';
export { MapType } from './amap/map/types/MapType';
export { InfoWindow, Marker, type MarkerOptions } from './amap/map/types/Marker';
export {
  keyByMarkerId,
  keyByPolygonId,
  keyByPolylineId,
  keyByTextId,
  MapTextUpdates,
  MarkerUpdates,
  PolygonUpdates,
  PolylineUpdates,
  serializeOverlaySet,
} from './amap/map/types/OverlayUpdates';
export { Polygon, type PolygonOptions } from './amap/map/types/Polygon';
export { CapType, DashLineType, JoinType, Polyline, type PolylineOptions } from './amap/map/types/Polyline';
// Location
export { GaodeLocation, LOCATION_STREAM_CHANNEL, type RawFixMap } from './location/GaodeLocation';
export { LocationInfo } from './location/LocationInfo';
export {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  DesiredAccuracy,
  GeoLanguage,
  LocationOption,
  WireEnum,
} from './location/LocationOption';
export { CONTINUOUS_CLIENT, type FixCallback, ONCE_CLIENT, QtmLocation } from './location/QtmLocation';
// Navigation and voice
export { AmapNavPlumePlugin } from './navi/AmapNavPlumePlugin';
export { NAVIGATION_STREAM_CHANNEL, NaviController } from './navi/NaviController';
export { NAVI_EVENT_ENDED, NaviEvent } from './navi/NaviEvent';
export { QtmNavi, type StartNaviOptions } from './navi/QtmNavi';
// Search commands
export { FORCED_END, SearchChannel } from './search/SearchChannel';
