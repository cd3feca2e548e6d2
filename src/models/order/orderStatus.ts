// What a passenger order's status code allows (labels come from "order_driver_status").

const STARTABLE = new Set([2, 3, 4]);
/** Income about to be credited (7) or credited (8). */
const FINISHED = new Set([7, 8]);
const CANCELLED = new Set([9, 10, 14, 15, 16, 17]);

type Status = number | null | undefined;

/** The trip can still be started for an order of this status. */
export const isStartableOrder = (status: Status): boolean => status != null && STARTABLE.has(status);
export const isFinishedOrder = (status: Status): boolean => status != null && FINISHED.has(status);
export const isCancelledOrder = (status: Status): boolean => status != null && CANCELLED.has(status);

/** Trip statuses (labels from "trip_driver_status") of a trip that is over: 4, 5 and 6. */
const HISTORY_TRIP = new Set([4, 5, 6]);
export const isHistoryTrip = (status: Status): boolean => status != null && HISTORY_TRIP.has(status);
