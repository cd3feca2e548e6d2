import { Controller } from '@/core/Controller';

/** The controller of the account cancellation page. */
export class AccountCancelController extends Controller {}
