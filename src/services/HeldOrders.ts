import { locator } from '@/core/locator';
import { readDigitId } from '@/utils/digitId';

/** One form of an order id for comparing: its digits when it is an integer, else the trimmed text. */
function idKey(id: string | null | undefined): string {
  const text = id?.trim() ?? '';
  return readDigitId(text) ?? text;
}

/** The single-flight key of grabbing one order, whichever screen grabs it (pool card, sheet, page). */
export function grabFlightKey(orderId: string | null | undefined): string {
  return `grabOrder:${idKey(orderId)}`;
}

/**
 * The orders the signed-in driver holds: those grabbed in this login (sheet, take-order page or
 * pool) and those in the trip not started as the home page last read it. They are not offered again.
 */
export class HeldOrders {
  static get instance(): HeldOrders {
    return locator.lookupOrRegister(HeldOrders, () => new HeldOrders());
  }

  private readonly _grabbed = new Set<string>();
  private _inTrip = new Set<string>();

  markGrabbed(orderId: string | null | undefined): void {
    const key = idKey(orderId);
    if (key) this._grabbed.add(key);
  }

  /** The passenger orders of the trip not started; replaces the ones read before. */
  holdTripOrders(orderIds: Iterable<string | null | undefined>): void {
    this._inTrip = new Set([...orderIds].map(idKey).filter((k) => k !== ''));
  }

  holds(orderId: string | null | undefined): boolean {
    const key = idKey(orderId);
    return key !== '' && (this._grabbed.has(key) || this._inTrip.has(key));
  }

  /** The login ended: the next driver holds none of these. */
  clear(): void {
    this._grabbed.clear();
    this._inTrip.clear();
  }
}
