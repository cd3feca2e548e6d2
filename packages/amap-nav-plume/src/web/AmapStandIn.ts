import { PlatformException } from '../_core/PlatformException';
import { isStandardMap, type StandardMap, type StandardValue } from '../_core/StandardCodec';
import { type StandInAddress, StandInLocation, type StandInPoint } from './StandInLocation';
import { type StandInMapSummary, StandInMapView } from './StandInMapView';
import { StandInSpeech } from './StandInSpeech';

const PLUGIN_CHANNEL = 'amap_nav_plume_plugin';
const LOCATION_CHANNEL = 'amap_nav_plume_plugin_stream';
const NAVIGATION_CHANNEL = 'amap_nav_plume_navigation_stream';
const MAP_CHANNEL_PREFIX = 'qtm_amap_';
const MAP_VIEW_TYPE = 'com.zuvi.amap.nav';

/** Set (to any text) in local storage before a start: the SDK refuses its key, so it never starts. */
export const AMAP_SDK_UNSTARTED_KEY = 'standin-amap-sdk-unstarted';

export type SearchMethod = 'inputTips' | 'reGeocoding' | 'routeSearch';
/** Answers a search command with the native reply (a JSON text). */
export type SearchHandler = (method: SearchMethod, args: StandardMap) => unknown;

/** Until fixtures answer searches, every search reports a failure with data of the right shape. */
const DEFAULT_SEARCH_REPLIES: Record<SearchMethod, string> = {
  inputTips: JSON.stringify({ code: 1901, data: [], msg: '搜索服务不可用' }),
  reGeocoding: JSON.stringify({ code: 1901, data: {}, msg: '搜索服务不可用' }),
  routeSearch: JSON.stringify({ code: 1901, data: {}, msg: '搜索服务不可用' }),
};

export interface NaviLaunch {
  carType: StandardValue;
  plateNum: StandardValue;
  accessToken: StandardValue;
  tenantId: StandardValue;
  tripId: StandardValue;
  currentLocation: StandInPoint;
  strategy: StandardValue;
  emulator: StandardValue;
}

export interface StandInState {
  apiKey: string | null;
  baseUrl: string | null;
  privacy: { hasContains: boolean; hasShow: boolean; hasAgree: boolean };
  tts: { spoken: string[]; pitch: number; rate: number; lang: string; usage: string; stops: number };
  navigation: {
    running: boolean;
    tripId: string | null;
    launches: NaviLaunch[];
    orderCalls: { method: string; id: string }[];
  };
  /** Every command received on the plug-in channel, in order. */
  calls: { method: string; arguments: StandardValue }[];
}

/** How the stand-in reaches the app: event channels and calls on the map channels. */
export interface StandInOutlet {
  emit(channel: string, event: StandardValue): void;
  callApp(channel: string, method: string, args: StandardMap): void;
}

function freshState(): StandInState {
  return {
    apiKey: null,
    baseUrl: null,
    privacy: { hasContains: false, hasShow: false, hasAgree: false },
    tts: { spoken: [], pitch: 1, rate: 1, lang: 'zh-cn', usage: 'media', stops: 0 },
    navigation: { running: false, tripId: null, launches: [], orderCalls: [] },
    calls: [],
  };
}

function text(args: StandardMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new PlatformException('INVALID_ARGUMENT', `"${key}" 必须是文本`);
  return v;
}

function parsePoint(json: string): StandInPoint {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    throw new PlatformException('INVALID_ARGUMENT', '坐标不是 JSON');
  }
  if (!isStandardMap(v) || typeof v.latitude !== 'number' || typeof v.longitude !== 'number') {
    throw new PlatformException('INVALID_ARGUMENT', '坐标缺少 latitude/longitude');
  }
  return { latitude: v.latitude, longitude: v.longitude };
}

/**
 * The browser's native side of the map package. It answers every command of the plug-in channel,
 * keeps what a device would keep, and can be driven by tests and the dev panel.
 */
export class AmapStandIn {
  private s: StandInState = freshState();
  private outlet: StandInOutlet | null = null;
  private readonly listening = new Set<string>();
  private readonly views = new Map<number, StandInMapView>();
  private searchHandler: SearchHandler | null = null;
  /** The error text the next "startNavi" fails with, once. */
  private naviFailure: string | null = null;
  readonly speech = new StandInSpeech();
  readonly location = new StandInLocation((fix) => this.emit(LOCATION_CHANNEL, fix));

  /** What the native side holds now (read-only by convention; reset() starts over). */
  get state(): StandInState {
    return this.s;
  }

