/** Which place of a driver-created order an address search fills. */
export enum OrderEntryAddressType {
  pickup = 'pickup',
  destination = 'destination',
}

/** "OrderEntryAddressType.pickup". */
export function orderEntryAddressTypeText(type: OrderEntryAddressType): string {
  return `OrderEntryAddressType.${type}`;
}
