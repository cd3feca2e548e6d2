import { registerPlugin } from '@capacitor/core';
import {
  AMAP_NATIVE_PLUGIN_NAME,
  type AmapNavPlumeNative,
  type NativeChannelEvent,
  type NativeMethodCall,
} from './AmapNavPlumeNative';
import type { ChannelTransport, EventSink, MethodCallHandler } from './ChannelTransport';
import { errorText, MissingPluginException, PlatformException } from './PlatformException';
import { encodeStandard, type StandardValue } from './StandardCodec';

function toChannelError(error: unknown, channel: string, method: string): Error {
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : 'error';
  if (code === 'UNIMPLEMENTED') {
    return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  const message = typeof e?.message === 'string' ? e.message : errorText(error);
  return new PlatformException(code, message, e?.data);
}

function loadPlugin(): AmapNavPlumeNative {
  // In a browser the native side is the stand-in in dev and e2e builds; any other build gets the
  // browser's own location and voice, and "UNIMPLEMENTED" for maps, navigation and searches.
  // Capacitor calls the factory once per call made before the first load finishes; sharing one
  // promise keeps a single web instance (and so the listeners on it).
  let web: Promise<object> | undefined;
  return registerPlugin<AmapNavPlumeNative>(AMAP_NATIVE_PLUGIN_NAME, {
    web: () => {
      web ??= __STAND_INS__
        ? import('../web/AmapNavPlumeWeb').then((m) => m.createAmapNavPlumeWeb())
        : import('../browser/BrowserNavPlume').then((m) => m.createBrowserNavPlume());
      return web;
    },
  });
}

class CapacitorTransport implements ChannelTransport {
  private readonly plugin = loadPlugin();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, Set<EventSink>>();

  constructor() {
    // Listeners are attached before any call is sent: the plugin proxy runs both in order.
    void this.plugin.addListener('channelEvent', (e) => this.onChannelEvent(e)).catch(() => undefined);
    void this.plugin.addListener('methodCall', (c) => void this.onMethodCall(c)).catch(() => undefined);
  }

  async invokeMethod(channel: string, method: string, args: StandardValue): Promise<unknown> {
    try {
      const reply = await this.plugin.invoke({ channel, method, arguments: args });
      return reply?.result ?? null;
    } catch (e) {
      throw toChannelError(e, channel, method);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
    }
    const first = set.size === 0;
    set.add(sink);
    if (first) void this.plugin.listenEvents({ channel }).catch(() => undefined);
    return () => {
      const s = this.sinks.get(channel);
      if (!s?.delete(sink)) return;
      if (s.size === 0) {
        this.sinks.delete(channel);
        void this.plugin.cancelEvents({ channel }).catch(() => undefined);
      }
    };
  }

  createPlatformView(viewType: string, viewId: number, params: StandardValue): Promise<void> {
    return this.plugin.createView({ viewType, viewId, params });
  }

  disposePlatformView(viewId: number): void {
    void this.plugin.disposeView({ viewId }).catch(() => undefined);
  }

  private onChannelEvent(e: NativeChannelEvent): void {
    const set = this.sinks.get(e.channel);
    if (!set) return;
    for (const sink of [...set]) {
      if (e.error) sink.error(new PlatformException(e.error.code, e.error.message, e.error.details));
      else if (e.endOfStream) sink.endOfStream();
      else sink.success(e.event ?? null);
    }
  }

  private async onMethodCall(c: NativeMethodCall): Promise<void> {
    const handler = this.handlers.get(c.channel);
    if (!handler) {
      await this.reply({ callId: c.callId, error: { code: 'UNIMPLEMENTED', message: 'no handler' } });
      return;
    }
    try {
      const result = await handler({ method: c.method, arguments: c.arguments });
      await this.reply({ callId: c.callId, result: encodeStandard(result) });
    } catch (e) {
      const code = e instanceof PlatformException ? e.code : 'error';
      await this.reply({ callId: c.callId, error: { code, message: errorText(e) } });
    }
  }

  private async reply(options: Parameters<AmapNavPlumeNative['replyToCall']>[0]): Promise<void> {
    try {
      await this.plugin.replyToCall(options);
    } catch {
      // The native side gave up waiting; nothing to do.
    }
  }
}

let shared: CapacitorTransport | undefined;

/** One bridge per process: Capacitor registers a plugin name only once. */
export function createCapacitorTransport(): ChannelTransport {
  shared ??= new CapacitorTransport();
  return shared;
}
