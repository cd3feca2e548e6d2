import type { AMapController, LatLng } from 'amap-nav-plume';
import type { AMapUIController } from '@/utils/map/AMapUIController';
import type { PlanItem } from '@/utils/map/PlanItem';
import { type RouteDrawOptions, SearchUtil, type TrafficColor } from '@/utils/map/SearchUtil';

/** Route planning with traffic colours on a page's map. */
export const AmapRouteService = {
  /** Points: start first, end last, via points between; fewer than two do nothing. */
  planAndDrawRouteWithTraffic(
    mapController: AMapController,
    plan: (items: PlanItem[]) => void,
    color: TrafficColor,
    uiController: AMapUIController,
    points: readonly LatLng[],
    options?: RouteDrawOptions,
  ): void {
    if (points.length <= 1) return;
    SearchUtil.routePlanningWithTrafficDraw(mapController, plan, color, uiController, points, options);
  },
};
