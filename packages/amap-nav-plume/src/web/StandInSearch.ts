/*
 * Answers the map package's search calls in the browser from fixtures instead of a search service.
 * A call enters through standInSearch.handle, which builds the JSON reply with the function listed
 * for its method and returns it at once or after the delay set for that method. Routes come from a
 * fixture whose stops match or from straight legs, and both go through stepJson and pathJson, so
 * the replies have one shape. The delays, the failure switch and the list of answers are module
 * state shared by all callers until resetDelays clears them.
 */
import { isStandardMap, type StandardMap } from '../_core/StandardCodec';
import { type AmapStandIn, amapStandIn, type SearchHandler, type SearchMethod } from './AmapStandIn';
import {
  STAND_IN_PLACES,
  STAND_IN_ROUTES,
  STAND_IN_TIPS,
  type StandInPlace,
  type StandInRoute,
  type StandInTip,
  type TrafficStatus,
} from './standInSearchFixtures';

/**
 * Latitude first, as in the fixtures; only the polyline text puts longitude first.
 */
type Point = [number, number];
/**
 * Milliseconds; zero or less means the answer is given synchronously.
 */
type Delay = number | ((args: StandardMap) => number);

const SUCCESS = 1000;
const NO_RESULT = 1903;
const BAD_ARGUMENT = 1200;
/** The SDK's answer when the search service cannot be reached. */
const SEARCH_UNREACHABLE = 1804;
/** A route matches a fixture when each of its points lies this close to the fixture's stop. */
const MATCH_METRES = 800;
/**
 * Turns a piece's length into seconds: 1000 m takes 90 s at 40 km/h but 450 s at 8 km/h.
 */
const SPEED_KMH: Record<TrafficStatus, number> = { 畅通: 40, 缓行: 20, 拥堵: 8 };
/** Straight-line routes: roads are about this much longer than the beeline, driven at city speed. */
const DETOUR = 1.3;
const FALLBACK_KMH = 30;

function toRad(d: number): number {
  return (d * Math.PI) / 180;
}

/**
 * Haversine distance on a sphere, so 0.01 degrees of latitude is about 1112 m.
 */
