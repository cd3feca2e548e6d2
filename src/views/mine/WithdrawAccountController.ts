import { Controller } from '@/core/Controller';

/** The controller of the withdrawal-account page. */
export class WithdrawAccountController extends Controller {}
