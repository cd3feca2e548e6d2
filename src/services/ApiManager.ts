/*
 * Creates the account API in init and hands it out through a getter that throws until then.
 */
import { AuthApi } from '@/api/AuthApi';
import { locator } from '@/core/locator';

/** Holds the one account-API instance the login service uses. */
export class ApiManager {
  private _authService: AuthApi | undefined;

  static to(): ApiManager {
    return locator.lookup(ApiManager);
  }

  get authService(): AuthApi {
    if (!this._authService) throw new Error('ApiManager 尚未初始化');
    return this._authService;
  }

  set authService(api: AuthApi) {
    if (this._authService) throw new Error('ApiManager.authService 只能设置一次');
    this._authService = api;
  }

  async init(): Promise<ApiManager> {
    // Goes through the setter, so a second init throws instead of replacing the instance.
    this.authService = new AuthApi();
    return this;
  }
}
