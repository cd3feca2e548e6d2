import {
  type AMapController,
  BitmapDescriptor,
  CameraPosition,
  InfoWindow,
  LatLng,
  Marker,
} from 'amap-nav-plume';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import type { ApproachPointItem } from '@/models/order/ApproachPointItem';
import { AmapRouteService } from '@/services/AmapRouteService';
import { AMapUIController } from '@/utils/map/AMapUIController';

export interface OrderRouteMapProps {
  startLat: number;
  startLng: number;
  startName: string;
  endLat: number;
  endLng: number;
  endName: string;
  approachPoints?: readonly ApproachPointItem[] | null;
}

interface ApproachPoint {
  position: LatLng;
  label: string;
  index: number;
}

/** Green, orange and red by traffic status; grey for anything else (the grab page uses it too). */
export function orderRouteTrafficColor(status: string): number {
  switch (status) {
    case '畅通':
      return 0xff00cc00;
    case '缓行':
      return 0xffffa500;
    case '拥堵':
      return 0xffff0000;
    default:
      return 0xff9e9e9e;
  }
}

/** Saves a default pin of `hue` with its info window under `key`, and redraws the map's overlays. */
export function savePin(
  ui: AMapUIController,
  key: string,
  position: LatLng,
  hue: number,
  title: string,
  snippet: string,
): void {
  ui.saveMarker(
    key,
    new Marker({
      icon: BitmapDescriptor.defaultMarkerWithHue(hue),
      position,
      infoWindow: new InfoWindow(title, snippet),
    }),
  );
  ui.refreshUI();
}

/** How far a pin stands above the point it marks: the route's own start and end markers are tallest. */
export const ORDER_ROUTE_PIN_HEIGHT = 60;
/** The route is framed with room for a whole pin above its northernmost point. */
export const ORDER_ROUTE_CAMERA_MARGIN = 14 + ORDER_ROUTE_PIN_HEIGHT;

const ZOOM_BY_SPAN: [number, number][] = [
  [0.2, 9.5],
  [0.1, 10.5],
  [0.05, 11.5],
  [0.02, 12.5],
];

function decimal(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Holds one order route map's handle and overlays: pins at once, the route when planned. */
export class OrderRouteMapController extends Controller {
  readonly startLat: number;
  readonly startLng: number;
  readonly startName: string;
  readonly endLat: number;
  readonly endLng: number;
  readonly endName: string;
  readonly approachPoints: readonly ApproachPointItem[] | null;
  uiController!: AMapUIController;
  mapController: AMapController | null = null;
  isDrawing = false;

  constructor(props: OrderRouteMapProps) {
    super();
    this.startLat = props.startLat;
    this.startLng = props.startLng;
    this.startName = props.startName;
    this.endLat = props.endLat;
    this.endLng = props.endLng;
    this.endName = props.endName;
    this.approachPoints = props.approachPoints ?? null;
    makeObservable(this, { isDrawing: observable, _setDrawing: action });
  }

  onInit(): void {
    this.uiController = new AMapUIController();
  }

  onClose(): void {
    // a route answer arriving after the page closed must change nothing
    this.uiController.dispose();
  }

  _setDrawing(drawing: boolean): void {
    this.isDrawing = drawing;
  }

  /** Centred between start and end, zoomed by their span (via points are framed later). */
  getInitialCameraPosition(): CameraPosition {
    const span = Math.max(Math.abs(this.startLat - this.endLat), Math.abs(this.startLng - this.endLng));
    const zoom = ZOOM_BY_SPAN.find(([limit]) => span > limit)?.[1] ?? 13.5;
    return new CameraPosition({
      target: new LatLng((this.startLat + this.endLat) / 2, (this.startLng + this.endLng) / 2),
      zoom,
      bearing: 0,
      tilt: 0,
    });
  }

  onMapCreated = (controller: AMapController): void => {
    this.mapController = controller;
    this._drawRoute();
  };

  private _drawRoute(): void {
    const map = this.mapController;
    if (!map || this.isClosed) return;
    this._setDrawing(true);
    const vias = this._resolveApproachPoints();
    const start = new LatLng(this.startLat, this.startLng);
    const end = new LatLng(this.endLat, this.endLng);
    const ui = this.uiController;

    this._pin('start_marker', start, 120, '起', this.startName);
    vias.forEach((p, i) => {
      this._pin(`approach_marker_${i + 1}`, p.position, 210, `途径${i + 1}`, p.label);
    });
    this._pin('end_marker', end, 30, '终', this.endName);

    AmapRouteService.planAndDrawRouteWithTraffic(
      map,
      () => this._setDrawing(false),
      orderRouteTrafficColor,
      ui,
      [start, ...vias.map((p) => p.position), end],
      { cameraMargin: ORDER_ROUTE_CAMERA_MARGIN },
    );
  }

  private _pin(key: string, position: LatLng, hue: number, title: string, snippet: string): void {
    savePin(this.uiController, key, position, hue, title, snippet);
  }

  /** Via points that read, ordered by their index (equal ones keep the list's order). */
  _resolveApproachPoints(): ApproachPoint[] {
    const items = this.approachPoints;
    if (!items || items.length === 0) return [];
    const out: ApproachPoint[] = [];
    for (const item of items) {
      const lat = decimal(item.latitude ?? item.lat);
      const lng = decimal(item.longitude ?? item.lon);
      if (lat === null || lng === null) continue;
      if (lat === 0 && lng === 0) continue;
      out.push({
        position: new LatLng(lat, lng),
        label: item.address ?? item.detailAddress ?? '途径点',
        index: item.index === null ? 0 : Math.trunc(item.index),
      });
    }
    // Array.prototype.sort is stable
    return out.sort((a, b) => a.index - b.index);
  }
}
