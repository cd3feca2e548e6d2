/*
 * Answers the plug-in's method channel inside a browser. A command goes through invoke to one
 * switch, which adjusts or runs the voice or changes the state of a location client kept under its
 * key. Starting a client leads to position requests whose answers, good or failed, take the same
 * path back to the app as channelEvent. The app has to listen on the location channel first, or
 * the fix is dropped.
 */
import { CapacitorException, type ExceptionCode, WebPlugin } from '@capacitor/core';
import type { AmapNavPlumeNative } from '../_core/AmapNavPlumeNative';
import { isStandardMap, type StandardMap, type StandardValue } from '../_core/StandardCodec';
import { fixTimeText } from '../location/fixTime';
import { StandInSpeech } from '../web/StandInSpeech';

const PLUGIN_CHANNEL = 'amap_nav_plume_plugin';
const LOCATION_CHANNEL = 'amap_nav_plume_plugin_stream';
/**
 * Also the lower bound for continuous requests, whose time limit grows with the interval.
 */
const ONCE_TIMEOUT_MS = 10_000;
/** The native clients' code for a refused location permission. */
const NO_PERMISSION_CODE = 12;
/**
 * Sent for failures other than a refusal, a browser without geolocation included.
 */
const NO_FIX_CODE = 4;

interface Client {
  options: StandardMap;
  timer: ReturnType<typeof setInterval> | null;
  /**
   * True while a browser request is open. Kept apart from running because getCurrentPosition
   * cannot be withdrawn: a client may be stopped and still await its answer.
   */
  asking: boolean;
  running: boolean;
}

function unimplemented(what: string): CapacitorException {
  return new CapacitorException(`${what} 在浏览器中不可用`, 'UNIMPLEMENTED' as ExceptionCode);
}

function text(args: StandardMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string')
    throw new CapacitorException(`"${key}" 必须是文本`, 'INVALID_ARGUMENT' as ExceptionCode);
  return v;
}

/** A fix in the native wire form, from the browser's position and the time it was taken. */
function fixOf(key: string, position: GeolocationPosition): StandardMap {
  const c = position.coords;
  // Turns null and NaN, such as the heading of a device at rest, into 0.0; GaodeLocation refuses
  // an event that holds a null.
  const finite = (v: number | null) => (v !== null && Number.isFinite(v) ? v : 0.0);
  return {
    pluginKey: key,
    callbackTime: fixTimeText(new Date()),
    locationTime: fixTimeText(new Date(position.timestamp)),
    locationType: 1,
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: finite(c.accuracy),
    altitude: finite(c.altitude),
    bearing: finite(c.heading),
    speed: finite(c.speed),
    description: '',
    errorCode: 0,
    errorInfo: 'success',
  };
}

/**
 * There is no position to take a time from, so both times are the present moment. The measurements
 * are zeros because a null would be refused on the app side.
 */
function failureOf(key: string, code: number, info: string): StandardMap {
  const t = fixTimeText(new Date());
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
    description: info,
    errorCode: code,
    errorInfo: info,
  };
}

/**
 * The plug-in's side in a browser build without the stand-ins: location clients answered by the
 * browser's Geolocation (each fix stamped with the time the browser took it), voice by its speech
 * synthesis. Maps, navigation and searches have no browser side and answer "UNIMPLEMENTED".
 */
export class BrowserNavPlume extends WebPlugin implements Omit<AmapNavPlumeNative, 'addListener'> {
  private readonly clients = new Map<string, Client>();
  private readonly listening = new Set<string>();
  private readonly speech = new StandInSpeech();

  async invoke(options: { channel: string; method: string; arguments: StandardValue }) {
    if (options.channel !== PLUGIN_CHANNEL) throw unimplemented(`通道 ${options.channel}`);
    // Anything but a map counts as empty, so a method that needs a key then fails in text with
    // INVALID_ARGUMENT.
    const a: StandardMap = isStandardMap(options.arguments) ? (options.arguments as StandardMap) : {};
    return { result: this.call(options.method, a) };
  }

  async replyToCall(): Promise<void> {}

  async listenEvents(options: { channel: string }): Promise<void> {
    this.listening.add(options.channel);
  }

  async cancelEvents(options: { channel: string }): Promise<void> {
    this.listening.delete(options.channel);
  }

  async createView(): Promise<void> {
    throw unimplemented('地图');
  }

  async disposeView(): Promise<void> {}

