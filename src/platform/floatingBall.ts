import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** The app's own native channel of the floating ball. */
export const FLOATING_BALL_CHANNEL = 'zoz.urirev.zuvi/floating_ball';

/** Native answers are nullable: a null counts as false. */
export interface FloatingBallAnswer {
  value: boolean | null;
}

export interface FloatingBallPlugin {
  /** Shows the overlay ball over other apps; `isOnline` draws it for a driver on duty. */
  showFloatWindow(options: { isOnline: boolean }): Promise<FloatingBallAnswer>;
  hideFloatWindow(): Promise<FloatingBallAnswer>;
  /** Whether the app may draw over other apps. */
  checkPermission(): Promise<FloatingBallAnswer>;
  /** Opens the system screen where drawing over other apps is allowed; answers at once. */
  requestPermission(): Promise<void>;
  /** The driver tapped the ball (the native side brings the app to the front itself). */
  addListener(eventName: 'onFloatBallClick', listener: () => void): Promise<PluginListenerHandle>;
}

export const FloatingBallChannel = registerPlugin<FloatingBallPlugin>(FLOATING_BALL_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/floatingBall.web').then((m) => m.floatingBallStandIn) : undefined,
});
