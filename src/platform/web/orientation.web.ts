/*
 * Logs each accepted orientation request and derives the current set and the landscape flag from
 * the last entry, so MobX observers follow both new requests and a reset.
 */
import { makeAutoObservable } from 'mobx';
import type { DeviceOrientation, OrientationPort } from '../ScreenOrientation';

class OrientationStandIn implements OrientationPort {
  /** Every request, in order. */
  log: DeviceOrientation[][] = [];
  /** Fails the next requests with this error (tests). */
  failWith: Error | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get current(): DeviceOrientation[] {
    // An empty log reads as upright portrait.
    return this.log[this.log.length - 1] ?? ['portraitUp'];
  }

  get isLandscape(): boolean {
    return this.current.some((o) => o.startsWith('landscape'));
  }

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    // Thrown before the push, so a failed request leaves the current set as it was.
    if (this.failWith) throw this.failWith;
    this.log.push([...orientations]);
  }

  reset(): void {
    this.log = [];
    this.failWith = null;
  }
}

export const orientationStandIn = new OrientationStandIn();

if (__STAND_INS__ && typeof window !== 'undefined') {
  (window as unknown as { __orientation?: OrientationStandIn }).__orientation = orientationStandIn;
}
