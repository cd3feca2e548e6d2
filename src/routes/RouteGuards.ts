import { findController } from '@/core/navigator';
import { homeControllerType } from '@/views/home/homeControllerType';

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
    const type = homeControllerType();
    if (!type) return;
    void findController(type)
      ?.refreshHomeTab()
      .catch(() => {});
  }
}
