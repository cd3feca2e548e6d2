import type { OrderInfo } from '@/models/order/OrderInfo';

type SheetModule = typeof import('./NewOrderSheet');

let loading: Promise<SheetModule> | undefined;
let loaded: SheetModule | undefined;

/** Fetches the sheet's code ahead of the first pushed order (once the home page is drawn). */
export function loadNewOrderSheet(): Promise<typeof import('./NewOrderSheet')> {
  loading ??= import('./NewOrderSheet').then(
    (m) => {
      loaded = m;
      m.prepareNewOrderSheet();
      return m;
    },
    (e: unknown) => {
      // tried again by the next caller
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** `showNewOrderSheet` for callers that do not hold the sheet's code (push handling, the stand-ins). */
export async function openNewOrderSheet(order: OrderInfo): Promise<boolean | undefined> {
  // once fetched, the sheet is drawn in the push's own task: awaiting even a loaded module's
  // import waits a task, and the frame between is spent on the old screen
  const { showNewOrderSheet } = loaded ?? (await loadNewOrderSheet());
  return showNewOrderSheet(order);
}
