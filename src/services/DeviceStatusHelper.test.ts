/*
 * Checks the one-digit codes for network, microphone and location. The network mapping is tested
 * as a pure function and again through the fake connection, the two permissions through the fake
 * permission platform, which is reset before each test.
 */
import { networkStandIn } from '@/platform/web/network.web';
import { permissionsStandIn as platform } from '@/platform/web/permissions.web';
import { DeviceStatusHelper, networkStatusCode } from './DeviceStatusHelper';

describe('DeviceStatusHelper', () => {
  beforeEach(() => platform.reset());

  // The connected flag outranks the type: offline with type "wifi" still gives "0".
  it.each([
    [{ connected: true, connectionType: 'cellular' }, '1'],
    [{ connected: true, connectionType: 'wifi' }, '2'],
    [{ connected: true, connectionType: 'unknown' }, '3'],
    [{ connected: false, connectionType: 'wifi' }, '0'],
    [{ connected: false, connectionType: 'none' }, '0'],
  ] as const)('network %o gives %s', (status, code) => {
    expect(networkStatusCode(status)).toBe(code);
  });

  it.each([
    ['cellular', '1'],
    ['wifi', '2'],
    ['none', '0'],
  ] as const)('reads a %s connection set on the stand-in as %s', async (kind, code) => {
    networkStandIn.setConnection(kind);
    try {
      expect(await DeviceStatusHelper.getNetworkStatus()).toBe(code);
    } finally {
      // The shared beforeEach resets permissions, not the network, so the connection is restored
      // here even when the check fails.
      networkStandIn.reset();
    }
  });

  it('reads microphone and location grants as "1", anything else as "0"', async () => {
    expect(await DeviceStatusHelper.getMicrophoneStatus()).toBe('1');
    expect(await DeviceStatusHelper.getLocationServiceStatus()).toBe('1');
    platform.setStatus('microphone', 'permanentlyDenied');
    // A "limited" location grant isn't a full one and reads as "0".
    platform.setStatus('location', 'limited');
    expect(await DeviceStatusHelper.getMicrophoneStatus()).toBe('0');
    expect(await DeviceStatusHelper.getLocationServiceStatus()).toBe('0');
  });
});
