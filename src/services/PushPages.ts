import type { Token } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import type { OrderInfo } from '@/models/order/OrderInfo';
import type { TripInfo } from '@/models/order/TripInfo';
import type { JsonMap } from '@/utils/json_parser';

/** What push handling needs of the home page's controller. */
export interface PushHomePage {
  readonly noStartDriverOrder: TripInfo | null;
  refreshHomeTab(): Promise<void>;
}

/** What push handling needs of a trip detail page's controller. */
export interface PushTripDetail {
  readonly currentTrip: TripInfo | null;
  refresh(): Promise<void>;
}

/** The pages push handling opens; their code is fetched when a push first needs it. */
export interface PushPageOpeners {
  /** The new-order sheet, with its offer checks; resolves when the sheet has closed (or was not shown). */
  openNewOrderSheet(order: OrderInfo): Promise<unknown>;
  /** The target page of an opened inbox push. */
  openMessageFromPush(payload: JsonMap): Promise<void>;
}

// Services never import pages: the pages' modules hand their controller types in when they
// load (no page, no controller to find), the start-up hands in the openers.
let homeType: Token<PushHomePage> | undefined;
let tripDetailType: Token<PushTripDetail> | undefined;
let openers: PushPageOpeners | undefined;

export const PushPages = {
  attachHomePage(type: Token<PushHomePage>): void {
    homeType = type;
  },

  attachTripDetail(type: Token<PushTripDetail>): void {
    tripDetailType = type;
  },

  attachOpeners(pages: PushPageOpeners | undefined): void {
    openers = pages;
  },

  get openers(): PushPageOpeners | undefined {
    return openers;
  },

  /** The home page's controller, when the home page is on the stack. */
  homePage(): PushHomePage | undefined {
    return homeType ? findController(homeType) : undefined;
  },

  /** The controller of every trip detail page on the stack, topmost first, each once. */
  tripDetails(): PushTripDetail[] {
    const type = tripDetailType;
    if (!type) return [];
    const found = new Set<PushTripDetail>();
    for (const entry of [...navigator.stack].reverse()) {
      const controller = navigator.controllerOf(entry, type);
      if (controller) found.add(controller);
    }
    return [...found];
  },
};
