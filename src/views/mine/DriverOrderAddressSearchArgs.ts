import type { OrderEntryAddress } from '@/models/order/OrderEntryAddress';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';

/** What the order entry opens its address search with. */
export class DriverOrderAddressSearchArgs {
  constructor(
    readonly type: OrderEntryAddressType,
    readonly pickup: OrderEntryAddress | null = null,
    readonly destination: OrderEntryAddress | null = null,
  ) {}

  /** The text of the address being changed: its name, else its address text; null without one. */
  get initialKeyword(): string | null {
    const current = this.type === OrderEntryAddressType.pickup ? this.pickup : this.destination;
    if (!current) return null;
    return current.name !== '' ? current.name : current.address;
  }
}
