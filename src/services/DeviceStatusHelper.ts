import type { ConnectionStatus } from '@capacitor/network';
import { readPermissionStatus } from '@/components/common/PermissionPrompt';
import { readConnectionStatus } from '@/platform/network';
import { log } from '@/utils/log';
import { LocationPermissionHelper } from './LocationPermissionHelper';

/** "1" mobile data, "2" Wi-Fi, "3" another connection, "0" none. */
export function networkStatusCode(status: ConnectionStatus): string {
  if (!status.connected) return '0';
  switch (status.connectionType) {
    case 'cellular':
      return '1';
    case 'wifi':
      return '2';
    case 'none':
      return '0';
    default:
      return '3';
  }
}

/** Status codes of network, microphone and location for the listening report. */
// biome-ignore lint/complexity/noStaticOnlyClass: static helpers grouped under one name
export class DeviceStatusHelper {
  static async getNetworkStatus(): Promise<string> {
    try {
      return networkStatusCode(await readConnectionStatus());
    } catch (e) {
      log('获取网络状态失败: ', e);
      return '0';
    }
  }

  static async getMicrophoneStatus(): Promise<string> {
    return (await readPermissionStatus('microphone')) === 'granted' ? '1' : '0';
  }

  static async getLocationServiceStatus(): Promise<string> {
    return (await LocationPermissionHelper.instance.getLocationPermissionStatus()) === '已授予' ? '1' : '0';
  }
}
