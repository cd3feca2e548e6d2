/*
 * Sends orders through the push service as raw JSON messages and checks what reaches the driver: a
 * sheet on the navigator's stack with its controller, or a logged drop and no sheet. The setup
 * loads the sheet's code, signs in, connects the real sheet opener to the push service and only
 * then switches to fake timers. After a push, time is moved on by hand so that delivery and
 * drawing can happen.
 */
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import type { AuthService } from '@/services/AuthService';
import { HeldOrders } from '@/services/HeldOrders';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { PushPages } from '@/services/PushPages';
import { startSignedIn, useOrderTakingTimers, withOrderTakingApp } from '@/test-support/orderTakingTestApp';
import { captureLog, pushStandIn, startPushService } from '@/test-support/pushTestApp';
import { NewOrderSheetController } from './NewOrderSheetController';
import { loadNewOrderSheet, openNewOrderSheet } from './NewOrderSheetLoader';

// The offer checks of the new-order sheet hold for orders that come by push: each case is pushed
// through the push SDK's stand-in as a pass-through message.

withOrderTakingApp();

/**
 * Taken before the timers are faked; `pass` needs real waits for work that does not run on fake
 * time.
 */
const realTimeout = globalThis.setTimeout;
const OTHER_DRIVER = '1790000000000000999';

let auth: AuthService;
let lines: string[];

beforeEach(async () => {
  // the sheet's code is there before the first push, as once the home page is drawn
  await loadNewOrderSheet();
  // Kept so that a case can sign the driver out in the middle of a test.
  auth = await startSignedIn();
  void navigator.replaceAll('/home');
  // The opener is the app's own, so a push takes the same path as in use; opening messages is left
  // as a no-op.
  await startPushService({ openNewOrderSheet, openMessageFromPush: async () => {} });
  lines = captureLog();
  useOrderTakingTimers();
});

// Detaches the openers attached for this test, so they do not carry over into the next one.
afterEach(() => PushPages.attachOpeners(undefined));

const sheets = () => navigator.stack.filter((e) => e.name === 'new-order-sheet');
const controller = () => locator.tryLookup(NewOrderSheetController);

async function pass(ms: number, step = 50) {
  for (let t = 0; t < ms; t += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t));
    await new Promise((r) => realTimeout(r, 2));
  }
}

/** Pushes a new-order notice of the build's tenant with the order's fields; 19-digit ids as raw numbers. */
async function push(orderFields: string, msgType = 'EXPRESS_NEW_ORDER_NOTICE') {
  // Not awaited, because delivery may wait on timers that move only in the `pass` below.
  void pushStandIn.deliverMessage({
    content: `{"msgType":"${msgType}","tenantId":10001,"orderInfo":{"startAddress":"钟楼","endAddress":"咸阳国际机场","estimatePrice":86.5,${orderFields}}}`,
  });
  await pass(200);
}

/** The app is frozen in the background for `ms`: the clock moves on, no timer runs. */
function frozenInBackground(ms: number) {
  AppLifecycle.instance.emit('paused');
  vi.setSystemTime(Date.now() + ms);
  // The resume makes the controller compare the clock with its deadline at once, without waiting
  // for the next one-second tick.
  AppLifecycle.instance.emit('resumed');
}

/**
 * No `driverId`, so the order is open for grabbing. The id is a bare number too large for a
 * JavaScript number to hold exactly.
 */
const OFFERED = '"id":1790000000000004002,"realTimeType":2';

describe('an order that comes by push', () => {
  it('is offered in the sheet, the gate let go once it is up', async () => {
    await push(OFFERED);
    expect(sheets()).toHaveLength(1);
    // Comparing every digit shows that the id was not rounded on its way through JSON.
    expect([controller()?.order.id, controller()?.mode]).toEqual(['1790000000000004002', 'grab']);
    expect(PushOrderNavGate.active).toBe(false);
  });

  it("is confirmed when it is assigned to the driver's own id", async () => {
    await push(
      `"id":1790000000000004003,"realTimeType":2,"driverId":${BIG_DRIVER_ID}`,
      'EXPRESS_ORDER_DISPATCH',
    );
    expect(controller()?.mode).toBe('confirm');
  });

  // Where the type is undefined, the default of `push` applies.
  it.each([
    ['assigned to another driver', `${OFFERED},"driverId":${OTHER_DRIVER}`, 'EXPRESS_ORDER_DISPATCH'],
    [
      'a waiting reservation assigned to another driver',
      `${OFFERED},"status":1,"driverId":${OTHER_DRIVER}`,
      undefined,
    ],
    ['without an id', '"realTimeType":1', undefined],
    ['with a blank id', '"id":"  ","realTimeType":1', undefined],
  ])('shows no sheet when %s, and lets the gate go', async (_, fields, msgType) => {
    await push(fields, msgType);
    // A further second, so a sheet that came up late would be caught.
    await pass(1000);
    expect(sheets()).toEqual([]);
    // Shows that the order was refused by the offer check and did not simply get lost on the way.
    expect(lines.some((l) => l.startsWith('新订单未展示'))).toBe(true);
    expect(PushOrderNavGate.active).toBe(false);
  });

  it('shows no sheet once the driver has signed out, the token still stored', async () => {
    // Only the flag changes: `offerRefusal` goes by `isLoggedIn`, not by a stored token.
    runInAction(() => (auth.isLoggedIn = false));
    await push(OFFERED);
    expect(sheets()).toEqual([]);
  });

  it('is not offered again while its sheet is up, and its countdown goes on', async () => {
    await push(OFFERED);
    const first = controller();
    await pass(2400);
    await push(OFFERED);
    expect(sheets()).toHaveLength(1);
    expect(controller()).toBe(first);
    // About 2.8 s have gone by, so 13 or less is left; a count started afresh would stand near 15.
    expect(first?.countdown).toBeLessThanOrEqual(13);
  });

  it('is not offered when the driver already holds it', async () => {
    // The refusal for held orders applies only to offered ones, which is why this order has no
    // driver.
    HeldOrders.instance.holdTripOrders(['1790000000000004002']);
    await push(OFFERED);
    expect(sheets()).toEqual([]);
  });

  it('counts down to its deadline on the clock, also while the app is frozen', async () => {
    render(<NavigatorHost />);
    await act(() => push(OFFERED));
    await act(async () => {
      frozenInBackground(5000);
      await pass(100);
    });
    // Some 5.3 s are gone, leaving 9.7 s, which rounds up to 10; 9 is allowed for slack in the
    // timing.
    expect(screen.getByText(/^抢单 \((9|10)秒\)$/)).toBeTruthy();
    await act(async () => {
      // Together with the earlier freeze this is well past 15 s, so the resume itself runs the
      // zero action and the sheet goes.
      frozenInBackground(20_000);
      await pass(200);
    });
    expect(sheets()).toEqual([]);
  });
});
