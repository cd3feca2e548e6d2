import { hashValues } from '@/utils/hash';
import { isJsonMap, type JsonMap, strictField } from '@/utils/json_parser';
import { DashboardData } from './DashboardData';
import { PendingTrip } from './PendingTrip';

/** A nested object that must be an object when it is there. */
function nested<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!isJsonMap(v)) throw new TypeError(`${key} 应为对象`);
  return read(v);
}

const keep = (v: unknown): unknown => (v === undefined ? null : v);

/** The answer of the home-info call: the day's figures and a few carried values. */
export class HomeInfo {
  constructor(
    readonly dashboardData: DashboardData = new DashboardData(),
    readonly pendingTrip: PendingTrip | null = null,
    /** Carried as received, shown nowhere. */
    readonly activitySummary: unknown = null,
    readonly driverActivities: unknown = null,
    readonly proxyOrderNum: number | null = null,
  ) {}

  /** An all-zero dashboard and nothing else: what the home page shows before the first answer. */
  static empty(): HomeInfo {
    return new HomeInfo();
  }

  /** Throws a TypeError on a strict field of the wrong kind (the whole answer is then unreadable). */
  static fromJson(json: JsonMap): HomeInfo {
    return new HomeInfo(
      nested(json, 'dashboardData', DashboardData.fromJson) ?? new DashboardData(),
      nested(json, 'pendingTrip', PendingTrip.fromJson),
      keep(json.activitySummary),
      keep(json.driverActivities),
      // "3" and 3.5 are both refused: an order count is a JSON integer
      strictField(json, 'proxyOrderNum', 'integer'),
    );
  }

  toJson(): JsonMap {
    return {
      dashboardData: this.dashboardData.toJson(),
      pendingTrip: this.pendingTrip?.toJson() ?? null,
      activitySummary: this.activitySummary,
      driverActivities: this.driverActivities,
      proxyOrderNum: this.proxyOrderNum,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HomeInfo) || other.constructor !== HomeInfo) return false;
    const trips =
      this.pendingTrip === null ? other.pendingTrip === null : this.pendingTrip.equals(other.pendingTrip);
    return (
      this.dashboardData.equals(other.dashboardData) &&
      trips &&
      other.activitySummary === this.activitySummary &&
      other.driverActivities === this.driverActivities &&
      other.proxyOrderNum === this.proxyOrderNum
    );
  }

  get hashCode(): number {
    return hashValues([
      'HomeInfo',
      this.dashboardData.hashCode,
      this.pendingTrip?.hashCode ?? null,
      this.activitySummary === null ? null : typeof this.activitySummary,
      this.driverActivities === null ? null : typeof this.driverActivities,
      this.proxyOrderNum,
    ]);
  }

  toString(): string {
    return [
      'HomeInfo(',
      `  dashboardData: ${this.dashboardData}`,
      `  pendingTrip: ${this.pendingTrip ?? 'null'}`,
      `  activitySummary: ${JSON.stringify(this.activitySummary)}`,
      `  driverActivities: ${JSON.stringify(this.driverActivities)}`,
      `  proxyOrderNum: ${this.proxyOrderNum}`,
      ')',
    ].join('\n');
  }
}
