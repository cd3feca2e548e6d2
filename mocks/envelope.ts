import { LosslessNumber, stringify } from 'lossless-json';
import { HttpResponse } from 'msw';

/** A raw JSON number in a body: big ids go out as numbers, the way the real server writes them. */
export function bigId(digits: string): LosslessNumber {
  return new LosslessNumber(digits);
}

function jsonText(body: unknown, status = 200): HttpResponse<string> {
  return new HttpResponse(stringify(body) ?? 'null', {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
}

/** A success envelope. */
export function ok(data: unknown = null, msg = '操作成功'): HttpResponse<string> {
  return jsonText({ code: 200, msg, data });
}

/** A business failure: HTTP 200 with the code and a Chinese message, as the server answers. */
export function fail(code: number, msg: string, data: unknown = null): HttpResponse<string> {
  return jsonText({ code, msg, data });
}

/** Any body with any HTTP status (gateways, bare lists). */
export function raw(body: unknown, status = 200): HttpResponse<string> {
  return jsonText(body, status);
}