  private call(method: string, a: StandardMap): StandardValue {
    switch (method) {
      // These settings are accepted and dropped: the caller gets null and no UNIMPLEMENTED error.
      case 'setApiKey':
      case 'updatePrivacyStatement':
      case 'ttsSetAudioUsage':
      case 'ttsSetLanguage':
        return null;
      case 'setServerBaseUrl':
        return true;
      case 'ttsSetPitch':
        if (typeof a.pitch === 'number') this.speech.pitch = a.pitch;
        return null;
      case 'ttsSetSpeechRate':
        if (typeof a.rate === 'number') this.speech.rate = a.rate;
        return null;
      case 'ttsSpeak':
        this.speech.speak(text(a, 'text'), typeof a.lang === 'string' ? a.lang : 'zh-cn');
        return null;
      case 'ttsStop':
        this.speech.stop();
        return null;
      case 'setLocationOption': {
        // The key is taken out and the rest replaces the earlier options as a whole. A client
        // already running keeps its interval, since start reads it once.
        const { pluginKey, ...options } = a;
        this.client(text({ pluginKey }, 'pluginKey')).options = options;
        return null;
      }
      case 'startLocation':
        this.start(text(a, 'pluginKey'));
        return null;
      case 'stopLocation':
        this.stop(text(a, 'pluginKey'));
        return null;
      case 'destroy': {
        const key = text(a, 'pluginKey');
        // Stopping comes first because stop finds the timer through the map; after the delete the
        // interval would go on with nothing left to clear it.
        this.stop(key);
        this.clients.delete(key);
        return null;
      }
      default:
        throw unimplemented(method);
    }
  }

  /**
   * Creates the client on first use, so startLocation works without setLocationOption and then
   * asks continuously every 2000 ms.
   */
  private client(key: string): Client {
    let c = this.clients.get(key);
    if (!c) {
      c = { options: {}, timer: null, asking: false, running: false };
      this.clients.set(key, c);
    }
    return c;
  }

  private start(key: string): void {
    const c = this.client(key);
    // Clears the timer of an earlier start; otherwise two intervals would run and just the later
    // one could be cleared.
    this.stop(key);
    c.running = true;
    if (c.options.onceLocation === true) {
      // A maximumAge of 0 asks the browser for a new position rather than a cached one.
      this.ask(key, c, 0, true);
      return;
    }
    const raw = c.options.locationInterval;
    // 3000 is kept; 500, a text or a missing value gives 2000.
    const interval = typeof raw === 'number' && raw >= 1000 ? raw : 2000;
    // a position the browser took within the interval is as good as a new one, and keeps its time
    const ask = () => this.ask(key, c, interval, false);
    // setInterval waits a full interval before its first call, so the first request is made here.
    ask();
    c.timer = setInterval(ask, interval);
  }

  /**
   * An unknown key is ignored. The asking flag is left alone, since an open request still has to
   * come back and clear it.
   */
  private stop(key: string): void {
    const c = this.clients.get(key);
    if (!c) return;
    c.running = false;
    if (c.timer !== null) clearInterval(c.timer);
    c.timer = null;
  }

  private ask(key: string, c: Client, maximumAge: number, once: boolean): void {
    // One request at a time per client: a tick that comes while the last is unanswered is skipped,
    // not queued.
    if (c.asking) return;
    if (!('geolocation' in navigator)) {
      this.emit(failureOf(key, NO_FIX_CODE, '此浏览器不支持定位'));
      return;
    }
    c.asking = true;
    const done = (fix: StandardMap) => {
      // Cleared before the running check, so a client stopped in the meantime can ask again after
      // a later start, although this answer is dropped.
      c.asking = false;
      if (!c.running) return;
      // Set before emit, so a listener that starts the client again from within the event is not
      // undone by this line.
      if (once) c.running = false;
      this.emit(fix);
    };
    // For continuous requests the time limit is three intervals but at least 10 seconds: 3000
    // gives 10000, 5000 gives 15000.
    navigator.geolocation.getCurrentPosition(
      (position) => done(fixOf(key, position)),
      (error) =>
        done(
          error.code === error.PERMISSION_DENIED
            ? failureOf(key, NO_PERMISSION_CODE, '缺少定位权限')
            : failureOf(key, NO_FIX_CODE, error.message || '获取位置失败'),
        ),
      {
        enableHighAccuracy: true,
        maximumAge,
        timeout: once ? ONCE_TIMEOUT_MS : Math.max(ONCE_TIMEOUT_MS, maximumAge * 3),
      },
    );
  }

  private emit(fix: StandardMap): void {
    // Without a listener on the stream the fix is lost; nothing is stored for later.
    if (this.listening.has(LOCATION_CHANNEL))
      this.notifyListeners('channelEvent', { channel: LOCATION_CHANNEL, event: fix });
  }
}

export function createBrowserNavPlume(): BrowserNavPlume {
  return new BrowserNavPlume();
}
