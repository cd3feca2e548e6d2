import { Controller } from '@/core/Controller';
import type { OrderInfo } from '@/models/order/OrderInfo';

/** The controller of the take-order page, made for the order to take. */
export class TakeOrderController extends Controller {
  constructor(readonly order: OrderInfo) {
    super();
  }
}
