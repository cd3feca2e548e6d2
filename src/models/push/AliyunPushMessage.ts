import { asJsonMap, decodeJson, type JsonMap, textForm } from '@/utils/json_parser';
import { logText } from '@/utils/logRedaction';

/** The content as a map: a map, or a JSON text of one (decoded as it is, big ids kept); else null. */
function _normalizeContent(content: unknown): JsonMap | null {
  if (typeof content !== 'string') return asJsonMap(content);
  try {
    return asJsonMap(decodeJson(content));
  } catch {
    return null;
  }
}

/** A pass-through message of the push SDK. */
export class AliyunPushMessage {
  constructor(
    readonly msgId: string | null,
    readonly title: string | null,
    readonly type: string | null,
    /** As received: a map, a text or nothing. */
    readonly content: unknown,
    readonly contentMap: JsonMap | null,
  ) {}

  static fromJson(json: JsonMap): AliyunPushMessage {
    const id = json.msg_id ?? json.msgId;
    return new AliyunPushMessage(
      textForm(id),
      textForm(json.title),
      textForm(json.type),
      json.content,
      _normalizeContent(json.content),
    );
  }

  toJson(): JsonMap {
    return { msg_id: this.msgId, title: this.title, type: this.type, content: this.content };
  }

  /** For the log: the content's secrets and phone numbers are masked. */
  toString(): string {
    const content = this.contentMap === null ? 'null' : logText(this.contentMap);
    return `AliyunPushMessage{msgId: ${this.msgId}, title: ${this.title}, type: ${this.type}, contentMap: ${content}}`;
  }
}
