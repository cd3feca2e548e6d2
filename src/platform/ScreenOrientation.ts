import { orientationStandIn } from './web/orientation.web';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /** Asks the system to show the app only in these orientations. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}

// The Android shell fixes the app to portrait and has no orientation plug-in; the stand-in records
// what is asked so that the camera's landscape dialogs can lay themselves out rotated.
export const screenOrientation: OrientationPort = orientationStandIn;
