import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { DeepLinkService } from '@/services/DeepLinkService';
import { DriverWorkService } from '@/services/DriverWorkService';

/** The controller of the home page. */
export class HomeController extends Controller {
  override onInit(): void {
    // a link that arrived before the home page existed is opened now
    queueMicrotask(() => locator.tryLookup(DeepLinkService)?.dispatchIfNeeded());
  }

  /** Reloads everything the home tab shows. */
  async refreshHomeTab(): Promise<void> {}

  // asked for by the listen settings after a save: the duty service re-reads the cached window
  refreshReservationOrderExpiredStatus(): void {
    locator.tryLookup(DriverWorkService)?.refreshReservationOrderExpiredStatus();
  }
}
