import { EventChannel } from '../_core/EventChannel';
import { type EventStream, StreamController, type Subscription } from '../_core/EventStream';
import { pluginChannel, sendUnawaited } from '../_core/pluginChannel';
import { isStandardMap } from '../_core/StandardCodec';
import type { LocationOption } from './LocationOption';

export const LOCATION_STREAM_CHANNEL = 'amap_nav_plume_plugin_stream';

export type RawFixMap = Record<string, unknown>;

let lastKeyMs = 0;

/**
 * A client key: the current time in milliseconds, moved forward past the last key handed out so
 * that two clients made within one millisecond still differ.
 */
export function makeClientKey(): string {
  let ms = Math.floor(Date.now());
  if (ms <= lastKeyMs) ms = lastKeyMs + 1;
  lastKeyMs = ms;
  return String(ms);
}

function asFixMap(event: unknown): RawFixMap {
  if (!isStandardMap(event)) throw new TypeError('location event is not a map');
  for (const [k, v] of Object.entries(event)) {
    if (v === null || v === undefined) throw new TypeError(`location event has a null "${k}"`);
  }
  return event;
}

let shared: EventStream<RawFixMap> | undefined;

/** All clients' fixes, each tagged with its client's key. */
function sharedFixes(): EventStream<RawFixMap> {
  shared ??= new EventChannel(LOCATION_STREAM_CHANNEL).receiveBroadcastStream().map(asFixMap);
  return shared;
}

/** The app-side handle of one native location client. */
export class GaodeLocation {
  readonly pluginKey = makeClientKey();
  private fixes: StreamController<RawFixMap> | undefined;
  private subscription: Subscription | undefined;

  /** This client's fixes without their "pluginKey"; a single-listener stream. */
  onLocationChanged(): EventStream<RawFixMap> {
    if (!this.fixes) {
      const fixes = new StreamController<RawFixMap>();
      this.fixes = fixes;
      this.subscription = sharedFixes().listen(
        (event) => {
          if (event.pluginKey !== this.pluginKey) return;
          const fix = { ...event };
          delete fix.pluginKey;
          fixes.add(fix);
        },
        { onError: (error) => fixes.addError(error) },
      );
    }
    return this.fixes.stream;
  }

  setLocationOption(option: LocationOption): void {
    sendUnawaited('setLocationOption', { ...option.getOptionsMap(), pluginKey: this.pluginKey });
  }

  startLocation(): void {
    sendUnawaited('startLocation', { pluginKey: this.pluginKey });
  }

  stopLocation(): void {
    sendUnawaited('stopLocation', { pluginKey: this.pluginKey });
  }

  destroy(): void {
    pluginChannel.invokeMethod<unknown[]>('destroy', { pluginKey: this.pluginKey }).catch(() => undefined);
  }

  /** Stops routing fixes to this client. */
  closeStream(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.fixes?.close();
  }
}
