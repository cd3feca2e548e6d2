/** One event of the native navigation module. */
export class NaviEvent {
  constructor(
    readonly eventType: string,
    /** The payload as the native module sends it; the app does not read it. */
    readonly data: string,
    readonly timestamp: number,
  ) {}

  /** Keys are read as texts; a wrong-typed "eventType", "data" or "timestamp" throws. */
  static fromMap(event: unknown): NaviEvent {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) {
      throw new TypeError('navigation event is not a map');
    }
    const entries = event instanceof Map ? [...event.entries()] : Object.entries(event);
    const map = new Map<string, unknown>(entries.map(([k, v]) => [String(k), v]));
    const eventType = map.get('eventType');
    const data = map.get('data');
    const timestamp = map.get('timestamp');
    if (typeof eventType !== 'string') throw new TypeError('"eventType" is not a text');
    if (typeof data !== 'string') throw new TypeError('"data" is not a text');
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
      throw new TypeError('"timestamp" is not an integer');
    }
    return new NaviEvent(eventType, data, timestamp);
  }

  toString(): string {
    return `NaviEvent{eventType: ${this.eventType}, data: ${this.data}, timestamp: ${this.timestamp}}`;
  }
}

/** The event type by which the native module says that navigation has ended. */
export const NAVI_EVENT_ENDED = '8';
