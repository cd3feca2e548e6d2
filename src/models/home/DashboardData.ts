/*
 * Holds four figures of the driver's day as an immutable value that can be read from JSON, written
 * back, compared and printed. Reading replaces what it cannot use by 0, so the other methods deal
 * with plain numbers.
 */
import { hashValues } from '@/utils/hash';
import { asDouble, asInt, type JsonMap } from '@/utils/json_parser';

/** The driver's figures of the day, shown as the server sends them (no unit conversion). */
export class DashboardData {
  constructor(
    readonly dailyRevenue = 0,
    readonly completedOrders = 0,
    readonly dailyDrivingTime = 0,
    readonly peakDrivingTime = 0,
  ) {}

  /** Lenient: a missing, null or unreadable figure is 0. */
  static fromJson(json: JsonMap): DashboardData {
    // `??` replaces only a null result, so a real 0 passes as itself. The count goes through
    // asInt, which makes 7.9 a 7, while the other three keep their fraction.
    return new DashboardData(
      asDouble(json.dailyRevenue) ?? 0,
      asInt(json.completedOrders) ?? 0,
      asDouble(json.dailyDrivingTime) ?? 0,
      asDouble(json.peakDrivingTime) ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      dailyRevenue: this.dailyRevenue,
      completedOrders: this.completedOrders,
      dailyDrivingTime: this.dailyDrivingTime,
      peakDrivingTime: this.peakDrivingTime,
    };
  }

  /**
   * The constructor test refuses subclass instances, which instanceof alone would let through.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DashboardData &&
      other.constructor === DashboardData &&
      other.dailyRevenue === this.dailyRevenue &&
      other.completedOrders === this.completedOrders &&
      other.dailyDrivingTime === this.dailyDrivingTime &&
      other.peakDrivingTime === this.peakDrivingTime
    );
  }

  /**
   * Must use the same fields as equals, so that equal figures give equal hashes.
   */
  get hashCode(): number {
    return hashValues([
      'DashboardData',
      this.dailyRevenue,
      this.completedOrders,
      this.dailyDrivingTime,
      this.peakDrivingTime,
    ]);
  }

  toString(): string {
    return [
      'DashboardData(',
      `  dailyRevenue: ${this.dailyRevenue}`,
      `  completedOrders: ${this.completedOrders}`,
      `  dailyDrivingTime: ${this.dailyDrivingTime}`,
      `  peakDrivingTime: ${this.peakDrivingTime}`,
      ')',
    ].join('\n');
  }
}
