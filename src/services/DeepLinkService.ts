import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';

/** Receives app links and custom-scheme links and opens their admitted page when allowed. */
export class DeepLinkService extends Controller {
  static to(): DeepLinkService {
    return locator.lookup(DeepLinkService);
  }

  dispatchIfNeeded(): void {}
}
