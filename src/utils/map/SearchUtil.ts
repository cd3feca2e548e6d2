/*
 * Searches a driving route, then puts its markers, traffic-coloured lines and time-and-distance
 * label on a map through an AMapUIController and moves the camera to frame it. A usable answer
 * first clears the old lines and label; markers, lines, camera move and label follow in that
 * order. Each drawing takes a number when it starts and compares it again after its waits, so an
 * older one stops as soon as a newer one owns the same controller. The bounds and label helpers
 * read the same steps that the line drawing has joined.
 */
import {
  type AMapController,
  AMapUtil,
  BitmapDescriptor,
  CameraUpdate,
  InfoWindow,
  LatLng,
  LatLngBounds,
  MapText,
  Marker,
  Polyline,
} from 'amap-nav-plume';
import { delay } from '@/core/frame';
import { log, logWithTrace } from '@/utils/log';
import type { AMapUIController } from './AMapUIController';
import { PlanItem } from './PlanItem';
import { PointUtil } from './PointUtil';
import { QtmSearch } from './search/QtmSearch';
import type { RouteResult, Steps, Tmcs } from './search/RouteResult';

/**
 * Gives the line colour for a status. It is called with empty text when a stretch has no status,
 * so it needs an answer for unknown input too.
 */
export type TrafficColor = (status: string) => number;

const ASSETS = 'static/image/amap_nav/';
const START_ICON = `${ASSETS}start.png`;
const END_ICON = `${ASSETS}end.png`;
const MID_ICON = `${ASSETS}mid.png`;
/**
 * Statuses not listed here get the gray texture in textureOf.
 */
const TEXTURE_BY_STATUS: Record<string, string> = { 畅通: 'green', 缓行: 'yellow', 拥堵: 'red' };

const MIN_SPAN = 0.003;
/**
 * A box no larger than this in one direction counts as a line or a dot and is not used for
 * framing.
 */
const DEGENERATE_SPAN = 0.0000001;

function markerIcon(asset: string): Promise<BitmapDescriptor> {
  return BitmapDescriptor.fromAssetImage(
    { size: { width: 50, height: 60 }, devicePixelRatio: AMapUtil.devicePixelRatio ?? 1 },
    asset,
  );
}

function textureOf(status: string): Promise<BitmapDescriptor> {
  return BitmapDescriptor.fromAssetImage(
    { size: { width: 48, height: 48 }, devicePixelRatio: AMapUtil.devicePixelRatio ?? 1 },
    `${ASSETS}${TEXTURE_BY_STATUS[status] ?? 'gray'}.png`,
  );
}

// The drawing in charge of each map: an answer for an older request finds a newer number here
// and leaves the map to the newer one.
const drawingOf = new WeakMap<AMapUIController, number>();
/**
 * One counter serves all maps, so no two drawings share a number.
 */
let lastDrawing = 0;
// How many via-point markers each map shows, so a shorter route removes the extra ones.
const viaMarkersOf = new WeakMap<AMapUIController, number>();

export interface RouteDrawOptions {
  /** The margin kept around the route when the camera frames it (the map's own when absent). */
  cameraMargin?: number;
}

