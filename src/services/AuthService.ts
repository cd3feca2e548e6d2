import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';

/** Minimal shape until the user model lands. */
export interface SignedInUser {
  id: string;
  phone: string;
}

/** The one holder of the driver's login while the app runs. */
export class AuthService extends Controller {
  isLoading = false;
  isLoggedIn = false;
  user: SignedInUser | null = null;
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
