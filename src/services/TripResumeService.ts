import { queryNoFinishTripOrder } from '@/api/driver';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { UserModel } from '@/models/user/UserModel';
import { Routes } from '@/routes/Routes';
import { log } from '@/utils/log';
import { PushOrderNavGate } from './PushOrderNavGate';
import { StorageService } from './StorageService';

// pages where a trip resumption would take the driver away from what they are doing
const NO_RESUME_ROUTES = new Set<string>([
  Routes.orderDetail,
  Routes.orderList,
  Routes.orderFeeDetail,
  Routes.orderGrabDetail,
  Routes.orderRoute,
  Routes.takeOrder,
  Routes.activityDetail,
  Routes.activityCenter,
]);
const IN_SERVICE = new Set([3, 4, 5, 6]);

/** The login a resumption works for, read at the start and checked again after the server answers. */
export interface ResumeLogin {
  readonly isLoggedIn: boolean;
  readonly user: UserModel | null;
  /** The holder of the login has gone (signed out, replaced): resume nothing for it. */
  readonly isClosed: boolean;
}

/** Takes an approved driver back into navigation for a trip still under way. */
export class TripResumeService {
  static to(): TripResumeService {
    return (
      locator.tryLookup(TripResumeService) ??
      locator.register(TripResumeService, new TripResumeService(), { permanent: true })
    );
  }

  /** One check per driver at a time: a call while one runs gets the running one. Never fails; logs instead. */
  checkUnfinishedTrip(login: ResumeLogin): Promise<void> {
    return singleFlight.run(`tripResume:${login.user?.id ?? ''}`, () => this._check(login));
  }

  private async _check(login: ResumeLogin): Promise<void> {
    try {
      const user = login.user;
      if (login.isClosed || !login.isLoggedIn || !user || user.clueDriverStatus !== 4 || !user.id) return;
      if (NO_RESUME_ROUTES.has(navigator.current)) return;
      if (PushOrderNavGate.active) return;
      const response = await queryNoFinishTripOrder(user.id);
      const trip = response.data?.driverOrder;
      if (login.isClosed) return;
      if (!response.isSuccess || !response.data?.flag || !trip) return;
      if (!trip.passengerOrderList.some((o) => o.status !== null && IN_SERVICE.has(o.status))) return;
      const token = locator.tryLookup(StorageService)?.getToken();
      if (!token) return;
      if (!trip.id) throw new Error('行程缺少 id');
      if (trip.tenantId === null || trip.tenantId === undefined) throw new Error('行程缺少 tenantId');
      // the navigation code (map, location prompts) is fetched only when a trip is resumed
      const { NavigationLauncher } = await import('./NavigationLauncher');
      await NavigationLauncher.to().start(
        {
          accessToken: `Bearer ${token}`,
          tripId: trip.id,
          plateNumber: trip.carPlateNum ?? null,
          tenantId: String(trip.tenantId),
        },
        { coalesceLocationPrompt: true },
      );
    } catch (e) {
      log('检查未完成订单失败: ', e);
    }
  }
}
