import type { TripInfo } from '@/models/order/TripInfo';
import { pad2, parseStandardDateTime } from '@/utils/dates';
import { isToday } from '@/utils/formatters';

/** What the pending-trip card writes for a trip: the first order's values, else the trip's. */
export interface PendingTripText {
  clock: string;
  today: boolean;
  start: string;
  end: string;
  amount: string;
}

export function pendingTripText(trip: TripInfo): PendingTripText {
  const first = trip.passengerOrderList[0];
  const useTime = first?.passengerUseTime ?? trip.startTime ?? '';
  const amount = first?.driverCommission ?? trip.amount ?? null;
  return {
    clock: clockText(useTime),
    today: useTime !== '' && isToday(useTime),
    start: first?.startAddress ?? trip.routeName ?? '—',
    end: first?.endAddress ?? '—',
    amount: amount === null ? '--' : amount.toFixed(2),
  };
}

/** "HH:mm" of a date and time ("--:--" for none); a text that is no date and time stays as it is. */
export function clockText(useTime: string): string {
  if (!useTime) return '--:--';
  const d = parseStandardDateTime(useTime);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : useTime;
}
