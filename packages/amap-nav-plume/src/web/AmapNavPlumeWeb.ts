import { CapacitorException, type ExceptionCode, WebPlugin } from '@capacitor/core';
import type { AmapNavPlumeNative } from '../_core/AmapNavPlumeNative';
import { errorText, PlatformException } from '../_core/PlatformException';
import type { StandardMap, StandardValue } from '../_core/StandardCodec';
import { type AmapStandIn, amapStandIn } from './AmapStandIn';
import { installStandInSearch } from './StandInSearch';

/**
 * A PlatformException keeps its code and details; anything else gets the code 'error' and no data.
 * The casts are there because the codes are free texts, while Capacitor's type lists a fixed set.
 */
function toCapacitorError(e: unknown): CapacitorException {
  const code = e instanceof PlatformException ? e.code : 'error';
  const data = e instanceof PlatformException ? (e.details as StandardValue) : undefined;
  return new CapacitorException(errorText(e), code as ExceptionCode, data as never);
}

/** The web implementation of the "AmapNavPlume" plugin: the stand-in behind Capacitor's bridge. */
export class AmapNavPlumeWeb extends WebPlugin implements Omit<AmapNavPlumeNative, 'addListener'> {
  private lastCallId = 0;

  constructor(private readonly standIn: AmapStandIn) {
    super();
    standIn.connect({
      emit: (channel, event) => this.notifyListeners('channelEvent', { channel, event }),
      callApp: (channel, method, args: StandardMap) => {
        // With no listener the call is dropped before an id is taken, so delivered calls are
        // numbered 1, 2, 3 without gaps.
        if (!this.hasListeners('methodCall')) return;
        this.lastCallId += 1;
        this.notifyListeners('methodCall', { channel, callId: this.lastCallId, method, arguments: args });
      },
    });
  }

  async invoke(options: { channel: string; method: string; arguments: StandardValue }) {
    try {
      // The await has to stay inside the try: without it a rejection would bypass the catch, and
      // result would hold a promise.
      return { result: await this.standIn.handle(options.channel, options.method, options.arguments) };
    } catch (e) {
      throw toCapacitorError(e);
    }
  }

  /** The app's answers to map events are not needed by the stand-in. */
  async replyToCall(): Promise<void> {}

  async listenEvents(options: { channel: string }): Promise<void> {
    this.standIn.listenEvents(options.channel);
  }

  async cancelEvents(options: { channel: string }): Promise<void> {
    this.standIn.cancelEvents(options.channel);
  }

  async createView(options: { viewType: string; viewId: number; params: StandardValue }): Promise<void> {
    try {
      this.standIn.createView(options.viewType, options.viewId, options.params);
    } catch (e) {
      throw toCapacitorError(e);
    }
  }

  async disposeView(options: { viewId: number }): Promise<void> {
    this.standIn.disposeView(options.viewId);
  }
}

export function createAmapNavPlumeWeb(): AmapNavPlumeWeb {
  installStandInSearch(amapStandIn);
  return new AmapNavPlumeWeb(amapStandIn);
}
