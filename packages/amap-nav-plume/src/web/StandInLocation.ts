/*
 * Keeps simulated location clients, keyed by text, and hands their fixes to the callback given to
 * the constructor. Starting a client arms a one-shot or repeating timer from its stored options; a
 * delivery may first take a route step, then builds a fix map and counts it if the callback
 * accepted it. Position, address, error and route are shared, so a step made for one client shows
 * in the fixes of the others. Options belong before the start, because a running timer keeps the
 * mode and interval it was armed with.
 */
import type { StandardMap } from '../_core/StandardCodec';
import { fixTimeText } from '../location/fixTime';

export interface StandInAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  address?: string;
}

export interface StandInPoint {
  latitude: number;
  longitude: number;
}

export interface StandInClientState {
  options: StandardMap | null;
  running: boolean;
  fixesSent: number;
}

/** Where the stand-in starts: the app's own fallback point in Xi'an. */
export const DEFAULT_POSITION: StandInPoint = { latitude: 34.223525, longitude: 108.948254 };
export const DEFAULT_ADDRESS: StandInAddress = {
  country: '中国',
  province: '陕西省',
  city: '西安市',
  district: '碑林区',
  street: '南大街',
  streetNumber: '1号',
  cityCode: '029',
  adCode: '610103',
  address: '陕西省西安市碑林区南大街1号',
};

function toRad(d: number): number {
  return (d * Math.PI) / 180;
}

/**
 * Haversine distance in metres on a sphere of radius R; two points 0.001 degrees of latitude apart
 * give about 111 m.
 */
