import type { OrderInfo } from '@/models/order/OrderInfo';

let loading: Promise<typeof import('./NewOrderSheet')> | undefined;

/** Fetches the sheet's code ahead of the first pushed order (once the home page is drawn). */
export function loadNewOrderSheet(): Promise<typeof import('./NewOrderSheet')> {
  loading ??= import('./NewOrderSheet').catch((e: unknown) => {
    // tried again by the next caller
    loading = undefined;
    throw e;
  });
  return loading;
}

/** `showNewOrderSheet` for callers that do not hold the sheet's code (push handling, the stand-ins). */
export async function openNewOrderSheet(order: OrderInfo): Promise<boolean | undefined> {
  const { showNewOrderSheet } = await loadNewOrderSheet();
  return showNewOrderSheet(order);
}
