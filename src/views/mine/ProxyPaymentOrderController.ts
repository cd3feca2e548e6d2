import { Controller } from '@/core/Controller';

/** The controller of the proxy-payment order page. */
export class ProxyPaymentOrderController extends Controller {}
