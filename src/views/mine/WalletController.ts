import { Controller } from '@/core/Controller';

/** The controller of the wallet page. */
export class WalletController extends Controller {}
