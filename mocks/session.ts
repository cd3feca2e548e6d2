import { HttpResponse } from 'msw';
import { db } from './db';
import { fail } from './envelope';
import { isScenario } from './scenarios';
import type { StandInDriver } from './seeds';

const TENANTS = new Set(['10001', '10002', '10003']);

/** The answer the server gives before any handler logic, or undefined when the request may go on. */
export function gate(request: Request): HttpResponse<string> | Response | undefined {
  if (isScenario('networkDown')) return HttpResponse.error();
  const tenant = request.headers.get('tenantId');
  if (!tenant || !TENANTS.has(tenant)) return fail(400, '租户信息缺失');
  if (isScenario('serverBusy')) return fail(500, '服务器繁忙，请稍后重试');
  return undefined;
}

/** The signed-in driver of a request, or the server's rejection (HTTP 200 with 401 or 424). */
export function requireDriver(request: Request): StandInDriver | HttpResponse<string> | Response {
  const blocked = gate(request);
  if (blocked) return blocked;
  if (isScenario('notLoggedIn')) return fail(401, '抱歉，您还未登录');
  if (isScenario('tokenExpired')) return fail(424, '登录已过期，请重新登录');
  const header = request.headers.get('Authorization') ?? '';
  if (!header.startsWith('Bearer ')) return fail(401, '抱歉，您还未登录');
  const phone = db().sessions[header.slice('Bearer '.length)];
  const driver = phone ? db().drivers[phone] : undefined;
  if (!driver) return fail(424, '登录已过期，请重新登录');
  return driver;
}

export function isRejection(value: unknown): value is Response {
  return value instanceof Response;
}