function distanceM(a: StandInPoint, b: StandInPoint): number {
  const R = 6371000;
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

function bearingDeg(a: StandInPoint, b: StandInPoint): number {
  const y = Math.sin(toRad(b.longitude - a.longitude)) * Math.cos(toRad(b.latitude));
  const x =
    Math.cos(toRad(a.latitude)) * Math.sin(toRad(b.latitude)) -
    Math.sin(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.cos(toRad(b.longitude - a.longitude));
  // atan2 yields -180 to 180 degrees, and the shift and modulo bring that into 0 up to 360: due
  // west is -90, which becomes 270, while 90 becomes 450 and then 90 again.
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

interface Client {
  options: StandardMap | null;
  running: boolean;
  fixesSent: number;
  timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null;
}

/**
 * The native location clients: each keyed by the app's client key, fed from one position that
 * tests and the dev panel set, or from a scripted route that advances one point per fix.
 */
export class StandInLocation {
  position: StandInPoint = { ...DEFAULT_POSITION };
  address: StandInAddress | null = { ...DEFAULT_ADDRESS };
  error: { code: number; info: string } | null = null;
  /** Delay of a one-shot client's fix after its start. */
  onceDelayMs = 0;
  private route: { points: StandInPoint[]; index: number; loop: boolean } | null = null;
  private bearing = 0;
  private speed = 0;
  private readonly clients = new Map<string, Client>();

  /**
   * The callback returns whether the fix was passed on; a false result leaves fixesSent unchanged.
   */
  constructor(private readonly send: (fix: StandardMap) => boolean) {}

  get clientStates(): Record<string, StandInClientState> {
    const out: Record<string, StandInClientState> = {};
    for (const [k, c] of this.clients)
      out[k] = { options: c.options, running: c.running, fixesSent: c.fixesSent };
    return out;
  }

  setPosition(latitude: number, longitude: number, address: StandInAddress | null = null): void {
    this.route = null;
    this.error = null;
    this.position = { latitude, longitude };
    this.address = address;
    this.bearing = 0;
    this.speed = 0;
  }

  /**
   * Leaves position and route in place. A running route keeps advancing while error fixes go out,
   * and setPosition or a non-empty setRoute ends the error.
   */
  setError(code: number, info: string): void {
    this.error = { code, info };
  }

  setRoute(points: StandInPoint[], loop = false): void {
    // An empty list changes nothing, so an earlier route or error stays in force.
    if (points.length === 0) return;
    this.error = null;
    this.route = { points, index: 0, loop };
    this.position = { ...points[0] };
  }

  setOption(key: string, options: StandardMap): void {
    const c = this.client(key);
    // Replaces the stored options as a whole; keys missing from the new map do not survive from
    // the old one.
    c.options = options;
  }

  start(key: string): void {
    const c = this.client(key);
    // A second start drops the pending timer first, otherwise the client would deliver on two
    // schedules at once.
    this.clearTimer(c);
    c.running = true;
    const once = c.options?.onceLocation === true;
    if (once) {
      c.timer = setTimeout(() => {
        c.timer = null;
        if (!c.running) return;
        this.deliver(key, c);
        c.running = false;
      }, this.onceDelayMs);
      return;
    }
    const raw = c.options?.locationInterval;
    // Values under 1000 ms fall back to 2000 rather than being raised to 1000: 500 gives 2000,
    // 1500 stays 1500.
    const interval = typeof raw === 'number' && raw >= 1000 ? raw : 2000;
    // The first fix comes at once, then one per interval.
    c.timer = setTimeout(() => {
      if (!c.running) return;
      this.deliver(key, c, true);
      c.timer = setInterval(() => this.deliver(key, c, true), interval);
    }, 0);
  }

  /**
   * The entry stays in the map, so a later start reuses its options and goes on counting; destroy
   * is what forgets them.
   */
  stop(key: string): void {
    const c = this.clients.get(key);
    if (!c) return;
    c.running = false;
    this.clearTimer(c);
  }

  destroy(key: string): void {
    this.stop(key);
    this.clients.delete(key);
  }

  /** Sends a fix now to every running client (the next continuous fix comes on its own schedule). */
  emitNow(): void {
    // Limits one call to a single route step at most, so several running clients report the same
    // point.
    let advanced = false;
    for (const [key, c] of this.clients) {
      if (!c.running) continue;
      this.deliver(key, c, !advanced);
      advanced = true;
      if (c.options?.onceLocation === true) {
        this.clearTimer(c);
        c.running = false;
      }
    }
  }

  reset(): void {
    // Timers must go before the entries: their callbacks hold the client object itself and would
    // keep sending after the map is emptied.
    for (const c of this.clients.values()) this.clearTimer(c);
    this.clients.clear();
    this.position = { ...DEFAULT_POSITION };
    this.address = { ...DEFAULT_ADDRESS };
    this.error = null;
    this.route = null;
    this.onceDelayMs = 0;
    this.bearing = 0;
    this.speed = 0;
  }

  private client(key: string): Client {
    let c = this.clients.get(key);
    if (!c) {
      c = { options: null, running: false, fixesSent: 0, timer: null };
      this.clients.set(key, c);
    }
    return c;
  }

  private clearTimer(c: Client): void {
    if (c.timer !== null) {
      // The handle may come from setTimeout or, after the first continuous fix, from setInterval,
      // and nothing records which, so both clear functions run.
      clearTimeout(c.timer as ReturnType<typeof setTimeout>);
      clearInterval(c.timer as ReturnType<typeof setInterval>);
      c.timer = null;
    }
  }

  private advance(intervalMs: number): void {
    const r = this.route;
    if (!r) return;
    let next = r.index + 1;
    if (next >= r.points.length) {
      // A route that does not loop stays on its last point once that is reached.
      if (!r.loop) return;
      next = 0;
    }
    const from = r.points[r.index];
    const to = r.points[next];
    this.bearing = bearingDeg(from, to);
    // Metres per second: legs of 20 m at an interval of 2000 ms give 10.
    this.speed = distanceM(from, to) / (intervalMs / 1000);
    r.index = next;
    this.position = { ...to };
  }

  private deliver(key: string, c: Client, advance = false): void {
    // Steps before the fix is built, so the fix carries the point just reached. One-shot clients
    // never move the route.
    if (advance && c.options?.onceLocation !== true) {
      const raw = c.options?.locationInterval;
      this.advance(typeof raw === 'number' && raw > 0 ? raw : 2000);
    }
    if (this.send(this.fix(key, c.options?.needAddress === true))) c.fixesSent += 1;
  }

  /** A fix in the native wire form: no null values, address parts only when asked for. */
  fix(key: string, needAddress: boolean): StandardMap {
    const t = fixTimeText(new Date());
    if (this.error) {
      return {
        pluginKey: key,
        callbackTime: t,
        locationTime: t,
        locationType: 0,
        latitude: 0.0,
        longitude: 0.0,
        accuracy: 0.0,
        altitude: 0.0,
        bearing: 0.0,
        speed: 0.0,
        description: this.error.info,
        errorCode: this.error.code,
        errorInfo: this.error.info,
      };
    }
    const fix: StandardMap = {
      pluginKey: key,
      callbackTime: t,
      locationTime: t,
      locationType: 1,
      latitude: this.position.latitude,
      longitude: this.position.longitude,
      accuracy: 10.0,
      altitude: 400.0,
      bearing: this.bearing,
      speed: this.speed,
      description: '',
      errorCode: 0,
      errorInfo: 'success',
    };
    if (needAddress && this.address) {
      for (const [k, v] of Object.entries(this.address)) {
        if (typeof v === 'string') fix[k] = v;
      }
    }
    return fix;
  }
}
