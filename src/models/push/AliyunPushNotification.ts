import { asJsonMap, type JsonMap, textForm } from '@/utils/json_parser';
import { maskPhones } from '@/utils/logRedaction';

/** An integer as it is, or a text that spells one; anything else gives null. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A notification of the push SDK. */
export class AliyunPushNotification {
  constructor(
    readonly notificationId: number | null,
    readonly summary: string | null,
    readonly msgId: number | null,
    readonly title: string | null,
    readonly extraMap: JsonMap | null,
  ) {}

  /** Throws when "extraMap" is present and not a map. */
  static fromJson(json: JsonMap): AliyunPushNotification {
    const extra = json.extraMap;
    let extraMap: JsonMap | null = null;
    if (extra !== undefined && extra !== null) {
      extraMap = asJsonMap(extra);
      if (extraMap === null) throw new TypeError('extraMap 应为对象');
    }
    return new AliyunPushNotification(
      integerOf(json._ALIYUN_NOTIFICATION_ID_),
      textForm(json.summary),
      integerOf(json._ALIYUN_NOTIFICATION_MSG_ID_),
      textForm(json.title),
      extraMap,
    );
  }

  toJson(): JsonMap {
    return {
      _ALIYUN_NOTIFICATION_ID_: this.notificationId,
      summary: this.summary,
      _ALIYUN_NOTIFICATION_MSG_ID_: this.msgId,
      title: this.title,
      extraMap: this.extraMap === null ? null : { ...this.extraMap },
    };
  }

  /** For the log: phone numbers in the title or summary are masked. */
  toString(): string {
    return maskPhones(
      `AliyunPushNotification{notificationId: ${this.notificationId}, title: ${this.title}, summary: ${this.summary}}`,
    );
  }
}
