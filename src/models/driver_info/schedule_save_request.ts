import type { LosslessNumber } from 'lossless-json';
import { readDigitId, writeDigitId } from '@/utils/digitId';
import type { JsonMap } from '@/utils/json_parser';
import type { ScheduleChannel, ScheduleDay, ScheduleRoute, ScheduleSlot } from './schedule_response';

/**
 * An id for the body: an integer text goes out as a raw JSON number with exactly its digits
 * (leading zeros dropped, so "0012" is the number 12), other text as it is, empty as null.
 */
export function _serializeId(id: string | null): LosslessNumber | string | null {
  if (id === null || id.trim() === '') return null;
  const digits = readDigitId(id);
  return digits === null ? id : writeDigitId(digits);
}

/** One window as it is sent back: identified by its start and end. */
export class ScheduleSaveSlot {
  constructor(
    readonly shiftStartTime: string | null,
    readonly shiftEndTime: string | null,
    readonly selected: boolean,
  ) {}

  static fromScheduleSlot(slot: ScheduleSlot): ScheduleSaveSlot {
    return new ScheduleSaveSlot(slot.shiftStartTime, slot.shiftEndTime, slot.selected);
  }

  toJson(): JsonMap {
    return { shiftStartTime: this.shiftStartTime, shiftEndTime: this.shiftEndTime, selected: this.selected };
  }
}

export class ScheduleSaveRoute {
  constructor(
    readonly routeId: string | null,
    readonly serverType: number | null,
    readonly slotList: readonly ScheduleSaveSlot[],
  ) {}

  static fromScheduleRoute(route: ScheduleRoute): ScheduleSaveRoute {
    return new ScheduleSaveRoute(
      route.routeId,
      route.serverType,
      route.slotList.map((s) => ScheduleSaveSlot.fromScheduleSlot(s)),
    );
  }

  toJson(): JsonMap {
    return {
      routeId: _serializeId(this.routeId),
      serverType: this.serverType,
      slotList: this.slotList.map((s) => s.toJson()),
    };
  }
}

/** The whole state of one channel of one day: every route and window, unticked ones as false. */
export class ScheduleSaveRequest {
  constructor(
    readonly driverId: string | null,
    readonly timeType: number | null,
    readonly channel: number | null,
    readonly shiftDate: string | null,
    readonly routeList: readonly ScheduleSaveRoute[],
  ) {}

  static fromChannel(channel: ScheduleChannel, day: ScheduleDay, driverId: string): ScheduleSaveRequest {
    return new ScheduleSaveRequest(
      driverId,
      day.timeType ?? channel.timeType,
      channel.channel,
      day.shiftDate ?? channel.shiftDate,
      channel.routeList.map((r) => ScheduleSaveRoute.fromScheduleRoute(r)),
    );
  }

  toJson(): JsonMap {
    return {
      driverId: _serializeId(this.driverId),
      timeType: this.timeType,
      channel: this.channel,
      shiftDate: this.shiftDate,
      routeList: this.routeList.map((r) => r.toJson()),
    };
  }
}
