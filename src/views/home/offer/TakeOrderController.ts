import { navigator } from '@/core/navigator';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { Routes } from '@/routes/Routes';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { OrderTakingController } from './NewOrderSheetTaking';
import { logDroppedOffer, offerRefusal } from './offerGate';

/** The controller of the take-order page, made for the order to take. */
export class TakeOrderController extends OrderTakingController {
  constructor(order: OrderInfo) {
    super(order);
  }

  override onReady(): void {
    const refusal = offerRefusal(this.order);
    if (refusal) {
      // opened for an order that is not this driver's to take
      logDroppedOffer(this.order, refusal);
      this.closeWith();
    } else if (!this.isClosed) {
      this._startCountdown();
    }
    PushOrderNavGate.active = false;
  }

  /** The close icon (reservations only). */
  close(): void {
    this.closeWith();
  }

  /** A newer offer takes the screen: this page leaves the stack wherever it stands. */
  closeForNewerOffer(): void {
    this._stopCountdown();
    this._handled = true;
    const entry = navigator.stack.find((e) => e.kind === 'page' && e.args === this.order);
    if (!entry) return;
    if (navigator.stack.some((e) => e.kind === 'page' && e !== entry)) navigator.removeEntry(entry);
    else void navigator.replaceAll(Routes.home);
  }

  /** Only a page that has one beneath it takes the order by itself. */
  protected onZero(): void {
    if (navigator.routeNames().length > 1) void this.triggerTakeOrder({ isAuto: true });
  }

  protected closeWith(result?: boolean): void {
    const top = navigator.top;
    // only this page, and only while it is the one on top
    if (top?.kind !== 'page' || top.args !== this.order) return;
    // opened as the only page (a cold start from a push): there is nothing to go back to
    if (!navigator.pop(result)) void navigator.replaceAll(Routes.home);
  }

  override onClose(): void {
    super.onClose();
    PushOrderNavGate.active = false;
  }
}
