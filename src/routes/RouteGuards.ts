import { findController } from '@/core/navigator';
import { HomeController } from '@/views/home/HomeController';

export interface RoutingInfo {
  current: string;
  isBack: boolean;
}

/** The app's routing callback. */
export class RouteGuards {
  static onRouting(info: RoutingInfo | null | undefined): void {
    if (info) RouteGuards._refreshHomeOnBack(info);
  }

  // whatever was closed (a page, a dialog, a sheet), uncovering the home page refreshes it
  private static _refreshHomeOnBack(info: RoutingInfo): void {
    if (!info.isBack || info.current !== '/home') return;
    void findController(HomeController)
      ?.refreshHomeTab()
      .catch(() => {});
  }
}
