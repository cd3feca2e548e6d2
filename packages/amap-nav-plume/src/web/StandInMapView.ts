/*
 * Draws one map with Leaflet from the wire maps the app sends and reports taps and camera moves
 * back through a callback. The constructor records the initial overlays at once, while the Leaflet
 * map is created asynchronously; commands wait for that creation before they run. Two stores are
 * kept side by side: the model with the wire data by id, which the summary reads, and the layers
 * actually drawn from it. Updates change the model first and then redraw the affected layers.
 * Disposal can come while Leaflet is still loading, so creation checks for it.
 */
import type * as Leaflet from 'leaflet';
import { PlatformException } from '../_core/PlatformException';
import { isStandardMap, type StandardMap, type StandardValue } from '../_core/StandardCodec';
import { argbToCss, pinColour, textureColour } from './standInColors';

type L = typeof Leaflet;
type Outlet = (method: string, args: StandardMap) => void;

/**
 * Shared by all map views, so Leaflet is imported once however many maps open.
 */
let leafletPromise: Promise<L> | undefined;

/** Leaflet and its stylesheet load with the first map, never with the first page. */
function loadLeaflet(): Promise<L> {
  leafletPromise ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => {
    const mod = m as unknown as { default?: L } & L;
    // Depending on how the bundler wraps the module, Leaflet sits on the default export or on the
    // namespace itself.
    return mod.default ?? mod;
  });
  return leafletPromise;
}

/**
 * Reads both wire forms, a map with latitude and longitude or a pair: either way 34.2 and 108.9
 * become [34.2, 108.9], latitude first as Leaflet expects. Anything else gives null.
 */
