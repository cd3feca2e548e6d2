import { makeObservable, observable, runInAction } from 'mobx';
import { getUserProfile } from '@/api/user';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { UserModel } from '@/models/user/UserModel';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';
import { log } from '@/utils/log';

/** Decides, once per start, which page the driver sees first. */
export class BootstrapController extends Controller {
  loading: boolean;

  constructor(loading = true) {
    super();
    this.loading = loading;
    makeObservable(this, { loading: observable });
  }

  override onInit(): void {
    // a stored approved driver goes to the home page: its code is fetched while the splash draws
    const storage = locator.tryLookup(StorageService);
    const user = storage?.getToken() ? storage.getUser() : null;
    if (user?.isExistPasswd === true && user.clueDriverStatus === 4) void navigator.preload('/home');
  }

  override onReady(): void {
    void this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    try {
      const storage = StorageService.to();
      const token = storage.getToken();
      if (!token) {
        void navigator.replaceAll('/login');
        return;
      }
      const user = storage.getUser() ?? (await this._fetchUser(storage));
      if (!user) {
        // the token stays: the next login replaces it
        void navigator.replaceAll('/login');
        return;
      }
      const auth = locator.tryLookup(AuthService);
      if (auth) {
        runInAction(() => {
          auth.user = user;
          auth.isLoggedIn = true;
        });
      }
      if (user.isExistPasswd !== true) void navigator.replaceAll('/setting/set_password');
      else if (user.clueDriverStatus === 4) void navigator.replaceAll('/home');
      else void navigator.replaceAll('/recruit');
    } catch (e) {
      log('选择首页失败: ', e);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private async _fetchUser(storage: StorageService): Promise<UserModel | null> {
    try {
      const response = await getUserProfile();
      if (!response.isSuccess || !response.data) return null;
      try {
        await storage.saveUser(response.data);
      } catch {
        // not stored: the profile is fetched again at the next start
      }
      return response.data;
    } catch {
      return null;
    }
  }
}