  /** Location client states by key (options sent, running, fixes sent). */
  get locationClients() {
    return this.location.clientStates;
  }

  connect(outlet: StandInOutlet | null): void {
    this.outlet = outlet;
  }

  // ---- driving the stand-in -------------------------------------------------------------

  /** Where the device is; clears a scripted route and a location error. */
  setPosition(latitude: number, longitude: number, address?: StandInAddress): void {
    this.location.setPosition(latitude, longitude, address ?? null);
  }

  /** Fixes fail from now on with this native error code and text (until setPosition). */
  setLocationError(errorCode: number, errorInfo: string): void {
    this.location.setError(errorCode, errorInfo);
  }

  /** A route that continuous fixes follow, one point per fix. */
  setRoute(points: (StandInPoint | [number, number])[], options: { loop?: boolean } = {}): void {
    this.location.setRoute(
      points.map((p) => (Array.isArray(p) ? { latitude: p[0], longitude: p[1] } : p)),
      options.loop ?? false,
    );
  }

  /** Delay between a one-shot client's start and its fix. */
  setOnceFixDelay(ms: number): void {
    this.location.onceDelayMs = Math.max(0, ms);
  }

  /** Sends a fix to every running client now. */
  emitFix(): void {
    this.location.emitNow();
  }

  /** Sends a raw event on the navigation stream (malformed ones included, for tests). */
  emitNaviEvent(event: StandardValue): void {
    this.emit(NAVIGATION_CHANNEL, event);
  }

  /** The driver finished navigating: the native module reports event type "8". */
  endNavigation(): void {
    this.s.navigation.running = false;
    this.s.navigation.tripId = null;
    this.emit(NAVIGATION_CHANNEL, { eventType: '8', data: '', timestamp: Date.now() });
  }

  /** The next "startNavi" fails with a PlatformException of this text (and is not recorded). */
  failNextStartNavi(message = '导航启动失败'): void {
    this.naviFailure = message;
  }

  /** Whether the next "startNavi" is set to fail. */
  get startNaviFailsNext(): boolean {
    return this.naviFailure !== null;
  }

  /** Installs the answers of inputTips, reGeocoding and routeSearch; null restores the failure answer. */
  setSearchHandler(handler: SearchHandler | null): void {
    this.searchHandler = handler;
  }

  mapIds(): number[] {
    return [...this.views.keys()];
  }

  map(viewId: number): StandInMapSummary | null {
    return this.views.get(viewId)?.summary() ?? null;
  }

  /** Pans a map as a drag would; the map reports the camera move. */
  panMap(viewId: number, dx: number, dy: number): void {
    this.views.get(viewId)?.panBy(dx, dy);
  }

  /** Forgets everything but the open maps. */
  reset(): void {
    this.location.reset();
    this.speech.stop();
    this.searchHandler = null;
    this.naviFailure = null;
    this.s = freshState();
  }

  // ---- the native side ----------------------------------------------------------------------

  listenEvents(channel: string): void {
    this.listening.add(channel);
  }

  cancelEvents(channel: string): void {
    this.listening.delete(channel);
  }

  createView(viewType: string, viewId: number, params: StandardValue): void {
    if (viewType !== MAP_VIEW_TYPE) throw new PlatformException('UNIMPLEMENTED', `view type ${viewType}`);
    this.views.get(viewId)?.dispose();
    const view = new StandInMapView(
      viewId,
      isStandardMap(params) ? (params as StandardMap) : {},
      (method, args) => this.outlet?.callApp(MAP_CHANNEL_PREFIX + viewId, method, args),
    );
    this.views.set(viewId, view);
  }

  disposeView(viewId: number): void {
    this.views.get(viewId)?.dispose();
    this.views.delete(viewId);
  }

  async handle(channel: string, method: string, args: StandardValue): Promise<StandardValue> {
    if (channel.startsWith(MAP_CHANNEL_PREFIX)) {
      const view = this.views.get(Number(channel.slice(MAP_CHANNEL_PREFIX.length)));
      if (!view) throw new PlatformException('NO_MAP', `地图 ${channel} 不存在`);
      return view.handle(method, args);
    }
    if (channel !== PLUGIN_CHANNEL) throw new PlatformException('UNIMPLEMENTED', `channel ${channel}`);
    this.s.calls.push({ method, arguments: args });
    const a: StandardMap = isStandardMap(args) ? (args as StandardMap) : {};
    return this.pluginCall(method, a);
  }

