import { server, settleWithFakeTimers as settle, storeSeedToken, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { getUserProfile } from '@/api/user';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { startSessionServices } from '@/test-support/sessionServices';
import { AuthService } from './AuthService';
import { NavigationLauncher } from './NavigationLauncher';
import { PushOrderNavGate } from './PushOrderNavGate';
import type { StorageService } from './StorageService';

withStandInApi();

let auth: AuthService;
let storage: StorageService;
let launch: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ storage } = await startSessionServices());
  launch = vi.spyOn(NavigationLauncher.prototype, 'start').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('unfinished-trip check', () => {
  /** A start with the driver's login stored: a new service whose ready hook runs now. */
  async function startAs(phone: string) {
    // The token has to be stored first: getUserProfile takes no argument, so the stored login
    // decides whose profile comes back.
    await storeSeedToken(phone);
    await storage.saveUser((await getUserProfile()).data!);
    // Faked only after the profile request has finished, and only for these three; other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // only this instance may check: the one registered earlier started on an empty store
    locator.unregister(AuthService, { force: true });
    auth = new AuthService();
    auth.onReady();
  }

  it('resumes the trip of a driver 400 ms after start, with its 19-digit id', async () => {
    await startAs('13800138003');
    // 399 ms and then 1 ms pin the delay from both sides.
    await settle(399);
    expect(launch).not.toHaveBeenCalled();
    await settle(1);
    // The query's answer arrives some time after the timer fires, so the launch is waited for.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(launch).toHaveBeenCalledWith(
      {
        accessToken: 'Bearer seed-token-trip',
        tripId: '1790000000000000777',
        plateNumber: '陕A12345',
        tenantId: '10001',
      },
      { coalesceLocationPrompt: true },
    );
    // the order the driver handles is remembered for the push handling
    expect(storage.getCurrentHandlerOrderIdByDriver('10040')).toBe('50002');
  });

  it('runs one check at a time: a resume during a check is dropped', async () => {
    let answer: (() => void) | undefined;
    let queries = 0;
    server.use(
      http.get('*/api/driver/order/queryNoFinishTripOrder', async () => {
        queries++;
        // Holds the answer back until the test calls it, which keeps the first check running when
        // the resume arrives.
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 200, msg: '', data: { flag: false } });
      }),
    );
    await startAs('13800138003');
    await settle(400);
    auth.didChangeAppLifecycleState('resumed');
    await settle();
    expect(queries).toBe(1);
    answer?.();
    await settle();
    auth.didChangeAppLifecycleState('resumed');
    await settle();
    // Once the first check has ended, a resume queries again, so the guard is released and does
    // not block later checks.
    expect(queries).toBe(2);
    // the second query ends here, not in the next test's set-up
    answer?.();
    await settle();
  });

  it('a service closed before the 400 ms neither asks for the trip nor resumes it', async () => {
    let queries = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('queryNoFinishTripOrder')) queries++;
    });
    await startAs('13800138003');
    auth.dispose();
    // Runs well past 400 ms, so a timer left behind by dispose would show up as a query.
    await settle(1000);
    expect(queries).toBe(0);
    expect(launch).not.toHaveBeenCalled();
  });

  it('does nothing while a pushed order is being opened', async () => {
    PushOrderNavGate.active = true;
    await startAs('13800138003');
    await settle(1000);
    expect(launch).not.toHaveBeenCalled();
  });

  // The first case uses the driver whose trip is resumed above, so only the route can be what
  // stops it.
  it.each([
    ['on a trip page', '13800138003', '/order/detail'],
    ['for a driver not approved', '13800138002', '/recruit'],
  ])('does nothing %s', async (_n, phone, route) => {
    void navigator.replaceAll(route);
    await startAs(phone);
    await settle(1000);
    expect(launch).not.toHaveBeenCalled();
  });

  // 1790000000000000001 is above 2^53 - 1, so plain JSON.parse would round it and change the last
  // digits; the tenant must arrive as exact text. A missing plate and an empty one are both handed
  // on as null.
  it.each([
    ['a 19-digit tenant and no plate', '"tenantId":1790000000000000001', '1790000000000000001', null],
    ['a tenant as text and an empty plate', '"tenantId":"10003","carPlateNum":""', '10003', null],
    ['a plate', '"tenantId":10001,"carPlateNum":"陕A0001"', '10001', '陕A0001'],
  ])('hands navigation %s with every digit of the tenant', async (_n, fields, tenantId, plate) => {
    // The body is written as raw text because a JavaScript number literal would already have lost
    // digits before being serialised.
    server.use(
      http.get(
        '*/api/driver/order/queryNoFinishTripOrder',
        () =>
          new HttpResponse(
            `{"code":200,"msg":"","data":{"flag":true,"driverOrder":{"id":"7","driverId":"10040",${fields},` +
              '"passengerOrderList":[{"id":"1","status":3}]}}}',
            { headers: { 'Content-Type': 'application/json' } },
          ),
      ),
    );
    await startAs('13800138003');
    await settle(400);
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(launch.mock.calls[0][0]).toMatchObject({ tripId: '7', tenantId, plateNumber: plate });
  });
});