/** Turns a list of points into a drawn, traffic-coloured route on one map. */
export class SearchUtil {
  /**
   * Searches a driving route through the points and draws it; with two points or more `plan` is
   * called exactly once when done (with one item per point when drawn, empty otherwise).
   */
  static routePlanningWithTrafficDraw(
    mapController: AMapController,
    plan: (items: PlanItem[]) => void,
    color: TrafficColor,
    uiController: AMapUIController,
    points: readonly LatLng[],
    options: RouteDrawOptions = {},
  ): void {
    if (points.length < 2) return;
    const drawing = ++lastDrawing;
    // Registered before the search begins, so a drawing still waiting on this map is outdated at
    // once, not first when this answer arrives.
    drawingOf.set(uiController, drawing);
    const current = () => drawingOf.get(uiController) === drawing;
    const start = points[0];
    const end = points[points.length - 1];
    const vias = points.slice(1, -1);

    void QtmSearch.routeSearch(
      async (code, result) => {
        const path = code === 1000 ? result.paths?.[0] : undefined;
        const steps = path?.steps;
        // Nothing has been cleared up to here, so a failed, empty or outdated answer leaves the
        // route on screen as it was.
        if (!current() || !path || !steps || steps.length === 0) {
          plan([]);
          return;
        }
        try {
          // Lines and label are cleared because their number and presence vary between routes. The
          // start and end markers have fixed keys and are simply overwritten.
          uiController.clearPolylines();
          uiController.clearMapTexts();
          const startIcon = await markerIcon(START_ICON);
          // Loading the icon gives other code time to start a newer drawing, so ownership is
          // checked again before saving; the same holds after each wait below.
          if (!current()) return plan([]);
          uiController.saveMarker(
            'route_start',
            new Marker({ icon: startIcon, position: start, infoWindow: new InfoWindow('起点') }),
          );
          const endIcon = await markerIcon(END_ICON);
          if (!current()) return plan([]);
          uiController.saveMarker(
            'route_end',
            new Marker({ icon: endIcon, position: end, infoWindow: new InfoWindow('终点') }),
          );
          for (let i = 0; i < vias.length; i++) {
            const icon = await markerIcon(MID_ICON);
            if (!current()) return plan([]);
            uiController.saveMarker(`waypoint_${i}`, new Marker({ icon, position: vias[i] }));
          }
          const shown = viaMarkersOf.get(uiController) ?? 0;
          // With two via points shown before and one now, i runs from 1 to 1 and waypoint_1 is
          // removed.
          for (let i = vias.length; i < shown; i++) uiController.removeMarker(`waypoint_${i}`);
          viaMarkersOf.set(uiController, vias.length);

          // The refresh at the end of this call also brings the markers saved above onto the map.
          await SearchUtil.drawRouteWithTraffic(steps, color, uiController);
          if (!current()) return plan([]);

          const pathPoints = PointUtil.listCover(path.polyline);
          let bounds =
            SearchUtil.boundsFromPathSteps(steps) ??
            (pathPoints.length > 0
              ? PointUtil.lineBounds(pathPoints)
              : SearchUtil.boundsFromStartEnd(start, end));
          const sw = bounds.southwest;
          const ne = bounds.northeast;
          // The size checks are negated so that a NaN would also lead to the replacement. A route
          // running exactly east to west has no height, for example, and is framed by the widened
          // box of its two ends.
          if (
            sw.latitude > ne.latitude ||
            !(ne.latitude - sw.latitude > DEGENERATE_SPAN) ||
            !(ne.longitude - sw.longitude > DEGENERATE_SPAN)
          ) {
            bounds = SearchUtil.boundsFromStartEnd(start, end);
          }

          await delay(80);
          if (!current()) return plan([]);
          try {
            await mapController.moveCamera(CameraUpdate.newLatLngBounds(bounds, options.cameraMargin), 850);
          } catch (e) {
            // A failed move does not end the drawing: the camera goes to the midpoint of start and
            // end instead. If that fails as well, the outer catch reports an empty plan.
            logWithTrace('routePlanningWithTrafficDraw moveCamera bounds failed: ', e);
            const mid = new LatLng(
              (start.latitude + end.latitude) / 2,
              (start.longitude + end.longitude) / 2,
            );
            await mapController.moveCamera(CameraUpdate.newLatLngZoom(mid), 400);
          }
          if (!current()) return plan([]);

          // The label sits on the middle entry of the list by count, not by distance: with 11
          // points it is index 5.
          const labelPoints = SearchUtil.polylinePointsFromSteps(steps) ?? pathPoints;
          if (labelPoints.length > 0) {
            uiController.saveMapText(
              'route_info',
              new MapText({
                position: labelPoints[Math.floor(labelPoints.length / 2)],
                text: SearchUtil.getRouteInfoText(result),
                zIndex: 1000,
              }),
            );
            // The lines were refreshed before the label existed, so the label needs a refresh of
            // its own.
            uiController.refreshUI();
          }
          plan(points.map(() => new PlanItem()));
        } catch (e) {
          logWithTrace('routePlanningWithTrafficDraw: ', e);
          plan([]);
        }
      },
      31,
      points,
    );
  }

