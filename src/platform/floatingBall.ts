import { registerPlugin } from '@capacitor/core';

/** The app's own native channel of the floating ball. */
export const FLOATING_BALL_CHANNEL = 'zoz.urirev.zuvi/floating_ball';

export interface FloatingBallPlugin {
  /** Whether the app may draw over other apps. */
  checkPermission(): Promise<{ value: boolean | null }>;
  /** Opens the system screen where drawing over other apps is allowed; answers at once. */
  requestPermission(): Promise<void>;
}

export const FloatingBallChannel = registerPlugin<FloatingBallPlugin>(FLOATING_BALL_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/floatingBall.web').then((m) => m.floatingBallStandIn) : undefined,
});
