import { channelTransport } from './ChannelTransport';
import { type EventStream, StreamController } from './EventStream';

/** A named stream of events from the native side. */
export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * The native source starts with the first listener and stops with the last; an error event of the
   * native side arrives as a PlatformException on the stream, which stays open.
   */
  receiveBroadcastStream(): EventStream<unknown> {
    let stop: (() => void) | undefined;
    const controller: StreamController<unknown> = new StreamController<unknown>({
      broadcast: true,
      onListen: () => {
        stop = channelTransport().listen(this.name, {
          success: (event) => controller.add(event),
          error: (error) => controller.addError(error),
          endOfStream: () => {
            // The native side ended this session; a later listener starts a new one.
            stop = undefined;
          },
        });
      },
      onCancel: () => {
        const s = stop;
        stop = undefined;
        s?.();
      },
    });
    return controller.stream;
  }
}