  /** Joins same-status stretches within each step and saves one polyline per joined stretch. */
  static async drawRouteWithTraffic(
    steps: readonly Steps[],
    color: TrafficColor,
    uiController: AMapUIController,
  ): Promise<void> {
    // One flat list for all steps, so the line numbers run on from step to step.
    const merged: Tmcs[] = [];
    for (const step of steps) {
      const tmcs = step.tmcs;
      if (!tmcs || tmcs.length === 0) continue;
      let current = tmcs[0];
      for (let i = 1; i < tmcs.length; i++) {
        const next = tmcs[i];
        if (next.status !== current.status) {
          merged.push(current);
          current = next;
          continue;
        }
        // A following stretch without text adds nothing; the run continues with the current one.
        if (!current.polyline || !next.polyline) continue;
        const head = current.polyline.split(';');
        const tail = next.polyline.split(';');
        // Neighbouring stretches often repeat the joint: "A;B" and "B;C" become "A;B;C". The texts
        // must be equal character for character for the repeat to be dropped.
        if (head[head.length - 1] === tail[0]) tail.shift();
        // This changes the stretch object inside the step itself, so the bounds and label code
        // reads the joined text afterwards.
        current.polyline = [...head, ...tail].join(';');
      }
      merged.push(current);
    }

    const saves: Promise<void>[] = [];
    merged.forEach((stretch, i) => {
      const points = PointUtil.listCover(stretch.polyline);
      // The stretch keeps its number even though nothing is drawn, so the keys may have gaps.
      if (points.length === 0) return;
      saves.push(SearchUtil._saveTrafficLine(i, points, stretch.status ?? '', color, uiController));
    });
    // The textures load side by side. A failed load is handled within its own save, so the other
    // lines still appear, and the refresh waits for all of them.
    await Promise.all(saves);
    uiController.refreshUI();
  }

  private static async _saveTrafficLine(
    i: number,
    points: LatLng[],
    status: string,
    color: TrafficColor,
    uiController: AMapUIController,
  ): Promise<void> {
    const key = `traffic_line_step_${i}`;
    try {
      const texture = await textureOf(status);
      uiController.savePolyline(
        key,
        new Polyline({ color: color(status), points, width: 30, customTexture: texture }),
      );
    } catch (e) {
      // Without its texture the line is still drawn, in the plain colour and at width 25 instead
      // of 30.
      log(`Failed to load traffic texture for status ${status}: `, e);
      uiController.savePolyline(key, new Polyline({ color: color(status), points, width: 25 }));
    }
  }

  /** "预计:" time, two spaces, distance, from the first path. */
  static getRouteInfoText(result: RouteResult): string {
    const path = result.paths?.[0];
    if (!path) return '';
    // Fractions are cut before the unit is chosen, so 1000.9 m still reads as 1000 metres. A
    // missing value counts as 0.
    const d = Math.trunc(path.distance ?? 0);
    const s = Math.trunc(path.duration ?? 0);
    const distance = d <= 1000 ? `${d}米` : `${(d / 1000).toFixed(1)}公里`;
    const h = Math.floor(s / 3600);
    // The rest after full hours, in whole minutes: 4500 s leaves 900 s, which is 15.
    const m = Math.floor((s % 3600) / 60);
    const time = h < 1 ? `${m}分钟` : `${h}小时${m}分钟`;
    return `预计:${time}  ${distance}`;
  }

  /** Each step's own points, then its stretches' points; null when none is found. */
  static polylinePointsFromSteps(steps: readonly Steps[]): LatLng[] | null {
    // A step with both its own line and stretches contributes the same road twice. That does not
    // change the bounds, but it does count when the middle entry is picked.
    const out: LatLng[] = [];
    for (const step of steps) {
      out.push(...PointUtil.listCover(step.polyline));
      for (const t of step.tmcs ?? []) out.push(...PointUtil.listCover(t.polyline));
    }
    return out.length > 0 ? out : null;
  }

  /**
   * Returns null instead of a box at (0, 0) when the steps hold no points, so the caller can turn
   * to the path's own line.
   */
  static boundsFromPathSteps(steps: readonly Steps[]): LatLngBounds | null {
    const points = SearchUtil.polylinePointsFromSteps(steps);
    return points ? PointUtil.lineBounds(points) : null;
  }

  /** The box of the two points, at least 0.003 degrees on each side so the camera never zooms in to a dot. */
  static boundsFromStartEnd(start: LatLng, end: LatLng): LatLngBounds {
    const widen = (a: number, b: number): [number, number] => {
      let lo = Math.min(a, b);
      let hi = Math.max(a, b);
      const span = hi - lo;
      if (span < MIN_SPAN) {
        // The missing width is split evenly, which keeps the box centred on the two points: a span
        // of 0.001 gets 0.001 on each side.
        const pad = (MIN_SPAN - span) / 2;
        lo -= pad;
        hi += pad;
      }
      return [lo, hi];
    };
    const [south, north] = widen(start.latitude, end.latitude);
    const [west, east] = widen(start.longitude, end.longitude);
    return new LatLngBounds(new LatLng(south, west), new LatLng(north, east));
  }
}
