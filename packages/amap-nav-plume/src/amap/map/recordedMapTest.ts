import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { setChannelTransport } from '../../_core/ChannelTransport';
import { RecordingTransport } from '../../_core/RecordingTransport';
import { AMapPlumePlatform } from './core/AMapPlumePlatform';
import { MethodChannelAMapPlumeMap } from './core/MethodChannelAMapPlumeMap';

/** For beforeEach: a fresh recording native side and map platform; returns the transport. */
export function installRecordedMap(): RecordingTransport {
  const native = new RecordingTransport();
  setChannelTransport(native);
  AMapPlumePlatform.instance = new MethodChannelAMapPlumeMap();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return native;
}

/** For afterEach: unmounts, lets the dispose calls reach the transport, then detaches it. */
export async function uninstallRecordedMap(): Promise<void> {
  cleanup();
  await settleChannels();
  setChannelTransport(undefined);
  vi.restoreAllMocks();
}

/** Lets queued channel calls and their replies run. */
export async function settleChannels(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
