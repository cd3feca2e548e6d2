import { StatusBadge } from './StatusBadge';

/** The status badge of a trip, labelled from "trip_driver_status". */
export function TripStatusTag({ status }: { status: number }) {
  return <StatusBadge code={status} kind="trip" />;
}