function point(v: unknown): [number, number] | null {
  if (isStandardMap(v) && typeof v.latitude === 'number' && typeof v.longitude === 'number') {
    return [v.latitude, v.longitude];
  }
  if (Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number') return [v[0], v[1]];
  return null;
}

/**
 * Unreadable entries are dropped silently, so callers check the count that is left.
 */
function points(v: unknown): [number, number][] {
  return Array.isArray(v) ? v.map(point).filter((p): p is [number, number] => p !== null) : [];
}

/**
 * NaN and infinities also take the fallback, which keeps them out of Leaflet and the CSS text.
 */
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * A missing or malformed list counts as empty, so an update may leave out the parts it does not
 * need.
 */
function list(v: unknown): StandardMap[] {
  return Array.isArray(v) ? v.filter(isStandardMap).map((x) => x as StandardMap) : [];
}

function ids(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export interface StandInMapSummary {
  viewId: number;
  ready: boolean;
  markers: string[];
  polylines: string[];
  polygons: string[];
  texts: string[];
  camera: { latitude: number; longitude: number; zoom: number } | null;
}

type Kind = 'markers' | 'polylines' | 'polygons' | 'texts';

/**
 * One native map drawn with Leaflet, without any tile server: a plain grid, the overlays the app
 * sends, camera moves, and taps and camera events sent back on the map's channel.
 */
export class StandInMapView {
  /**
   * Holds overlays even when they cannot be drawn, for example a marker without a readable
   * position; their ids still appear in the summary.
   */
  private readonly model: Record<Kind, Map<string, StandardMap>> = {
    markers: new Map(),
    polylines: new Map(),
    polygons: new Map(),
    texts: new Map(),
  };
  /**
   * Has entries just for overlays that were drawn, keyed by the same ids as the model.
   */
  private readonly layers: Record<Kind, Map<string, Leaflet.Layer>> = {
    markers: new Map(),
    polylines: new Map(),
    polygons: new Map(),
    texts: new Map(),
  };
  private L: L | null = null;
  private map: Leaflet.Map | null = null;
  private container: HTMLDivElement | null = null;
  private disposed = false;
  readonly ready: Promise<void>;

  constructor(
    readonly viewId: number,
    private readonly params: StandardMap,
    private readonly toApp: Outlet,
  ) {
    for (const m of list(params.markersToAdd)) this.model.markers.set(String(m.id), m);
    for (const p of list(params.polylinesToAdd)) this.model.polylines.set(String(p.id), p);
    for (const p of list(params.polygonsToAdd)) this.model.polygons.set(String(p.id), p);
    for (const t of list(params.textToAdd)) this.model.texts.set(String(t.id), t);
    this.ready = this.create();
    // Commands awaiting ready still receive the failure; this handler keeps it from surfacing as
    // an unhandled rejection when no command is waiting.
    this.ready.catch(() => undefined);
  }

  get isReady(): boolean {
    return this.map !== null;
  }

  summary(): StandInMapSummary {
    // The centre and zoom come from the live map, so camera is null before creation finishes and
    // after disposal, while the id lists are filled in both cases.
    const c = this.map?.getCenter();
    return {
      viewId: this.viewId,
      ready: this.isReady,
      markers: [...this.model.markers.keys()],
      polylines: [...this.model.polylines.keys()],
      polygons: [...this.model.polygons.keys()],
      texts: [...this.model.texts.keys()],
      camera: c && this.map ? { latitude: c.lat, longitude: c.lng, zoom: this.map.getZoom() } : null,
    };
  }

  private async create(): Promise<void> {
    const L = await loadLeaflet();
    // The view may have been closed during the import; throwing here rejects the waiting commands
    // instead of building a map nobody will remove.
    if (this.disposed) throw new PlatformException('VIEW_DISPOSED', '地图已关闭');
    // Looked up after the import, so the host element must be in the document by then, marked with
    // this view's id.
    const host = document.querySelector<HTMLElement>(`[data-platform-view-id="${this.viewId}"]`);
    if (!host) throw new PlatformException('NO_HOST', `no host element for view ${this.viewId}`);
    this.L = L;
    const el = document.createElement('div');
    el.dataset.amapStandinMap = String(this.viewId);
    el.style.cssText = 'position:absolute;inset:0;background:#eef1e8;';
    host.appendChild(el);
    this.container = el;

    const camera = isStandardMap(this.params.initialCameraPosition) ? this.params.initialCameraPosition : {};
    const target = point(camera.target) ?? [34.223525, 108.948254];
    // zoomSnap 0 allows fractional zooms; with Leaflet's default of 1 a requested 12.5 would be
    // rounded to a whole level.
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 1,
      center: target,
      zoom: num(camera.zoom, 12),
    });
    // Each tile is an empty outlined div, which gives the grid without any image request.
    new (L.GridLayer.extend({
      createTile(): HTMLElement {
        const tile = document.createElement('div');
        tile.style.outline = '1px solid rgba(0, 0, 0, 0.07)';
        return tile;
      },
    }))().addTo(map);
    // Must be set before the loop below, since draw returns early without a map.
    this.map = map;

    // Polygons and polylines share one Leaflet pane where later layers lie on top, so drawing
    // polygons first keeps the lines visible over them.
    for (const kind of ['polygons', 'polylines', 'markers', 'texts'] as Kind[]) {
      for (const [id, wire] of this.model[kind]) this.draw(kind, id, wire);
    }

    // Listeners are added after the map has taken its initial view, so opening a map sends the app
    // no camera events.
    map.on('click', (e: Leaflet.LeafletMouseEvent) => {
      this.toApp('map#onTap', { latLng: [e.latlng.lat, e.latlng.lng] });
    });
    map.on('contextmenu', (e: Leaflet.LeafletMouseEvent) => {
      this.toApp('map#onLongPress', { latLng: [e.latlng.lat, e.latlng.lng] });
    });
    // Fires repeatedly during an animated move, while moveend marks its end.
    map.on('move', () => this.toApp('camera#onMove', { position: this.cameraMap() }));
    map.on('moveend', () => this.toApp('camera#onMoveEnd', { position: this.cameraMap() }));
  }

  private cameraMap(): StandardMap {
    const map = this.map!;
    const c = map.getCenter();
    // The drawn map is flat and north-up, hence the constant bearing and tilt.
    return { bearing: 0.0, target: { latitude: c.lat, longitude: c.lng }, tilt: 0.0, zoom: map.getZoom() };
  }

  async handle(method: string, args: unknown): Promise<StandardValue> {
    // Commands that arrive during loading queue here and then run in the order they came; if
    // creation failed, they reject with its error.
    await this.ready;
    const a = isStandardMap(args) ? args : {};
    switch (method) {
      // The wait above is the whole work: the reply itself tells the app that the map exists.
      case 'map#waitForMap':
        return null;
      case 'map#update':
        return null;
      case 'markers#update':
        this.apply('markers', a.markersToAdd, a.markersToChange, a.markerIdsToRemove);
        return null;
      case 'polylines#update':
        this.apply('polylines', a.polylinesToAdd, a.polylinesToChange, a.polylineIdsToRemove);
        return null;
      case 'polygons#update':
        this.apply('polygons', a.polygonsToAdd, a.polygonsToChange, a.polygonIdsToRemove);
        return null;
      case 'text#update':
        this.apply('texts', a.textToAdd, a.textToChange, a.textIdsToRemove);
        return null;
      case 'camera#move':
        this.moveCamera(a.cameraUpdate, a.animated === true, num(a.duration, 250));
        return null;
      default:
        throw new PlatformException('UNIMPLEMENTED', `map method ${method}`);
    }
  }

  /** A pan by pixels, as a finger would drag the map. */
  panBy(dx: number, dy: number): void {
    // Without animation the move events fire before this call returns. A positive dx shifts the
    // view's centre to the right; with no map the call does nothing.
    this.map?.panBy([dx, dy], { animate: false });
  }

  dispose(): void {
    // Set first so that a creation still waiting for Leaflet stops. The model is kept, and a
    // second call finds nothing left to remove.
    this.disposed = true;
    this.map?.remove();
    this.map = null;
    this.container?.remove();
    this.container = null;
  }

  /**
   * Removals run first, so an id that is both removed and added ends up present. Additions and
   * changes are treated alike: the wire map replaces the old one without merging, so a change must
   * carry the full overlay. With a and b held, removing b and adding c leaves a, c.
   */
  private apply(kind: Kind, add: unknown, change: unknown, remove: unknown): void {
    for (const id of ids(remove)) {
      this.model[kind].delete(id);
      this.erase(kind, id);
    }
    for (const wire of [...list(add), ...list(change)]) {
      const id = String(wire.id);
      this.model[kind].set(id, wire);
      this.erase(kind, id);
      this.draw(kind, id, wire);
    }
  }

  private erase(kind: Kind, id: string): void {
    const layer = this.layers[kind].get(id);
    if (layer) {
      layer.remove();
      this.layers[kind].delete(id);
    }
  }

  private draw(kind: Kind, id: string, wire: StandardMap): void {
    const L = this.L;
    const map = this.map;
    if (!L || !map) return;
    let layer: Leaflet.Layer | null = null;
    if (kind === 'markers') layer = this.marker(L, id, wire);
    else if (kind === 'polylines') layer = this.polyline(L, id, wire);
    else if (kind === 'polygons') layer = this.polygon(L, wire);
    else layer = this.text(L, wire);
    if (!layer) return;
    layer.addTo(map);
    // Leaflet creates the element when the layer joins the map, so it can be tagged with the
    // overlay id only after addTo.
    const el = (layer as Leaflet.Path & Leaflet.Marker).getElement?.() as
      | HTMLElement
      | SVGElement
      | undefined;
    if (el) el.dataset.overlayId = id;
    this.layers[kind].set(id, layer);
  }

  private marker(L: L, id: string, wire: StandardMap): Leaflet.Layer | null {
    const pos = point(wire.position);
    if (!pos) return null;
    const info = isStandardMap(wire.infoWindow) ? wire.infoWindow : {};
    const title = str(info.title);
    const snippet = str(info.snippet);
    const pin = document.createElement('div');
    pin.className = 'amap-standin-pin';
    pin.style.cssText =
      `width:24px;height:24px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);` +
      `background:${pinColour(wire.icon)};border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.4);` +
      'display:flex;align-items:center;justify-content:center;box-sizing:border-box;';
    const label = document.createElement('span');
    // Turns the letter back by the 45 degrees the pin is rotated, so it stands upright.
    label.style.cssText = 'transform:rotate(45deg);color:#fff;font-size:11px;line-height:1;';
    label.textContent = title ? title.slice(0, 1) : '';
    pin.appendChild(label);
    // The anchor is a fraction of the icon size: the default 0.5 and 1.0 give 12 and 30 px, which
    // puts the bottom centre on the position.
    const anchor = Array.isArray(wire.anchor) ? wire.anchor : [0.5, 1.0];
    const w = 24;
    const h = 30;
    const marker = L.marker(pos, {
      icon: L.divIcon({
        className: 'amap-standin-marker',
        html: pin,
        iconSize: [w, h],
        iconAnchor: [num(anchor[0], 0.5) * w, num(anchor[1], 1) * h],
      }),
      opacity: num(wire.alpha, 1),
      zIndexOffset: num(wire.zIndex, 0),
      title: title ?? '',
      keyboard: false,
    });
    if (title || snippet) {
      const box = document.createElement('div');
      if (title) {
        const t = document.createElement('strong');
        t.textContent = title;
        box.appendChild(t);
      }
      if (snippet) {
        const s = document.createElement('div');
        s.textContent = snippet;
        box.appendChild(s);
      }
      // Raised by the icon height so that the popup opens above the pin instead of over it.
      marker.bindPopup(box, { closeButton: false, offset: [0, -h] });
    }
    marker.on('click', () => this.toApp('marker#onTap', { markerId: id }));
    return marker;
  }

  private polyline(L: L, id: string, wire: StandardMap): Leaflet.Layer | null {
    const pts = points(wire.points);
    if (pts.length === 0) return null;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // A colour found for the texture wins over the plain line colour.
    const colour = textureColour(wire.customTexture) ?? argbToCss(wire.color);
    // The wire width is divided by the device pixel ratio, so 30 at a ratio of 3 draws 10 CSS
    // pixels, never less than 1. Bubbling is off so that a tap on the line does not also reach the
    // app as a map tap.
    const line = L.polyline(pts, {
      color: colour,
      weight: Math.max(1, num(wire.width, 10) / ratio),
      opacity: num(wire.alpha, 1),
      lineCap: 'round',
      lineJoin: 'round',
      className: 'amap-standin-polyline',
      bubblingMouseEvents: false,
    });
    line.on('click', () => this.toApp('polyline#onTap', { polylineId: id }));
    return line;
  }

  private polygon(L: L, wire: StandardMap): Leaflet.Layer | null {
    const pts = points(wire.points);
    if (pts.length < 3) return null;
    // Full fillOpacity replaces Leaflet's default of 0.2, which would fade the converted colour.
    // There is no click handler, so taps on the area reach the map's own.
    return L.polygon(pts, {
      color: argbToCss(wire.strokeColor),
      fillColor: argbToCss(wire.fillColor),
      fillOpacity: 1,
      weight: Math.max(1, num(wire.strokeWidth, 2) / 2),
      className: 'amap-standin-polygon',
    });
  }

  private text(L: L, wire: StandardMap): Leaflet.Layer | null {
    const pos = point(wire.position);
    const text = str(wire.text);
    // An empty text is still drawn; a missing or non-string one is not.
    if (!pos || text === null) return null;
    const box = document.createElement('div');
    box.textContent = text;
    // The icon has zero size, so the translate alone places the box: 50 and 50 centre it on the
    // position, and alignX 0 puts its left edge there. The pre setting keeps line breaks and
    // repeated spaces.
    box.style.cssText =
      `position:absolute;left:0;top:0;transform:translate(-${num(wire.alignX, 50)}%,-${num(wire.alignY, 50)}%);` +
      `white-space:pre;font-size:${num(wire.fontSize, 14)}px;color:${argbToCss(wire.fontColor)};` +
      `background:${argbToCss(wire.textBackgroundColor)};` +
      `padding:${num(wire.paddingVertical, 5)}px ${num(wire.paddingHorizontal, 5)}px;` +
      `border-radius:${num(wire.cornerRadius, 5)}px;box-shadow:0 1px 2px rgba(0,0,0,.2);`;
    return L.marker(pos, {
      icon: L.divIcon({ className: 'amap-standin-text', html: box, iconSize: [0, 0] }),
      zIndexOffset: num(wire.zIndex, 0),
      interactive: false,
      keyboard: false,
    });
  }

  private moveCamera(update: unknown, animated: boolean, durationMs: number): void {
    const map = this.map!;
    if (!Array.isArray(update) || typeof update[0] !== 'string') {
      throw new PlatformException('INVALID_ARGUMENT', 'cameraUpdate is not a list');
    }
    // Leaflet takes seconds, so 250 ms becomes 0.25. The lower bound matters because Leaflet reads
    // a duration of 0 as unset and picks its own.
    const seconds = Math.max(0.01, durationMs / 1000);
    switch (update[0]) {
      case 'newLatLngZoom': {
        const target = point(update[1]);
        if (!target) throw new PlatformException('INVALID_ARGUMENT', 'newLatLngZoom without a position');
        // Without a usable zoom in the update the current one is kept.
        const zoom = num(update[2], map.getZoom());
        if (animated) map.flyTo(target, zoom, { duration: seconds });
        else map.setView(target, zoom, { animate: false });
        return;
      }
      case 'newLatLngBounds': {
        const corners = points(update[1]);
        // An unreadable corner has already been dropped by points, so a count other than two also
        // catches half-valid bounds.
        if (corners.length !== 2)
          throw new PlatformException('INVALID_ARGUMENT', 'newLatLngBounds without bounds');
        const margin = num(update[2], 0);
        const options = { padding: [margin, margin] as [number, number] };
        if (animated) map.flyToBounds(corners, { ...options, duration: seconds });
        else map.fitBounds(corners, { ...options, animate: false });
        return;
      }
      default:
        throw new PlatformException('INVALID_ARGUMENT', `unknown camera update ${update[0]}`);
    }
  }
}
