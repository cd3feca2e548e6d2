import { freshApp, registerSessionServices, withStandInApi } from '@mocks/testing';
import { runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { FloatingBallChannel } from '@/platform/floatingBall';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { floatingBallStandIn as native } from '@/platform/web/floatingBall.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AppMessage } from '@/utils/AppMessage';
import { AuthService } from './AuthService';
import { DriverWorkService } from './DriverWorkService';
import { FloatingBallService } from './FloatingBallService';

withStandInApi();

let ball: FloatingBallService;
let work: DriverWorkService;
let auth: AuthService;

/**
 * These are functions, not values, because the setup replaces native.calls with a new array and a
 * captured one would go stale.
 */
const methods = () => native.calls.map((c) => c.method);
const shows = () => native.calls.filter((c) => c.method === 'showFloatWindow');
const toasts = () => AppMessage.state.items.map((i) => i.message);
const settle = () => new Promise((r) => setTimeout(r, 50));

async function goTo(state: 'paused' | 'inactive' | 'resumed') {
  AppLifecycle.instance.emit(state);
  await settle();
}

beforeAll(async () => {
  // the channel loads its stand-in at the first call
  await FloatingBallChannel.checkPermission();
});

beforeEach(async () => {
  await freshApp();
  native.reset();
  native.autoReturn = false;
  permissionsStandIn.reset();
  await registerSessionServices();
  auth = locator.lookup(AuthService);
  // The login must come before the ball is registered: at start the ball takes the session it
  // finds and watches its isLoggedIn, and with nobody signed in no show goes through.
  await auth.loginWithCode('13800138000', '1234');
  work = locator.register(DriverWorkService, new DriverWorkService(), { permanent: true });
  ball = locator.register(
    FloatingBallService,
    new FloatingBallService(() => locator.tryLookup(AuthService)),
    {
      permanent: true,
    },
  );
  await settle(); // the stored switch is read at start
  // Runs after the stored switch has been read; earlier, that read could finish last and overwrite
  // isEnabled with the stored value.
  await ball.enableWithoutCheck();
  await ball.checkPermission();
  native.calls = [];
});

describe('on the way to the background', () => {
  it.each([
    ['paused', false],
    ['inactive', true],
  ] as const)(
    'when %s with duty %s, shows the ball with that duty state, and hides it on return',
    async (state, onDuty) => {
      // Duty is set while the ball is still down, so the duty watcher sends nothing and the single
      // show below comes from the lifecycle event.
      runInAction(() => (work.isListening = onDuty));
      await goTo(state);
      expect(shows().map((c) => c.args)).toEqual([{ isOnline: onDuty }]);
      expect(ball.isShowing).toBe(true);
      await goTo('resumed');
      expect(methods()).toContain('hideFloatWindow');
      expect([ball.isShowing, native.shown]).toEqual([false, false]);
    },
  );

  // Each case breaks one condition of the lifecycle handler. The permission case clears just the
  // cached flag: had the handler called show(), the fresh check there would set the flag again and
  // put the ball up.
  it.each([
    ['while navigating', () => runInAction(() => (work.isHomeNavigating = true))],
    ['when switched off', () => ball.disable()],
    ['without the permission', () => ball._setPermission(false)],
  ])('shows nothing %s', async (_label, arrange) => {
    await arrange();
    native.calls = [];
    await goTo('paused');
    expect(shows()).toHaveLength(0);
  });

  it('asks for the permission instead of showing when it was revoked since the last check', async () => {
    // Only the platform status changes, so the cached flag still lets the handler call show(), and
    // the check inside the show finds the loss.
    permissionsStandIn.setStatus('systemAlertWindow', 'denied');
    expect(ball.hasPermission).toBe(true);
    await goTo('paused');
    expect(methods()).toContain('requestPermission');
    expect(shows()).toHaveLength(0);
    expect([ball.isShowing, ball.hasPermission]).toEqual([false, false]);
  });

  it('lets a second show while the ball is up do nothing', async () => {
    await goTo('paused');
    await ball.show();
    expect(shows()).toHaveLength(1);
  });

  // Only a value of exactly true counts as shown. An error is caught in the channel wrapper and
  // becomes false too, so all three give the same toast, without error text.
  it.each([false, null, new Error('overlay gone')])(
    'reports a show answered %s as failed',
    async (answer) => {
      native.answer('showFloatWindow', answer);
      await goTo('paused');
      expect(ball.isShowing).toBe(false);
      expect(toasts()).toContain('显示悬浮球失败');
    },
  );
});

describe('the duty state of a ball that is up', () => {
  it('follows the server ending duty, so the ball no longer shows the driver online', async () => {
    runInAction(() => (work.isListening = true));
    await goTo('paused');
    expect(native.isOnline).toBe(true);
    await work.syncServerListenStatus(1);
    await settle();
    expect([native.shown, native.isOnline]).toEqual([true, false]);
    // The redraw is a second showFloatWindow with the new state and no hide between; isShowing
    // stays true throughout.
    expect(shows().map((c) => c.args)).toEqual([{ isOnline: true }, { isOnline: false }]);
  });

  it('sends nothing while the ball is down', async () => {
    runInAction(() => (work.isListening = true));
    await work.syncServerListenStatus(1);
    // The watcher still fires here, but its queued work returns at once because isShowing is
    // false.
    await settle();
    expect(shows()).toEqual([]);
  });
});

describe('hiding', () => {
  it('keeps isShowing when the native side refuses to hide, so later shows do nothing', async () => {
    await goTo('paused');
    native.answer('hideFloatWindow', false);
    await goTo('resumed');
    expect(ball.isShowing).toBe(true);
    native.calls = [];
    // With isShowing still true, the show returns before it reaches the channel.
    await goTo('paused');
    expect(shows()).toHaveLength(0);
  });

  it('a return right after leaving hides the ball the show put up', async () => {
    // Nothing is awaited between the two events. The hide queues behind the show; run at once, it
    // would find isShowing false, return, and leave the ball up.
    AppLifecycle.instance.emit('paused');
    AppLifecycle.instance.emit('resumed');
    await settle();
    expect(methods()).toEqual(expect.arrayContaining(['showFloatWindow', 'hideFloatWindow']));
    expect([ball.isShowing, native.shown]).toEqual([false, false]);
  });

  it('log-out stores "0", switches the ball off and hides it', async () => {
    await goTo('paused');
    await auth.logout();
    // The login watcher starts disable() without awaiting it, and that saves the switch before it
    // hides, so both need time to finish.
    await settle();
    expect(KeyValueStore.instance.getString('floating_ball_enabled')).toBe('0');
    expect([ball.isEnabled, ball.isShowing, native.shown]).toEqual([false, false, false]);
  });
});

describe('the permission', () => {
  it('falls back to the runtime permission request when the channel fails', async () => {
    permissionsStandIn.setStatus('systemAlertWindow', 'denied');
    native.answer('requestPermission', new Error('no settings screen'));
    // False even after asking: the method returns true only when the permission was already there.
    await expect(ball.requestPermission()).resolves.toBe(false);
    expect(permissionsStandIn.requests).toEqual(['systemAlertWindow']);
  });

  it.each([
    [' On ', true],
    ['YES', true],
    ['1', true],
    ['0', false],
    [null, false],
  ])('takes a stored %j as switched on: %s', async (stored, on) => {
    // The setup has already stored a switched-on value, so the missing-key case has to remove it.
    // isEnabled is true in every case, so a false result can only come from the store.
    if (stored === null) await KeyValueStore.instance.remove('floating_ball_enabled');
    else await KeyValueStore.instance.setString('floating_ball_enabled', stored);
    await expect(ball.shouldEnableAfterPermissionGranted()).resolves.toBe(on);
  });
});