  private emit(channel: string, event: StandardValue): boolean {
    if (!this.listening.has(channel) || !this.outlet) return false;
    this.outlet.emit(channel, event);
    return true;
  }

  private async pluginCall(method: string, a: StandardMap): Promise<StandardValue> {
    const s = this.s;
    switch (method) {
      case 'setApiKey':
        if (typeof localStorage !== 'undefined' && localStorage.getItem(AMAP_SDK_UNSTARTED_KEY) !== null)
          throw new PlatformException('SDK_UNAVAILABLE', '地图服务未启动');
        s.apiKey = text(a, 'android');
        return null;
      case 'setServerBaseUrl': {
        const url = a.baseUrl;
        const ok = typeof url === 'string' && /^https?:\/\/\S+$/.test(url);
        if (ok) s.baseUrl = url;
        return ok;
      }
      case 'updatePrivacyStatement':
        for (const k of ['hasContains', 'hasShow', 'hasAgree'] as const) {
          if (typeof a[k] === 'boolean') s.privacy[k] = a[k] as boolean;
        }
        return null;
      case 'ttsSpeak': {
        const t = text(a, 'text');
        s.tts.spoken.push(t);
        this.speech.speak(t, typeof a.lang === 'string' ? a.lang : s.tts.lang);
        return null;
      }
      case 'ttsSetPitch':
        s.tts.pitch = typeof a.pitch === 'number' ? a.pitch : s.tts.pitch;
        this.speech.pitch = s.tts.pitch;
        return null;
      case 'ttsSetSpeechRate':
        s.tts.rate = typeof a.rate === 'number' ? a.rate : s.tts.rate;
        this.speech.rate = s.tts.rate;
        return null;
      case 'ttsSetLanguage':
        s.tts.lang = typeof a.lang === 'string' ? a.lang : s.tts.lang;
        return null;
      case 'ttsSetAudioUsage':
        s.tts.usage = typeof a.usage === 'string' ? a.usage : 'media';
        return s.tts.usage;
      case 'ttsStop':
        s.tts.stops += 1;
        this.speech.stop();
        return null;
      case 'setLocationOption': {
        const { pluginKey, ...options } = a;
        this.location.setOption(text({ pluginKey }, 'pluginKey'), options);
        return null;
      }
      case 'startLocation':
        this.location.start(text(a, 'pluginKey'));
        return null;
      case 'stopLocation':
        this.location.stop(text(a, 'pluginKey'));
        return null;
      case 'destroy':
        this.location.destroy(text(a, 'pluginKey'));
        return null;
      case 'startNavi': {
        const failure = this.naviFailure;
        if (failure !== null) {
          this.naviFailure = null;
          throw new PlatformException('NAVI_START_FAILED', failure);
        }
        const launch: NaviLaunch = {
          carType: a.carType ?? null,
          plateNum: a.plateNum ?? null,
          accessToken: text(a, 'accessToken'),
          tenantId: text(a, 'tenantId'),
          tripId: text(a, 'tripId'),
          currentLocation: parsePoint(text(a, 'currentLocation')),
          strategy: a.strategy ?? null,
          emulator: a.emulator ?? null,
        };
        s.navigation.launches.push(launch);
        s.navigation.running = true;
        s.navigation.tripId = launch.tripId as string;
        return null;
      }
      case 'finishOrder':
      case 'cancelOrder':
      case 'changeOrderInfo':
      case 'updateOrderDestination':
      case 'updateOrderWayPoint':
        s.navigation.orderCalls.push({ method, id: text(a, 'orderId') });
        return null;
      case 'refreshOrderList':
        s.navigation.orderCalls.push({ method, id: text(a, 'tripId') });
        return null;
      case 'inputTips':
      case 'reGeocoding':
      case 'routeSearch': {
        if (!this.searchHandler) return DEFAULT_SEARCH_REPLIES[method];
        const reply = await this.searchHandler(method, a);
        return (reply ?? null) as StandardValue;
      }
      default:
        throw new PlatformException('UNIMPLEMENTED', `method ${method}`);
    }
  }
}

export const amapStandIn = new AmapStandIn();

declare global {
  interface Window {
    /** The map package's browser stand-in, for end-to-end tests and the dev panel. */
    __amapStandIn?: AmapStandIn;
  }
}

/** Puts the stand-in on window.__amapStandIn (dev and e2e builds) and returns it. */
export function installAmapStandIn(): AmapStandIn {
  if (__STAND_INS__ && typeof window !== 'undefined') window.__amapStandIn = amapStandIn;
  return amapStandIn;
}

installAmapStandIn();
