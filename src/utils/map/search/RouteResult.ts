/*
 * Models a route answer as a tree: the result holds paths, paths hold steps, and steps hold
 * traffic stretches and cities with their districts. Each fromJson reads its own fields strictly
 * and hands its lists to readList, so a single wrong type deep in the tree throws out of
 * RouteResult.fromJson; routeSearch catches that and reports -1. The toJson methods walk the same
 * tree and share listJson for the nested lists. The fromJson methods are passed as plain functions
 * and must not use this.
 */
import { type JsonMap, readInt, readList, readNumber, readRaw, readText } from './searchJson';

/**
 * Returns an object to be spread into the caller's, so a null list adds no key at all while an
 * empty list is written as []. That keeps the two apart when the JSON is read again.
 */
function listJson<T extends { toJson(): JsonMap }>(key: string, list: T[] | null): JsonMap {
  return list ? { [key]: list.map((x) => x.toJson()) } : {};
}

/**
 * The centre, the polylines and the nested districts stay as decoded: sub-districts are not turned
 * into Districts objects and are not checked.
 */
export class Districts {
  constructor(
    readonly name: string | null = null,
    readonly adcode: string | null = null,
    readonly citycode: string | null = null,
    readonly level: string | null = null,
    readonly center: unknown = null,
    readonly polylines: unknown = null,
    readonly districts: unknown = null,
  ) {}

  static fromJson(json: JsonMap): Districts {
    return new Districts(
      readText(json, 'name'),
      readText(json, 'adcode'),
      readText(json, 'citycode'),
      readText(json, 'level'),
      readRaw(json, 'center'),
      readRaw(json, 'polylines'),
      readRaw(json, 'districts'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      adcode: this.adcode,
      citycode: this.citycode,
      level: this.level,
      center: this.center,
      polylines: this.polylines,
      districts: this.districts,
    };
  }
}

export class Cities {
  constructor(
    readonly city: string | null = null,
    readonly citycode: string | null = null,
    readonly adcode: string | null = null,
    readonly num: number | null = null,
    readonly districts: Districts[] | null = null,
  ) {}

  /**
   * num must be an integer, whereas the distances and tolls in this tree accept any number the
   * strict reader takes.
   */
  static fromJson(json: JsonMap): Cities {
    return new Cities(
      readText(json, 'city'),
      readText(json, 'citycode'),
      readText(json, 'adcode'),
      readInt(json, 'num'),
      readList(json, 'districts', Districts.fromJson),
    );
  }

  /**
   * With nothing set, num is still written as null, but districts is missing.
   */
  toJson(): JsonMap {
    return {
      city: this.city,
      citycode: this.citycode,
      adcode: this.adcode,
      num: this.num,
      ...listJson('districts', this.districts),
    };
  }
}

/** One stretch of a step with one traffic status. */
export class Tmcs {
  constructor(
    readonly status: string | null = null,
    readonly distance: number | null = null,
    /** Rewritten when stretches of one status are joined for drawing. */
    public polyline: string | null = null,
  ) {}

  /**
   * The polyline stays one text such as "1,2;3,4"; splitting it into points is left to its users.
   */
  static fromJson(json: JsonMap): Tmcs {
    return new Tmcs(readText(json, 'status'), readNumber(json, 'distance'), readText(json, 'polyline'));
  }

  toJson(): JsonMap {
    return { status: this.status, distance: this.distance, polyline: this.polyline };
  }
}

/**
 * The two name lists drive Steps in both directions. They are separate because each loop assigns
 * the result of one reader: a name in the wrong list would not fit the field's type. A new plain
 * field needs a declaration in the class and an entry in one of them.
 */
const STEP_TEXTS = ['instruction', 'orientation', 'road', 'action', 'assistantAction', 'tollRoad'] as const;
const STEP_NUMBERS = ['distance', 'duration', 'tolls', 'tollDistance'] as const;

/** One step of a route, in driving order. */
export class Steps {
  instruction: string | null = null;
  orientation: string | null = null;
  road: string | null = null;
  action: string | null = null;
  assistantAction: string | null = null;
  tollRoad: string | null = null;
  distance: number | null = null;
  duration: number | null = null;
  tolls: number | null = null;
  tollDistance: number | null = null;
  /**
   * Not in the name lists, so it is read and written by its own line in fromJson and toJson.
   */
  polyline: string | null = null;
  tmcs: Tmcs[] | null = null;
  cities: Cities[] | null = null;

  static fromJson(json: JsonMap): Steps {
    const s = new Steps();
    for (const k of STEP_TEXTS) s[k] = readText(json, k);
    for (const k of STEP_NUMBERS) s[k] = readNumber(json, k);
    s.polyline = readText(json, 'polyline');
    // Null when the step has no traffic data, so callers must allow for null as well as for an
    // empty list.
    s.tmcs = readList(json, 'tmcs', Tmcs.fromJson);
    s.cities = readList(json, 'cities', Cities.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of STEP_TEXTS) out[k] = this[k];
    for (const k of STEP_NUMBERS) out[k] = this[k];
    out.polyline = this.polyline;
    // The lists are spread last and only when present; a step without traffic or cities has
    // neither key.
    return { ...out, ...listJson('tmcs', this.tmcs), ...listJson('cities', this.cities) };
  }
}

/** One route; distance in metres, duration in seconds. */
export class Path {
  distance: number | null = null;
  duration: number | null = null;
  strategy: string | null = null;
  tolls: number | null = null;
  tollDistance: number | null = null;
  totalTrafficLights: number | null = null;
  restriction: number | null = null;
  polyline: string | null = null;
  steps: Steps[] | null = null;

  /**
   * There is no name list here, so a new field has to be added to the class, to this method and to
   * toJson.
   */
  static fromJson(json: JsonMap): Path {
    const p = new Path();
    p.distance = readNumber(json, 'distance');
    p.duration = readNumber(json, 'duration');
    p.strategy = readText(json, 'strategy');
    p.tolls = readNumber(json, 'tolls');
    p.tollDistance = readNumber(json, 'tollDistance');
    p.totalTrafficLights = readNumber(json, 'totalTrafficLights');
    p.restriction = readNumber(json, 'restriction');
    p.polyline = readText(json, 'polyline');
    // Keeps the order of the JSON list, which the driving order of the steps depends on.
    p.steps = readList(json, 'steps', Steps.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return {
      distance: this.distance,
      duration: this.duration,
      strategy: this.strategy,
      tolls: this.tolls,
      tollDistance: this.tollDistance,
      totalTrafficLights: this.totalTrafficLights,
      restriction: this.restriction,
      polyline: this.polyline,
      ...listJson('steps', this.steps),
    };
  }
}

/** A driving route search's answer; the drawing uses the first path. */
export class RouteResult {
  /**
   * Null paths mean the answer had none or the search failed; an empty list means it was answered
   * without a route. Check for both before taking the first path.
   */
  constructor(readonly paths: Path[] | null = null) {}

  static fromJson(json: JsonMap): RouteResult {
    return new RouteResult(readList(json, 'paths', Path.fromJson));
  }

  /**
   * Gives {} for null paths and { paths: [] } for an empty list.
   */
  toJson(): JsonMap {
    return listJson('paths', this.paths);
  }
}
