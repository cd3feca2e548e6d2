import { channelTransport, type MethodCallHandler } from './ChannelTransport';
import { encodeStandard } from './StandardCodec';

/** A named channel of method calls to the native side, and of calls from it when a handler is set. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Sends the call at once (calls leave in the order they are made) and resolves with the reply;
   * rejects with a PlatformException or MissingPluginException.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    let encoded: ReturnType<typeof encodeStandard>;
    try {
      encoded = encodeStandard(args);
    } catch (e) {
      return Promise.reject(e);
    }
    return channelTransport()
      .invokeMethod(this.name, method, encoded)
      .then((reply) => (reply === undefined ? null : (reply as T | null)));
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelTransport().setMethodCallHandler(this.name, handler);
  }
}
