// How a business payload is found inside a push SDK event, and how an audit approval is told.
import { asJsonMap, decodeJson, type JsonMap, textForm } from '@/utils/json_parser';

/** Where an SDK event may carry the business payload when it is not the event itself. */
const PAYLOAD_KEYS = ['extParameters', 'ext', 'extras', 'extData', 'body', 'content', 'custom_content'];
const AUDIT_MAP_KEYS = ['ext', 'extMap', 'extraMap', 'params', 'biz'];
const AUDIT_EXTRA_KEYS = ['extParameters', 'ext', 'extras', 'extData'];
const AUDIT_APPROVED = new Set(['DRIVER_AUDIT_APPROVED', 'DRIVER_VERIFY_APPROVED']);

const hasValue = (map: JsonMap, key: string) => map[key] !== null && map[key] !== undefined;

/** The event's entries with "extraMap"'s own entries in its place; a later key wins. */
export function _flattenAliyunNotificationMessage(event: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(event)) {
    const extra = key === 'extraMap' ? asJsonMap(value) : null;
    if (extra) Object.assign(out, extra);
    else out[key] = value;
  }
  return out;
}

/** A map, or a text that is the JSON of one (trimmed, beginning with "{"); anything else gives null. */
export function _tryParseJsonMap(value: unknown): JsonMap | null {
  if (typeof value !== 'string') return asJsonMap(value);
  const t = value.trim();
  if (!t.startsWith('{')) return null;
  try {
    return asJsonMap(decodeJson(t));
  } catch {
    return null;
  }
}

/** The business payload (the map keyed by "msgType") of an SDK event, or null when it has none. */
export function _resolveBusinessPayload(event: JsonMap): JsonMap | null {
  const flat = _flattenAliyunNotificationMessage(event);
  if (hasValue(flat, 'msgType')) return flat;
  for (const key of PAYLOAD_KEYS) {
    const payload = _tryParseJsonMap(flat[key]);
    if (payload && hasValue(payload, 'msgType')) {
      // the tenant travels on the event when the payload does not carry it
      if (!Object.hasOwn(payload, 'tenantId')) payload.tenantId = flat.tenantId ?? null;
      return payload;
    }
  }
  const summary = _tryParseJsonMap(flat.summary);
  return summary && hasValue(summary, 'msgType') ? summary : null;
}

export function _strEqualsDriverAuditApproved(value: unknown): boolean {
  const text = textForm(value);
  return text !== null && AUDIT_APPROVED.has(text.trim());
}

export function _mapIndicatesDriverAuditApproved(map: JsonMap): boolean {
  return _strEqualsDriverAuditApproved(map.msgType) || _strEqualsDriverAuditApproved(map.approve);
}

/** Whether the map, or a map under one of its extension keys (also as JSON text), reports an approval. */
export function _extrasIndicatesDriverAuditApproved(map: JsonMap): boolean {
  if (_mapIndicatesDriverAuditApproved(map)) return true;
  for (const key of AUDIT_MAP_KEYS) {
    const inner = asJsonMap(map[key]);
    if (inner && _mapIndicatesDriverAuditApproved(inner)) return true;
  }
  for (const key of AUDIT_EXTRA_KEYS) {
    const inner = _tryParseJsonMap(map[key]);
    if (inner && _mapIndicatesDriverAuditApproved(inner)) return true;
  }
  return false;
}
