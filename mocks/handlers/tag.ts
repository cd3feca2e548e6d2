/*
 * Checks device reports and behavior events from a signed-in driver and acknowledges them with
 * true; nothing is stored.
 */
import { http } from 'msw';
import { fail, ok } from '../envelope';
import { isRejection, requireDriver } from '../session';

const EVENTS = new Set(['APP_OPEN', 'APP_FOREGROUND', 'LOGOUT']);

async function body(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const b = (await request.json()) as unknown;
    // An array, a bare value or broken JSON all become undefined, so callers test a single case.
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const tagHandlers = [
  http.post('*/api/driver/device/report', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const b = await body(request);
    if (!b?.deviceId || !b.deviceType) return fail(500, '设备信息不完整');
    return ok(true);
  }),

  http.post('*/api/driver/behavior/track', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const b = await body(request);
    // The type test comes first because the set holds only texts.
    if (!b || typeof b.eventType !== 'string' || !EVENTS.has(b.eventType)) return fail(500, '未知的事件类型');
    return ok(true);
  }),
];
