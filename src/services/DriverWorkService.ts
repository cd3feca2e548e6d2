import { makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';

/** The on-duty service. */
export class DriverWorkService extends Controller {
  isListening = false;

  constructor() {
    super();
    makeObservable(this, { isListening: observable });
  }

  static to(): DriverWorkService {
    return locator.lookup(DriverWorkService);
  }

  async syncServerListenStatus(_listenStatus: number): Promise<void> {}
}
