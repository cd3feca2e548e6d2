/*
 * Delivers pushed events synchronously from a StreamController to the callbacks registered through
 * its stream. The controller owns the listener list, the buffer and the closed flag; its own
 * stream forwards listen to it, while map and where wrap a source in a stream that runs one step
 * per event. Listener callbacks go through safeCall, so one that throws is reported and the
 * remaining listeners still get the event.
 */
import { warnLog } from './debugLog';
import { errorText } from './PlatformException';

export interface Subscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface ListenOptions {
  /** Without it an error event is reported as unhandled and the subscription goes on. */
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

interface Listener<T> {
  onData: (value: T) => void;
  options: ListenOptions;
  sub: SubscriptionImpl;
}

class SubscriptionImpl implements Subscription {
  isCanceled = false;
  constructor(private readonly onCancel: () => void) {}
  cancel(): void {
    // The flag is set before the callback runs, so a repeated cancel, or one made from inside
    // onCancel, does nothing. Delivery loops also read the flag to skip a listener that left while
    // an event was being handed round.
    if (this.isCanceled) return;
    this.isCanceled = true;
    this.onCancel();
  }
}

/** An error event that nobody handles: it is printed, the stream keeps going. */
export function reportUnhandledStreamError(error: unknown): void {
  warnLog(`未处理的事件流错误: ${errorText(error)}`);
}

function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportUnhandledStreamError(e);
  }
}

/** A minimal push stream: broadcast or single-listener, with map and where. */
export abstract class EventStream<T> {
  abstract readonly isBroadcast: boolean;
  abstract listen(onData: (value: T) => void, options?: ListenOptions): Subscription;

  /** A mapper that throws turns the event into an error event. */
  map<R>(convert: (value: T) => R): EventStream<R> {
    return new DerivedStream<T, R>(this, (value, emit) => emit(convert(value)));
  }

  where(test: (value: T) => boolean): EventStream<T> {
    return new DerivedStream<T, T>(this, (value, emit) => {
      if (test(value)) emit(value);
    });
  }
}

class DerivedStream<S, T> extends EventStream<T> {
  constructor(
    private readonly source: EventStream<S>,
    private readonly step: (value: S, emit: (value: T) => void) => void,
  ) {
    super();
  }

  get isBroadcast(): boolean {
    return this.source.isBroadcast;
  }

  listen(onData: (value: T) => void, options: ListenOptions = {}): Subscription {
    // Serves both errors arriving from the source and exceptions thrown by the step. The handler
    // itself runs in safeCall, so an error handler that throws is reported instead of breaking the
    // source's loop.
    const fail = (error: unknown) => {
      if (options.onError) safeCall(() => options.onError!(error));
      else reportUnhandledStreamError(error);
    };
    // Each listen opens its own subscription on the source: with two listeners on a mapped
    // broadcast stream, convert runs twice per event. Canceling the returned subscription detaches
    // from the source directly.
    return this.source.listen(
      (value) => {
        // Values are collected first and handed on after the try block. Calling onData inside it
        // would report a listener's exception as a failure of the step.
        let out: { value: T }[] = [];
        try {
          this.step(value, (v) => out.push({ value: v }));
        } catch (e) {
          out = [];
          fail(e);
          return;
        }
        for (const o of out) safeCall(() => onData(o.value));
      },
      { onError: fail, onDone: options.onDone },
    );
  }
}

class ControllerStream<T> extends EventStream<T> {
  constructor(private readonly controller: StreamController<T>) {
    super();
  }
  get isBroadcast(): boolean {
    return this.controller.broadcast;
  }
  listen(onData: (value: T) => void, options: ListenOptions = {}): Subscription {
    return this.controller._listen(onData, options);
  }
}

export interface StreamControllerOptions {
  broadcast?: boolean;
  /** Runs when the first listener arrives. */
  onListen?: () => void;
  /** Runs when the last listener leaves. */
  onCancel?: () => void;
}

type Pending<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

/**
 * The source of a stream. A single-listener stream keeps what arrives before it is listened to
 * and refuses a second listener; a broadcast stream drops what nobody listens to.
 */
export class StreamController<T> {
  readonly broadcast: boolean;
  readonly stream: EventStream<T>;
  private listeners: Listener<T>[] = [];
  private closed = false;
  /**
   * Never goes back to false. Once the one listener of a single-listener stream has canceled,
   * later events are neither buffered nor delivered, and a new listen still throws.
   */
  private listenedOnce = false;
  private buffer: Pending<T>[] = [];

  constructor(private readonly options: StreamControllerOptions = {}) {
    this.broadcast = options.broadcast ?? false;
    this.stream = new ControllerStream(this);
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (!this.broadcast && !this.listenedOnce) {
      this.buffer.push({ kind: 'data', value });
      return;
    }
    // Iterates over a copy because callbacks may listen or cancel during delivery. With listeners
    // A, B and C, if A cancels B, then B is skipped and C still gets the value; a listener added
    // by A first sees the next event.
    for (const l of [...this.listeners]) {
      if (!l.sub.isCanceled) safeCall(() => l.onData(value));
    }
  }

  addError(error: unknown): void {
    if (this.closed) return;
    if (!this.broadcast && !this.listenedOnce) {
      this.buffer.push({ kind: 'error', error });
      return;
    }
    for (const l of [...this.listeners]) {
      if (l.sub.isCanceled) continue;
      this.deliverError(l, error);
    }
  }

  close(): void {
    if (this.closed) return;
    // Set before the onDone calls, so an add or a second close made from one of them is ignored.
    this.closed = true;
    const ls = this.listeners;
    this.listeners = [];
    for (const l of ls) {
      if (!l.sub.isCanceled && l.options.onDone) safeCall(l.options.onDone);
    }
  }

  /** @internal */
  _listen(onData: (value: T) => void, options: ListenOptions): Subscription {
    if (!this.broadcast && this.listenedOnce) {
      throw new Error('Bad state: Stream has already been listened to.');
    }
    const wasEmpty = this.listeners.length === 0;
    this.listenedOnce = true;
    // The callback refers to the listener declared just below, which works because nothing can
    // cancel before that constant is assigned. The filter builds a new array and leaves any array
    // being iterated untouched.
    const sub = new SubscriptionImpl(() => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0) this.options.onCancel?.();
    });
    const listener: Listener<T> = { onData, options, sub };
    // A listener that comes after close is told so at once and never joins the list, so onListen
    // does not start a source for it.
    if (this.closed) {
      if (options.onDone) safeCall(options.onDone);
      return sub;
    }
    this.listeners.push(listener);
    // Runs after the push, so events the source adds synchronously while starting already reach
    // this listener. A broadcast stream that lost its last listener runs it again for the next
    // one.
    if (wasEmpty) this.options.onListen?.();
    if (this.buffer.length > 0) {
      // Replays in arrival order, before listen returns: add(1), addError(e), add(2) made earlier
      // arrive as onData(1), onError(e), onData(2).
      const pending = this.buffer;
      this.buffer = [];
      for (const p of pending) {
        if (sub.isCanceled) break;
        if (p.kind === 'data') safeCall(() => onData(p.value));
        else this.deliverError(listener, p.error);
      }
    }
    return sub;
  }

  private deliverError(l: Listener<T>, error: unknown): void {
    if (l.options.onError) safeCall(() => l.options.onError!(error));
    else reportUnhandledStreamError(error);
  }
}
