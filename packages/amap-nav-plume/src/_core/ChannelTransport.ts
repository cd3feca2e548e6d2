import { createCapacitorTransport } from './CapacitorTransport';
import type { PlatformException } from './PlatformException';
import type { StandardValue } from './StandardCodec';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call from the native side; a thrown error becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(error: PlatformException): void;
  endOfStream(): void;
}

/**
 * How channel messages reach the native side. On a device this is a Capacitor plugin; in the
 * browser the same plugin's web implementation (the stand-in); in unit tests a recorder.
 */
export interface ChannelTransport {
  invokeMethod(channel: string, method: string, args: StandardValue): Promise<unknown>;
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts the native event source of a channel; the returned function stops it. */
  listen(channel: string, sink: EventSink): () => void;
  /** Creates the native view for the host element marked data-platform-view-id={viewId}. */
  createPlatformView(viewType: string, viewId: number, params: StandardValue): Promise<void>;
  disposePlatformView(viewId: number): void;
}

let current: ChannelTransport | undefined;

export function channelTransport(): ChannelTransport {
  current ??= createCapacitorTransport();
  return current;
}

/** Replaces the transport (tests); undefined goes back to the Capacitor plugin. */
export function setChannelTransport(transport: ChannelTransport | undefined): void {
  current = transport;
}
