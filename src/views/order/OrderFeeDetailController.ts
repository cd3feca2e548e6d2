import { Controller } from '@/core/Controller';

/** The controller of the fee detail page. */
export class OrderFeeDetailController extends Controller {}
