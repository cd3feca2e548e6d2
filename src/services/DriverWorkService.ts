import { action, makeObservable, observable } from 'mobx';
import { requestClient } from '@/api/RequestClient';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';

/** The on-duty service. */
export class DriverWorkService extends Controller implements AppLifecycleObserver {
  isListening = false;
  /** The home page has handed the driver to turn-by-turn navigation. */
  isHomeNavigating = false;

  constructor() {
    super();
    makeObservable(this, {
      isListening: observable,
      isHomeNavigating: observable,
      syncServerListenStatus: action,
    });
  }

  static to(): DriverWorkService {
    return locator.lookup(DriverWorkService);
  }

  override onInit(): void {
    this.addDisposer(AppLifecycle.instance.addObserver(this));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // the request client replaces its connections after a return and keeps flaps off the screen
    if (state === 'paused' || state === 'inactive') requestClient.markBackground();
    else if (state === 'resumed') requestClient.onAppResumed();
  }

  /** Takes over the server's listening status (2 on duty, anything else off duty). */
  async syncServerListenStatus(listenStatus: number): Promise<void> {
    this.isListening = listenStatus === 2;
  }
}
