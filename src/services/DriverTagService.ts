import { locator } from '@/core/locator';

/** Silent usage reports of a signed-in driver (device facts, app open / foreground / logout). */
export class DriverTagService {
  static to(): DriverTagService {
    return locator.lookup(DriverTagService);
  }

  async onColdStart(): Promise<void> {}

  async onForeground(): Promise<void> {}

  async onLoginSuccess(): Promise<void> {}

  async onLogout(): Promise<void> {}
}
