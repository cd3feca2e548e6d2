import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import type { UserModel } from '@/models/user/UserModel';

/** The one holder of the driver's login while the app runs. */
export class AuthService extends Controller {
  isLoading = false;
  isLoggedIn = false;
  user: UserModel | null = null;
  errorMessage = '';

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoggedIn: observable,
      user: observableRef,
      errorMessage: observable,
    });
  }

  static to(): AuthService {
    return locator.lookup(AuthService);
  }
}
