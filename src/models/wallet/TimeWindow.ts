import { fieldsEqual, fieldsHash, fieldsText } from '@/models/common/valueModel';
import { isJsonMap, type JsonMap, strictField } from '@/utils/json_parser';

const FIELDS = ['dayOfWeek', 'startTime', 'endTime'] as const;

/** The camel-case key's value, else the snake-case key's when the first is absent or null. */
function camelOrSnake(json: JsonMap, camel: string, snake: string): JsonMap {
  const v = json[camel];
  return { [camel]: v === null || v === undefined ? json[snake] : v };
}

/** A weekly window in which withdrawals are allowed, in local time. */
export class TimeWindow {
  constructor(
    /** 1 Monday ... 7 Sunday. */
    readonly dayOfWeek: number | null = null,
    /** "09:00"; further ":" parts are ignored; hour 24 is the end of the day. */
    readonly startTime: string | null = null,
    /** The end, included. */
    readonly endTime: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Anything but an object gives an empty window; a field of the wrong kind throws a TypeError. */
  static fromJson(raw: unknown): TimeWindow {
    if (!isJsonMap(raw)) return new TimeWindow();
    return new TimeWindow(
      strictField(camelOrSnake(raw, 'dayOfWeek', 'day_of_week'), 'dayOfWeek', 'number'),
      strictField(camelOrSnake(raw, 'startTime', 'start_time'), 'startTime', 'text'),
      strictField(camelOrSnake(raw, 'endTime', 'end_time'), 'endTime', 'text'),
    );
  }

  toJson(): JsonMap {
    return { dayOfWeek: this.dayOfWeek, startTime: this.startTime, endTime: this.endTime };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  get hashCode(): number {
    return fieldsHash('TimeWindow', this, FIELDS);
  }

  toString(): string {
    return fieldsText('TimeWindow', this, FIELDS);
  }
}
