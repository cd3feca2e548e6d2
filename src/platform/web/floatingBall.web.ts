import { WebPlugin } from '@capacitor/core';
import { AppLifecycle } from '../AppLifecycle';
import type { FloatingBallPlugin } from '../floatingBall';
import { permissionsStandIn } from './permissions.web';

const SETTINGS_SCREEN_MS = 300;

/**
 * Browser stand-in of the floating-ball channel. The overlay permission is the permissions
 * stand-in's "systemAlertWindow" status; a request plays the trip to the system screen: the app
 * goes to the background, the driver answers as `permissionsStandIn.setAnswer` says, and the app
 * comes back.
 */
export class FloatingBallWeb extends WebPlugin implements FloatingBallPlugin {
  requests = 0;
  /** false: the driver stays on the system screen until a test emits the return itself. */
  autoReturn = true;

  async checkPermission(): Promise<{ value: boolean | null }> {
    return { value: permissionsStandIn.statusOf('systemAlertWindow') === 'granted' };
  }

  async requestPermission(): Promise<void> {
    this.requests++;
    AppLifecycle.instance.emit('paused');
    await permissionsStandIn.request({ permission: 'systemAlertWindow' });
    if (this.autoReturn) setTimeout(() => AppLifecycle.instance.emit('resumed'), SETTINGS_SCREEN_MS);
  }

  /** Tests only. */
  reset(): void {
    this.requests = 0;
    this.autoReturn = true;
  }
}

export const floatingBallStandIn = new FloatingBallWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__floatingBall = floatingBallStandIn;
}
