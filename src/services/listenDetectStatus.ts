/*
 * Awaits the device readings one after another and hands them to a single request, whose answer
 * goes back unchanged; a rejection at any step reaches the caller.
 */
import { ApiResponse } from '@/api/ApiResponse';
import { reportListenDetectStatus } from '@/api/driver';
import { DeviceStatusHelper } from './DeviceStatusHelper';

/** Reads the three device statuses and sends the listen-detect report; no driver, no request. */
export async function collectAndReportListenDetectStatus({
  appForegroundStatus,
  driverId,
}: {
  appForegroundStatus: string;
  driverId: string;
}): Promise<ApiResponse<boolean>> {
  // An empty ID returns code -1 before the device is asked anything, so callers get a response
  // here, not an exception.
  if (!driverId) return new ApiResponse<boolean>(-1, '司机ID为空，跳过上报');
  const locationStatus = await DeviceStatusHelper.getLocationServiceStatus();
  const microphoneStatus = await DeviceStatusHelper.getMicrophoneStatus();
  const networkStatus = await DeviceStatusHelper.getNetworkStatus();
  return reportListenDetectStatus({
    appForegroundStatus,
    driverId,
    locationStatus,
    microphoneStatus,
    networkStatus,
  });
}