function metres(a: Point, b: Point): number {
  const h =
    Math.sin(toRad(b[0] - a[0]) / 2) ** 2 +
    Math.cos(toRad(a[0])) * Math.cos(toRad(b[0])) * Math.sin(toRad(b[1] - a[1]) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Swaps each point to "lng,lat" with six decimals. pathJson parses this text again, so the order
 * and both separators must stay in step with it.
 */
function pointText(points: Point[]): string {
  return points.map(([lat, lng]) => `${lng.toFixed(6)},${lat.toFixed(6)}`).join(';');
}

function answer(code: number, data: unknown): string {
  return JSON.stringify({ code, data });
}

/**
 * Reads a JSON list of latitude/longitude objects. One bad entry makes the whole result null,
 * while "[]" gives an empty list, so callers have to check for both.
 */
function readPoints(text: unknown): Point[] | null {
  if (typeof text !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const out: Point[] = [];
  for (const p of v) {
    if (!isStandardMap(p) || typeof p.latitude !== 'number' || typeof p.longitude !== 'number') return null;
    out.push([p.latitude, p.longitude]);
  }
  return out;
}

function tip(p: StandInPlace): StandardMap {
  return {
    name: p.name,
    district: `西安市${p.district}`,
    address: p.address,
    typecode: p.typecode,
    uid: `B0${p.adcode}${Math.round(p.latitude * 1000)}`,
    location: { latitude: p.latitude, longitude: p.longitude },
    adcode: p.adcode,
  };
}

function tipOnly(t: StandInTip): StandardMap {
  const { latitude, longitude, adcode, ...text } = t;
  return { ...text, typecode: '', uid: `T0${t.name}`, location: { latitude, longitude }, adcode };
}

function inputTips(args: StandardMap): string {
  const keyword = typeof args.newText === 'string' ? args.newText.trim().toLowerCase() : '';
  // Every string contains the empty string, so without this line a blank keyword would return the
  // whole list.
  if (keyword === '') return answer(SUCCESS, []);
  const matches = (p: { name: string; address: string }) =>
    p.name.toLowerCase().includes(keyword) || p.address.toLowerCase().includes(keyword);
  // Places come before tips, each in fixture order: "西安北站" gives the station, then its east
  // square.
  return answer(SUCCESS, [
    ...STAND_IN_PLACES.filter(matches).map(tip),
    ...STAND_IN_TIPS.filter(matches).map(tipOnly),
  ]);
}

const switches = { reGeocodingFails: false };

function reGeocoding(args: StandardMap): string {
  if (switches.reGeocodingFails) return answer(SEARCH_UNREACHABLE, {});
  // The argument holds a single point, so brackets turn it into the list readPoints expects. A
  // missing argument becomes "[]", which leaves point undefined and ends in BAD_ARGUMENT, as
  // malformed JSON does.
  const [point] = readPoints(`[${typeof args.pointJson === 'string' ? args.pointJson : ''}]`) ?? [];
  if (!point) return answer(BAD_ARGUMENT, {});
  let nearest = STAND_IN_PLACES[0];
  for (const p of STAND_IN_PLACES) {
    // Strictly less, so on a tie the earlier fixture stays. There is no distance limit: a far-off
    // point still gets the nearest place.
    if (metres(point, [p.latitude, p.longitude]) < metres(point, [nearest.latitude, nearest.longitude]))
      nearest = p;
  }
  const city = nearest.adcode.startsWith('6104') ? '咸阳市' : '西安市';
  return answer(SUCCESS, {
    regeocodeAddress: {
      formattedAddress: `陕西省${city}${nearest.district}${nearest.address}`,
      addressComponent: {
        country: '中国',
        countryCode: 'CHN',
        province: '陕西省',
        city,
        citycode: city === '西安市' ? '029' : '0910',
        district: nearest.district,
        adcode: nearest.adcode,
        township: null,
        towncode: null,
        neighborhood: null,
        building: nearest.name,
        streetNumber: {
          street: nearest.address,
          number: null,
          direction: null,
          distance: Math.round(metres(point, [nearest.latitude, nearest.longitude])),
          location: [nearest.latitude, nearest.longitude],
        },
      },
      roads: [],
      roadinters: [],
      pois: [{ name: nearest.name }],
      aois: [],
    },
  });
}

function stepJson(
  road: string,
  instruction: string,
  action: string,
  orientation: string,
  points: Point[],
  traffic: TrafficStatus[],
) {
  let distance = 0;
  let duration = 0;
  // Status i covers the piece from point i to point i + 1, so traffic must be one shorter than
  // points.
  const tmcs = traffic.map((status, i) => {
    const d = metres(points[i], points[i + 1]);
    distance += d;
    duration += d / ((SPEED_KMH[status] * 1000) / 3600);
    return { status, distance: Math.round(d), polyline: pointText([points[i], points[i + 1]]) };
  });
  // The unrounded totals travel beside the JSON so that pathJson can add them up and round once,
  // without gathering a rounding error per step.
  return {
    json: {
      instruction,
      orientation,
      road,
      action,
      assistantAction: '',
      tollRoad: '0',
      distance: Math.round(distance),
      duration: Math.round(duration),
      tolls: 0,
      tollDistance: 0,
      polyline: pointText(points),
      tmcs,
      cities: [{ city: '西安市', citycode: '029', adcode: '610100', num: 0, districts: [] }],
    },
    distance,
    duration,
  };
}

function pathJson(
  steps: ReturnType<typeof stepJson>[],
  totalTrafficLights: number,
  fixed: { distance?: number; duration?: number } = {},
) {
  const all: Point[] = [];
  for (const s of steps) {
    for (const p of s.json.polyline.split(';')) {
      const [lng, lat] = p.split(',').map(Number);
      const last = all[all.length - 1];
      // Neighbouring steps share their joint, which must appear once in the path's line. Exact
      // comparison works because both copies went through the same six-decimal text. The six steps
      // of the first fixture hold 21 points and give 16 here.
      if (!last || last[0] !== lat || last[1] !== lng) all.push([lat, lng]);
    }
  }
  const distance = steps.reduce((n, s) => n + s.distance, 0);
  const duration = steps.reduce((n, s) => n + s.duration, 0);
  return {
    distance: fixed.distance ?? Math.round(distance),
    duration: fixed.duration ?? Math.round(duration),
    strategy: '躲避拥堵',
    tolls: 0,
    tollDistance: 0,
    totalTrafficLights,
    restriction: 0,
    polyline: pointText(all),
    steps: steps.map((s) => s.json),
  };
}

/**
 * Needs the same number of stops in the same order, so a reversed trip does not match. The first
 * fitting fixture wins.
 */
function fixtureFor(points: Point[]): StandInRoute | null {
  return (
    STAND_IN_ROUTES.find(
      (r) =>
        r.stops.length === points.length && r.stops.every((s, i) => metres(s, points[i]) <= MATCH_METRES),
    ) ?? null
  );
}

/** A beeline through the points, one step per leg, when no fixture road fits. */
function straightLine(points: Point[]) {
  // Since slice(1) drops the start, points[i] is the beginning of the leg that ends at to. With
  // three points, leg 0 leads to 途经点1 and leg 1 to 终点.
  const steps = points.slice(1).map((to, i) => {
    const from = points[i];
    const mid: Point = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
    const s = stepJson(
      '',
      `直线行驶到${i === points.length - 2 ? '终点' : `途经点${i + 1}`}`,
      '直行',
      '',
      [from, mid, to],
      ['畅通', '畅通'],
    );
    // A 10 km beeline becomes 13 km and 1560 s. Both copies are overwritten: pathJson sums the
    // outer numbers, while the json ones are sent with the step.
    const d = s.distance * DETOUR;
    s.distance = d;
    s.duration = d / ((FALLBACK_KMH * 1000) / 3600);
    s.json.distance = Math.round(d);
    s.json.duration = Math.round(s.duration);
    return s;
  });
  return pathJson(steps, 0);
}

function routeSearch(args: StandardMap): string {
  const points = readPoints(args.wayPoints);
  if (!points || points.length < 2) return answer(BAD_ARGUMENT, {});
  // Only a point with both coordinates at zero is refused; one on the equator at longitude 116.3
  // still gets a route.
  if (points.some(([lat, lng]) => lat === 0 && lng === 0)) return answer(NO_RESULT, { paths: [] });
  const fixture = fixtureFor(points);
  const path = fixture
    ? pathJson(
        fixture.steps.map((s) =>
          stepJson(s.road, s.instruction, s.action, s.orientation, s.points, s.traffic),
        ),
        fixture.totalTrafficLights,
        fixture,
      )
    : straightLine(points);
  return answer(SUCCESS, { taxiCost: 0, paths: [path] });
}

const ANSWERS: Record<SearchMethod, (args: StandardMap) => string> = { inputTips, reGeocoding, routeSearch };
const delays: Partial<Record<SearchMethod, Delay>> = {};

/**
 * The stand-in's searches: input tips and reverse geocoding from a few Xi'an places, driving
 * routes from fixture roads or a straight line. Tests slow answers down per call to make them
 * overtake each other.
 */
export const standInSearch = {
  places: STAND_IN_PLACES,
  tips: STAND_IN_TIPS,
  routes: STAND_IN_ROUTES,

  /** The answers given so far, in the order they left (tests wait for a slow one). */
  answered: [] as { method: SearchMethod; args: StandardMap }[],

  handle: ((method, args) => {
    // The reply is fixed before any wait, so flipping the failure switch during a delay does not
    // change an answer already under way.
    const reply = ANSWERS[method](args);
    const d = delays[method];
    const ms = typeof d === 'function' ? d(args) : (d ?? 0);
    const give = () => {
      standInSearch.answered.push({ method, args });
      return reply;
    };
    // Without a delay the caller gets a plain string, not a promise.
    if (ms <= 0) return give();
    return new Promise<string>((resolve) => setTimeout(() => resolve(give()), ms));
  }) as SearchHandler,

  /** How long the answers of a method take (a function gets the call's arguments). */
  setDelay(method: SearchMethod, delay: Delay): void {
    delays[method] = delay;
  },

  /** Makes reverse geocoding answer as an unreachable search service does (no address). */
  setReGeocodingFails(fails: boolean): void {
    switches.reGeocodingFails = fails;
  },

  /** Answers at once again, and reverse geocoding works again. */
  resetDelays(): void {
    for (const k of Object.keys(delays) as SearchMethod[]) delete delays[k];
    switches.reGeocodingFails = false;
    // Emptied in place, so a reference taken earlier keeps showing the live list.
    standInSearch.answered.length = 0;
  },
};

declare global {
  interface Window {
    /** The stand-in's search answers, for end-to-end tests and the dev panel. */
    __amapStandInSearch?: typeof standInSearch;
  }
}

/** Makes the stand-in answer searches from the fixtures (again after a reset of the stand-in). */
export function installStandInSearch(standIn: AmapStandIn = amapStandIn): void {
  standIn.setSearchHandler(standInSearch.handle);
  if (__STAND_INS__ && typeof window !== 'undefined') window.__amapStandInSearch = standInSearch;
}
