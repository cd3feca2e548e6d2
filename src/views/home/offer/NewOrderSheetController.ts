import type { OrderInfo } from '@/models/order/OrderInfo';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { COUNTDOWN_SECONDS, isOffered, OrderTakingController } from './NewOrderSheetTaking';

export type NewOrderSheetMode = 'grab' | 'confirm';
export const NewOrderSheetMode = {
  grab: 'grab',
  confirm: 'confirm',
  /** An order with a driver is confirmed; one without is offered for grabbing. */
  fromOrder(order: OrderInfo): NewOrderSheetMode {
    return isOffered(order) ? 'grab' : 'confirm';
  },
} as const;

/** The controller of one new-order sheet; never reused for another order. */
export class NewOrderSheetController extends OrderTakingController {
  readonly mode: NewOrderSheetMode;
  readonly countdownSeconds = COUNTDOWN_SECONDS;
  private _closeSheet: ((result?: boolean) => void) | undefined;

  constructor(order: OrderInfo) {
    super(order);
    this.mode = NewOrderSheetMode.fromOrder(order);
  }

  /** The close of this controller's own sheet; it closes nothing else. */
  attachSheet(close: (result?: boolean) => void): void {
    this._closeSheet = close;
  }

  /** The sheet has gone; a later close must not reach anything. */
  detachSheet(): void {
    this._closeSheet = undefined;
  }

  override onReady(): void {
    if (!this.isClosed) this._startCountdown();
    PushOrderNavGate.active = false;
  }

  dismiss(): void {
    this._stopCountdown();
    // let go untaken: nothing on this sheet takes the order any more
    this._handled = true;
    this.closeWith();
  }

  onPrimaryAction(): void {
    void this.triggerTakeOrder();
  }

  protected closeWith(result?: boolean): void {
    const close = this._closeSheet;
    this._closeSheet = undefined;
    close?.(result);
  }

  protected onZero(): void {
    if (this.mode === 'confirm') this.onPrimaryAction();
    else this.dismiss();
  }

  protected override beforeNavigation(): void {
    this.closeWith();
  }

  override onClose(): void {
    super.onClose();
    PushOrderNavGate.active = false;
    // replaced by a newer order: its sheet goes too, untaken
    this.closeWith();
  }
}
