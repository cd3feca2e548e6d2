import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../_core/PlatformException';
import { pluginChannel } from '../_core/pluginChannel';
import { LatLng } from '../amap/base/LatLng';
import type { LocationInfo } from '../location/LocationInfo';
import { CONTINUOUS_CLIENT, QtmLocation } from '../location/QtmLocation';
import { AmapNavPlumePlugin } from '../navi/AmapNavPlumePlugin';
import { NaviController } from '../navi/NaviController';
import type { NaviEvent } from '../navi/NaviEvent';
import { QtmNavi } from '../navi/QtmNavi';
import { SearchChannel } from '../search/SearchChannel';
import { amapStandIn } from './AmapStandIn';

// These run the app side against the stand-in through the real Capacitor web plugin.

async function flush(ms = 0) {
  // Advancing by 0 ms still runs timers that are already due and lets pending promise callbacks
  // run, which is enough for a start command to arrive and the first fix to come back.
  await vi.advanceTimersByTimeAsync(ms);
}

// Runs before the fake timers are installed, so loading is not tied to a clock that stands still.
beforeAll(async () => {
  // The first call loads the web implementation.
  await pluginChannel.invokeMethod('ttsStop');
});

beforeEach(() => {
  vi.useFakeTimers();
  amapStandIn.reset();
});

afterEach(() => {
  const q = QtmLocation.instance;
  // Destroying a client deletes it from this map, so the loop goes over a copy of the names. It
  // also clears the cached fix, which would otherwise answer a later one-shot request without
  // anything being sent.
  for (const name of [...q.clients.keys()]) q.destroyLocation(name);
  QtmLocation.resetInstance();
  NaviController.cancelNavigationEvents();
  vi.useRealTimers();
});

describe('navigation', () => {
  it('records the launch, and its end reaches the navigation listener', async () => {
    const events: NaviEvent[] = [];
    NaviController.listenNavigationEvents((e) => events.push(e));
    await QtmNavi.startNavi({
      accessToken: 'Bearer abc',
      currentLocation: new LatLng(34.5, 108.25),
      emulator: true,
      plateNum: null,
      tenantId: '10001',
      tripId: '1790000000000000001',
    });
    const nav = amapStandIn.state.navigation;
    expect(nav.running).toBe(true);
    expect(nav.launches[0]).toMatchObject({
      carType: 'PICKUP',
      tripId: '1790000000000000001',
      currentLocation: { latitude: 34.5, longitude: 108.25 },
      strategy: 0,
      emulator: true,
    });
    await QtmNavi.cancelOrder('42');
    expect(nav.orderCalls).toEqual([{ method: 'cancelOrder', id: '42' }]);

    amapStandIn.endNavigation();
    // '8' is the type that says navigation has ended. There is no flush in between, so the event
    // has to be delivered within endNavigation.
    expect(events.map((e) => e.eventType)).toEqual(['8']);
    expect(amapStandIn.state.navigation.running).toBe(false);
  });
});

describe('a failing launch', () => {
  // A function rather than a promise, so that each use makes a launch of its own.
  const start = () =>
    QtmNavi.startNavi({
      accessToken: 'Bearer abc',
      currentLocation: new LatLng(34.5, 108.25),
      emulator: true,
      plateNum: null,
      tenantId: '10001',
      tripId: '1790000000000000001',
    });

  it('fails the next launch once with a platform error, recording none; the one after goes through', async () => {
    amapStandIn.failNextStartNavi('导航服务不可用');
    expect(amapStandIn.startNaviFailsNext).toBe(true);
    await expect(start()).rejects.toMatchObject({ code: 'NAVI_START_FAILED', message: '导航服务不可用' });
    // The empty array must match exactly, so a rejected launch may leave no record behind.
    expect(amapStandIn.state.navigation).toMatchObject({ running: false, launches: [] });
    // Nothing is reset in between: the first failure has used up the switch.
    await start();
    expect(amapStandIn.state.navigation.launches).toHaveLength(1);
  });

  it('a reset forgets the switch', async () => {
    amapStandIn.failNextStartNavi();
    amapStandIn.reset();
    // If the reset left the switch on, this launch would reject and fail the test.
    await start();
    expect(amapStandIn.state.navigation.launches).toHaveLength(1);
  });
});

