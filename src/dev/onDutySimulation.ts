// Dev and e2e builds only: hours on duty run at speed against the stand-in API, for the heap bench.
import { reportsTable } from '@mocks/handlers/reports';
import { amapStandIn } from 'amap-nav-plume/web';
import { locator } from '@/core/locator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { DriverWorkService } from '@/services/DriverWorkService';
import { currentSession } from '@/services/SessionView';

export interface OnDutyRun {
  /** Health ticks, each after a fresh continuous fix (9,600 are eight hours at 3 s). */
  healthTicks: number;
  /** Listen-detect reports spread over the ticks (5,760 are eight hours at 5 s). */
  statusReports: number;
  /** A pause and a resume after every this many ticks. */
  flipEvery?: number;
}

export interface OnDutyRunResult {
  healthTicks: number;
  statusReports: number;
  flips: number;
  /** Position reports the stand-in API accepted for the driver, in total. */
  positionsAccepted: number;
}

/** Runs the ticks back to back; the signed-in driver goes on duty as the server would tell it. */
export async function simulateOnDuty({
  healthTicks,
  statusReports,
  flipEvery = 400,
}: OnDutyRun): Promise<OnDutyRunResult> {
  const work = locator.lookup(DriverWorkService);
  if (!work.isListening) await work.syncServerListenStatus(2);
  let reports = 0;
  let flips = 0;
  for (let i = 0; i < healthTicks; i++) {
    // a slow drive around the city centre: every fix differs
    const step = i % 1000;
    amapStandIn.setPosition(34.22 + step * 1e-5, 108.94 + step * 1e-5);
    amapStandIn.emitFix();
    await work.ensureLocationReportingHealthy();
    while (reports < Math.floor(((i + 1) * statusReports) / healthTicks)) {
      await work.reportListenDetectStatusToServer();
      reports++;
    }
    if (flipEvery > 0 && (i + 1) % flipEvery === 0) {
      AppLifecycle.instance.emit('paused');
      AppLifecycle.instance.emit('resumed');
      flips++;
    }
  }
  const id = currentSession()?.user?.driverInfo?.id ?? '';
  return {
    healthTicks,
    statusReports: reports,
    flips,
    positionsAccepted: id ? (reportsTable().positions[id]?.count ?? 0) : 0,
  };
}
