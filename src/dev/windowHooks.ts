// The handles that dev and e2e builds hang on `window` for the dev panel and the end-to-end tests.
// The map package declares its own (`__amapStandIn`, `__amapStandInSearch`): it may not import the app.
import type { requestClient } from '@/api/RequestClient';
import type { locator } from '@/core/locator';
import type { navigator } from '@/core/navigator';
import type { AlipaySdkWeb } from '@/platform/web/alipaySdk.web';
import type { AppUpdateChannelWeb } from '@/platform/web/appUpdateChannel.web';
import type { FloatingBallWeb } from '@/platform/web/floatingBall.web';
import type { GallerySaverWeb } from '@/platform/web/gallerySaver.web';
import type { PermissionsWeb } from '@/platform/web/permissions.web';
import type { WeChatSdkWeb } from '@/platform/web/weChatSdk.web';
import type { AppMessage } from '@/utils/AppMessage';
import type { MapStandIns } from './mapDevPanel';
import type { OnDutyStandIns } from './onDutyDevPanel';
import type { SessionStandIns } from './standIns';

export interface AppHandle {
  navigator: typeof navigator;
  locator: typeof locator;
  AppMessage: typeof AppMessage;
  requestClient: typeof requestClient;
}

export type StandIns = SessionStandIns & MapStandIns & { onDuty: OnDutyStandIns };

declare global {
  interface Window {
    __app?: AppHandle;
    /** Filled in two steps: the session stand-ins at start, the map tools once their module loads. */
    __standIns?: Partial<StandIns>;
    __floatingBall?: FloatingBallWeb;
    __appUpdate?: AppUpdateChannelWeb;
    __permissions?: PermissionsWeb;
    /** The payment SDKs' stand-ins, once the payment tools have loaded. */
    __alipay?: AlipaySdkWeb;
    __wechat?: WeChatSdkWeb;
    /** The gallery saver's stand-in, once a picture has been saved. */
    __gallerySaver?: GallerySaverWeb;
    /** Recorded by an end-to-end test's init script. */
    __routesSeen?: string[];
  }
}
