import { Capacitor } from '@capacitor/core';
import { observable, runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { log } from '@/utils/log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Foreground and background changes of the app. On a phone they come from Capacitor's App
 * plugin; in a browser from the page's visibility. Stand-ins and tests may `emit` a change.
 */
export class AppLifecycle {
  // observable so that waits can use `when`
  private readonly _state = observable.box<AppLifecycleState | null>(null);
  private _observers = new Set<AppLifecycleObserver>();
  private _attached = false;
  private _detach: (() => void) | undefined;

  static get instance(): AppLifecycle {
    return locator.lookupOrRegister(AppLifecycle, () => new AppLifecycle());
  }

  /** The last known state; null before the platform has told anything. */
  get state(): AppLifecycleState | null {
    this._attach();
    return this._state.get();
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this._attach();
    this._observers.add(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    runInAction(() => this._state.set(state));
    for (const observer of [...this._observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (e) {
        log('生命周期回调失败: ', e);
      }
    }
  }

  /** Released with the locator entry: the platform's callbacks then reach nothing. */
  dispose(): void {
    this._observers.clear();
    this._detach?.();
    this._detach = undefined;
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('appStateChange', ({ isActive }) =>
          this.emit(isActive ? 'resumed' : 'paused'),
        );
        this._detach = () => void handle.remove();
      });
      return;
    }
    if (typeof document === 'undefined') return;
    const state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    runInAction(() => this._state.set(state));
    const onVisibility = () => this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    this._detach = () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
