import { LatLng, LatLngBounds } from 'amap-nav-plume';

function parseDegrees(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Route point texts ("lng,lat;lng,lat;...") and the bounds of point lists. */
export const PointUtil = {
  /** The points of a route polyline text, in its order; parts that do not read are skipped. */
  listCover(text: string | null | undefined): LatLng[] {
    if (text === null || text === undefined) return [];
    const out: LatLng[] = [];
    for (const part of text.split(';')) {
      const fields = part.split(',');
      if (fields.length < 2) continue;
      const lng = parseDegrees(fields[0]);
      const lat = parseDegrees(fields[1]);
      if (lat === null || lng === null) continue;
      out.push(new LatLng(lat, lng));
    }
    return out;
  },

  /** South-west and north-east corners over all points; an empty list gives both at (0, 0). */
  lineBounds(points: readonly LatLng[]): LatLngBounds {
    if (points.length === 0) return new LatLngBounds(new LatLng(0, 0), new LatLng(0, 0));
    let south = points[0].latitude;
    let north = south;
    let west = points[0].longitude;
    let east = west;
    for (const p of points) {
      if (p.latitude < south) south = p.latitude;
      if (p.latitude > north) north = p.latitude;
      if (p.longitude < west) west = p.longitude;
      if (p.longitude > east) east = p.longitude;
    }
    return new LatLngBounds(new LatLng(south, west), new LatLng(north, east));
  },
};
