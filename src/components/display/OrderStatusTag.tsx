import { StatusBadge } from './StatusBadge';

/** The status badge of a passenger order, labelled from "order_driver_status". */
export function OrderStatusTag({ status }: { status: number }) {
  return <StatusBadge code={status} kind="order" />;
}
