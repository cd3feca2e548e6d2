/*
 * Keeps both directions of channel traffic in memory. Calls and views from the code under test are
 * appended to arrays that a test reads afterwards, with answers looked up in a table filled
 * through reply. In the other direction, emit, emitError and callApp reach just the sinks and
 * handlers already registered, so the app side has to listen or set its handler first.
 */
import type { ChannelTransport, EventSink, MethodCallHandler } from './ChannelTransport';
import { MissingPluginException, PlatformException } from './PlatformException';
import type { StandardValue } from './StandardCodec';

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: StandardValue;
}

/**
 * A function is run for each call with the encoded arguments, so its answer can vary; if it
 * throws, the call rejects.
 */
type Reply = StandardValue | Error | ((args: StandardValue) => unknown);

/**
 * A transport for unit tests: records every call, answers from a table, and lets the test play the
 * native side (events, calls to the app, error replies).
 */
export class RecordingTransport implements ChannelTransport {
  readonly calls: RecordedCall[] = [];
  readonly views: { viewType: string; viewId: number; params: StandardValue; disposed: boolean }[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, Set<EventSink>>();

  /** The reply to a method (on any channel, or "channel/method"); an Error is an error reply. */
  reply(method: string, reply: Reply): this {
    this.replies.set(method, reply);
    return this;
  }

  callsOf(method: string, channel?: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && (channel === undefined || c.channel === channel));
  }

  clear(): void {
    // Empties the array in place, so a reference a test already holds sees the change. Replies,
    // handlers, sinks and recorded views stay.
    this.calls.length = 0;
  }

  isListening(channel: string): boolean {
    // Checks the size because a stopped channel keeps its empty set in the map.
    return (this.sinks.get(channel)?.size ?? 0) > 0;
  }

  emit(channel: string, event: unknown): void {
    // The copy lets a sink stop itself while being called. With no sink on the channel the event
    // is dropped silently.
    for (const s of [...(this.sinks.get(channel) ?? [])]) s.success(event);
  }

  emitError(channel: string, code: string, message?: string): void {
    for (const s of [...(this.sinks.get(channel) ?? [])]) s.error(new PlatformException(code, message));
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Plays a call from the native side; rejects as the native side would see an error reply. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = this.handlers.get(channel);
    if (!h) throw new MissingPluginException(`no handler on ${channel}`);
    return h({ method, arguments: args ?? null });
  }

  async invokeMethod(channel: string, method: string, args: StandardValue): Promise<unknown> {
    // Recorded before the reply is looked up, so calls that end in an error are listed too.
    this.calls.push({ channel, method, arguments: args });
    // The entry for one channel wins over the general one: with "a/x" set to 1 and "x" set to 2,
    // method x answers 1 on channel a and 2 on channel b. Without an entry the answer is null.
    const r = this.replies.get(`${channel}/${method}`) ?? this.replies.get(method);
    if (r instanceof Error) throw r;
    if (typeof r === 'function') return r(args);
    return r ?? null;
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
    set.add(sink);
    return () => {
      set.delete(sink);
    };
  }

  async createPlatformView(viewType: string, viewId: number, params: StandardValue): Promise<void> {
    this.views.push({ viewType, viewId, params, disposed: false });
  }

  disposePlatformView(viewId: number): void {
    const v = this.views.find((x) => x.viewId === viewId);
    // The record is marked and kept, so a test can still check what was created; an unknown id is
    // ignored.
    if (v) v.disposed = true;
  }
}