describe('location', () => {
  // The first fix comes without waiting for an interval, so the count is 1 at 0 ms, 2 at 3000 ms
  // and 3 at 6000 ms.
  it('feeds continuous fixes from the position that is set, one per interval', async () => {
    const fixes: LocationInfo[] = [];
    amapStandIn.setPosition(30.5, 114.3, { city: '武汉市' });
    QtmLocation.instance.startTimeLocation((f) => fixes.push(f), 3000);
    await flush();
    expect(fixes).toHaveLength(1);
    expect([fixes[0].latitude, fixes[0].longitude, fixes[0].city]).toEqual([30.5, 114.3, '武汉市']);
    await flush(3000);
    expect(fixes).toHaveLength(2);

    amapStandIn.setLocationError(12, '缺少定位权限');
    await flush(3000);
    // A location error arrives as an ordinary fix through the same callback, with latitude 0 and
    // the error fields filled, so a receiver has to look at errorCode before using the position.
    expect(fixes[2]).toMatchObject({ latitude: 0, errorCode: 12, errorInfo: '缺少定位权限' });
  });

  it('follows a scripted route', async () => {
    const fixes: LocationInfo[] = [];
    amapStandIn.setRoute([
      [34.0, 108.0],
      [34.01, 108.0],
    ]);
    QtmLocation.instance.startTimeLocation((f) => fixes.push(f), 3000);
    await flush();
    // The first fix is already at the second point, 34.01, not at the start of 34.0, and it
    // carries a speed.
    expect(fixes[0].latitude).toBe(34.01);
    expect(fixes[0].speed).toBeGreaterThan(0);
  });

  it('answers a one-shot request and forgets its client', async () => {
    const once = vi.fn();
    QtmLocation.instance.execOnceLocation(once, true);
    await flush();
    expect(once).toHaveBeenCalledOnce();
    expect(once.mock.calls[0][0].city).toBe('西安市');
    // The service destroys the one-shot client on its first good fix, before it calls back, and
    // that single flush also covers the destroy command.
    expect(amapStandIn.locationClients).toEqual({});
  });

  it('keeps a continuous client running until it is destroyed', async () => {
    QtmLocation.instance.startTimeLocation(() => undefined, 3000);
    await flush();
    const key = QtmLocation.instance.clients.get(CONTINUOUS_CLIENT)!.pluginKey;
    expect(amapStandIn.locationClients[key]).toMatchObject({
      running: true,
      options: { locationInterval: 3000 },
    });
    QtmLocation.instance.destroyLocation(CONTINUOUS_CLIENT);
    // destroyLocation returns no promise to await, so the flush gives its commands time to arrive.
    await flush();
    expect(amapStandIn.locationClients).toEqual({});
  });
});

describe('voice, key, privacy', () => {
  it('records what it was asked to say and the settings', async () => {
    AmapNavPlumePlugin.initKey('amap-android-key');
    AmapNavPlumePlugin.updatePrivacy();
    await expect(AmapNavPlumePlugin.setServerBaseUrl('https://driver.example.cn/api')).resolves.toBe(true);
    await AmapNavPlumePlugin.ttsSpeak('您有新的订单');
    const s = amapStandIn.state;
    expect(s.apiKey).toBe('amap-android-key');
    // The two privacy messages end up merged in one record.
    expect(s.privacy).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
    expect(s.baseUrl).toBe('https://driver.example.cn/api');
    expect(s.tts.spoken).toEqual(['您有新的订单']);
  });

  it('refuses an unknown command as a missing implementation', async () => {
    // The refusal crosses the bridge as a Capacitor error and must still come out as this class on
    // the app side.
    await expect(pluginChannel.invokeMethod('teleport', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('search hook', () => {
  it('fails every search until a handler is installed', async () => {
    // Without a handler the search still resolves with JSON text. Failure shows in a code other
    // than 1000 and an empty list, not in a rejection.
    const reply = JSON.parse((await SearchChannel.inputTips('钟楼', '西安市'))!);
    expect(reply.code).not.toBe(1000);
    expect(reply.data).toEqual([]);

    const handler = vi.fn(() => JSON.stringify({ code: 1000, data: { paths: [] } }));
    amapStandIn.setSearchHandler(handler);
    const route = await SearchChannel.routeSearch([new LatLng(1, 2), new LatLng(3, 4)], 31);
    expect(JSON.parse(route!).code).toBe(1000);
    // The handler gets the arguments as the app sent them, with the points still as JSON text. The
    // 31 comes from the caller; the strategy and the two flags are fixed by routeSearch.
    expect(handler).toHaveBeenCalledWith('routeSearch', {
      wayPoints: '[{"latitude":1.0,"longitude":2.0},{"latitude":3.0,"longitude":4.0}]',
      strategy: 32,
      showFields: 31,
      onlyOne: false,
      simplify: false,
    });
  });
});
