import { Controller } from '@/core/Controller';

/** The controller of the withdrawal page. */
export class WithdrawController extends Controller {}
