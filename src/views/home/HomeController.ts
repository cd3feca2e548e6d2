import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { DeepLinkService } from '@/services/DeepLinkService';

/** The controller of the home page. */
export class HomeController extends Controller {
  override onInit(): void {
    // a link that arrived before the home page existed is opened now
    queueMicrotask(() => locator.tryLookup(DeepLinkService)?.dispatchIfNeeded());
  }

  /** Reloads everything the home tab shows. */
  async refreshHomeTab(): Promise<void> {}
}
