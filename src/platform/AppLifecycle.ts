import { Capacitor } from '@capacitor/core';
import { observable, runInAction } from 'mobx';
import { log } from '@/utils/log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Foreground and background changes of the app. On a phone they come from Capacitor's App
 * plugin; in a browser from the page's visibility. Stand-ins and tests may `emit` a change.
 */
class AppLifecycle {
  // observable so that waits can use `when`
  private readonly _state = observable.box<AppLifecycleState | null>(null);
  private _observers = new Set<AppLifecycleObserver>();
  private _attached = false;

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

  /** Tests only. */
  resetForTests(): void {
    this._observers.clear();
    runInAction(() => this._state.set(null));
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => {
        void App.addListener('appStateChange', ({ isActive }) => this.emit(isActive ? 'resumed' : 'paused'));
      });
      return;
    }
    if (typeof document === 'undefined') return;
    const state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    runInAction(() => this._state.set(state));
    document.addEventListener('visibilitychange', () => {
      this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
}

export const appLifecycle = new AppLifecycle();
