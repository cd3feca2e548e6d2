import { Controller } from '@/core/Controller';
import { NavigationLauncher } from '@/services/NavigationLauncher';

/** The controller of the trip detail page. */
export class OrderDetailController extends Controller {
  /** Launches turn-by-turn navigation for a trip; refused within 2 s of the last launch. */
  static startNavigation(
    accessToken: string,
    tripId: string,
    plateNumber: string | null,
    tenantId: string,
    options: { coalesceLocationPrompt?: boolean } = {},
  ): Promise<void> {
    return NavigationLauncher.to().start({ accessToken, tripId, plateNumber, tenantId }, options);
  }
}
