import type { RouteDef } from '@/core/navigator';
import { activityRoutes } from './activityRoutes';
import { homeRoutes } from './homeRoutes';
import { joinRoutes } from './joinRoutes';
import { loginRoutes } from './loginRoutes';
import { messageRoutes } from './messageRoutes';
import { mineRoutes } from './mineRoutes';
import { orderRoutes } from './orderRoutes';
import { Routes } from './Routes';
import { settingRoutes } from './settingRoutes';

export { JOIN_TIP_DOCUMENTS } from './joinRoutes';

/** Every route, in the order of the route names. */
function buildRoutes(): RouteDef[] {
  const order: string[] = Object.values(Routes);
  return [
    ...loginRoutes,
    ...homeRoutes,
    ...joinRoutes,
    ...mineRoutes,
    ...settingRoutes,
    ...orderRoutes,
    ...activityRoutes,
    ...messageRoutes,
  ].sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
}

let built: RouteDef[] | undefined;

export class AppPages {
  /** All routes, in order; built once at the first use. */
  static get routes(): RouteDef[] {
    built ??= buildRoutes();
    return built;
  }
}
