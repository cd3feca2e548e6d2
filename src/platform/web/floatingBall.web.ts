import { WebPlugin } from '@capacitor/core';
import { AppLifecycle } from '../AppLifecycle';
import type { FloatingBallAnswer, FloatingBallPlugin } from '../floatingBall';
import { permissionsStandIn } from './permissions.web';

const SETTINGS_SCREEN_MS = 300;

type Method = 'showFloatWindow' | 'hideFloatWindow' | 'checkPermission' | 'requestPermission';
/** What a scripted call answers: a value, or an error thrown by the channel. */
export type FloatingBallScript = boolean | null | Error;

export interface FloatingBallCall {
  method: Method;
  args?: { isOnline: boolean };
}

/**
 * Browser stand-in of the floating-ball channel. It keeps whether the ball is up and for which
 * duty state, logs every call, and answers as a test scripts it (true, false, null or an error).
 * The overlay permission is the permissions stand-in's "systemAlertWindow" status; a request plays
 * the trip to the system screen: the app goes to the background, the driver answers as
 * `permissionsStandIn.setAnswer` says, and the app comes back.
 */
export class FloatingBallWeb extends WebPlugin implements FloatingBallPlugin {
  calls: FloatingBallCall[] = [];
  shown = false;
  /** The duty state the ball was last shown with; null before any show. */
  isOnline: boolean | null = null;
  requests = 0;
  /** false: the driver stays on the system screen until a test emits the return itself. */
  autoReturn = true;
  private scripts = new Map<Method, FloatingBallScript>();

  /** Every later call of `method` answers this, until reset. */
  answer(method: Method, value: FloatingBallScript): void {
    this.scripts.set(method, value);
  }

  /** The native side reports a tap on the ball. */
  tapBall(): void {
    this.notifyListeners('onFloatBallClick', {});
  }

  private scripted(method: Method): { value: boolean | null } | undefined {
    if (!this.scripts.has(method)) return undefined;
    const script = this.scripts.get(method) as FloatingBallScript;
    if (script instanceof Error) throw script;
    return { value: script };
  }

  async showFloatWindow({ isOnline }: { isOnline: boolean }): Promise<FloatingBallAnswer> {
    this.calls.push({ method: 'showFloatWindow', args: { isOnline } });
    const scripted = this.scripted('showFloatWindow');
    if (scripted) {
      if (scripted.value === true) [this.shown, this.isOnline] = [true, isOnline];
      return scripted;
    }
    this.shown = true;
    this.isOnline = isOnline;
    return { value: true };
  }

  async hideFloatWindow(): Promise<FloatingBallAnswer> {
    this.calls.push({ method: 'hideFloatWindow' });
    const scripted = this.scripted('hideFloatWindow');
    if (scripted) {
      if (scripted.value === true) this.shown = false;
      return scripted;
    }
    this.shown = false;
    return { value: true };
  }

  async checkPermission(): Promise<FloatingBallAnswer> {
    this.calls.push({ method: 'checkPermission' });
    return (
      this.scripted('checkPermission') ?? {
        value: permissionsStandIn.statusOf('systemAlertWindow') === 'granted',
      }
    );
  }

  async requestPermission(): Promise<void> {
    this.calls.push({ method: 'requestPermission' });
    this.scripted('requestPermission');
    this.requests++;
    AppLifecycle.instance.emit('paused');
    await permissionsStandIn.request({ permission: 'systemAlertWindow' });
    if (this.autoReturn) setTimeout(() => AppLifecycle.instance.emit('resumed'), SETTINGS_SCREEN_MS);
  }

  /** Tests only. */
  reset(): void {
    this.calls = [];
    this.shown = false;
    this.isOnline = null;
    this.requests = 0;
    this.autoReturn = true;
    this.scripts.clear();
  }
}

export const floatingBallStandIn = new FloatingBallWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__floatingBall = floatingBallStandIn;
}
