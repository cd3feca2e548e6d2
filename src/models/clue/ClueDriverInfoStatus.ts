import { digitIdJson, readDigitId } from '@/utils/digitId';
import type { JsonMap } from '@/utils/json_parser';
import type { ClueDriverInfo } from './ClueDriverInfo';

/** The request that hands a finished draft in for review. */
export class ClueDriverInfoStatus {
  /** The draft's id by its digits (ids run to 19 digits), or null when it is no integer. */
  readonly driverId: string | null;

  constructor(
    readonly userId: string | null = null,
    driverId: unknown = null,
  ) {
    this.driverId = readDigitId(driverId);
  }

  static ofDraft(draft: ClueDriverInfo): ClueDriverInfoStatus {
    return new ClueDriverInfoStatus(draft.userId, draft.id);
  }

  /** "driverId" goes out as a raw JSON number with exactly its digits. */
  toJson(): JsonMap {
    return { userId: this.userId, driverId: digitIdJson(this.driverId) };
  }
}
