import type { PluginListenerHandle } from '@capacitor/core';
import type { StandardValue } from './StandardCodec';

/** An event of an event channel, or the end of its stream. */
export interface NativeChannelEvent {
  channel: string;
  event?: StandardValue;
  error?: { code: string; message?: string | null; details?: StandardValue };
  endOfStream?: boolean;
}

/** A call from the native side, answered through replyToCall with the same callId. */
export interface NativeMethodCall {
  channel: string;
  callId: number;
  method: string;
  arguments: StandardValue;
}

/**
 * The Capacitor plugin "AmapNavPlume": the one bridge between the app side of the map package and
 * its native side. Every named channel of the package is multiplexed over it.
 */
export interface AmapNavPlumeNative {
  invoke(options: {
    channel: string;
    method: string;
    arguments: StandardValue;
  }): Promise<{ result?: StandardValue }>;
  replyToCall(options: {
    callId: number;
    result?: StandardValue;
    error?: { code: string; message?: string | null; details?: StandardValue };
  }): Promise<void>;
  listenEvents(options: { channel: string }): Promise<void>;
  cancelEvents(options: { channel: string }): Promise<void>;
  createView(options: { viewType: string; viewId: number; params: StandardValue }): Promise<void>;
  disposeView(options: { viewId: number }): Promise<void>;
  addListener(
    eventName: 'channelEvent',
    listener: (event: NativeChannelEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'methodCall',
    listener: (call: NativeMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const AMAP_NATIVE_PLUGIN_NAME = 'AmapNavPlume';
