/*
 * Exercises one-shot requests, continuous location and the location cache, checking both what
 * callers receive and when. Tests set up a position, error or permission answer, start a request,
 * then advance the fake clock so that fixes, retries and time-outs happen at known moments. The
 * service, the map clients and the permission answers are shared state that outlives a single
 * test, so setup resets them and teardown destroys the clients still registered. Nothing timed
 * moves on by itself: an expectation holds only after the clock has been advanced far enough.
 */
import { LatLng, pluginChannel, QtmLocation } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { locator } from '@/core/locator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { LocationInfo } from '@/models/location/LocationInfo';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AmapLocationService } from './AmapLocationService';

// The service runs against the map package's browser stand-in, with fake timers.

// every attempt, one-shot or continuous, sends its options first
const oneShotStarts = () => amapStandIn.state.calls.filter((c) => c.method === 'setLocationOption').length;

beforeAll(async () => {
  await pluginChannel.invokeMethod('ttsStop'); // loads the web stand-in
});

// Fake timers go in first, so whatever is scheduled later in the test runs on the fake clock.
// Resetting the locator also drops the service with its cache, because the instance getter looks
// it up there.
beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  amapStandIn.reset();
  permissionsStandIn.reset();
});

// The client names are copied before the loop, so it does not depend on what destroying a client
// does to the map. Real timers return last, after the clients started under fake time are gone.
afterEach(() => {
  const q = QtmLocation.instance;
  for (const name of [...q.clients.keys()]) q.destroyLocation(name);
  QtmLocation.resetInstance();
  vi.useRealTimers();
});

/**
 * Starts a request without awaiting it, since its promise may settle only once the test advances
 * the clock; awaiting here could hang. The collector replaces any onError passed in the options.
 */
function oneShot(options: Parameters<typeof AmapLocationService.instance.getCurrentLocation>[0] = {}) {
  const errors: string[] = [];
  let result: LocationInfo | null | undefined;
  void AmapLocationService.instance
    .getCurrentLocation({ ...options, onError: (m) => errors.push(m) })
    .then((r) => {
      result = r;
    });
  return {
    errors,
    // A getter, because a plain property would keep the undefined of the moment of return.
    // Undefined means still pending, null means ended without a fix.
    get result() {
      return result;
    },
  };
}

describe('one-shot location', () => {
  it('makes four attempts 1 s apart with the default configuration, then gives up', async () => {
    amapStandIn.setLocationError(12, '缺少定位权限');
    const req = oneShot();
    await vi.advanceTimersByTimeAsync(10);
    expect(oneShotStarts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(oneShotStarts()).toBe(2);
    // Attempts fall at 0, 1000, 2000 and 3000 ms; the clock now stands at 3010, so all four have
    // been sent.
    await vi.advanceTimersByTimeAsync(2000);
    expect(oneShotStarts()).toBe(4);
    expect(req.errors).toEqual(['定位失败（已重试3次）: 缺少定位权限']);
    expect(req.result).toBeNull();
    // This also passes the default 10 s time-out, which must not add a second error to a request
    // that has already settled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(oneShotStarts()).toBe(4);
    expect(req.errors).toHaveLength(1);
  });

  it('makes one attempt only with no retries configured', async () => {
    amapStandIn.setLocationError(4, '网络异常');
    const req = oneShot({ config: LocationConfig.navigationStart });
    await vi.advanceTimersByTimeAsync(5000);
    expect(oneShotStarts()).toBe(1);
    expect(req.errors).toEqual(['定位失败（已重试0次）: 网络异常']);
  });

  it.each([
    ['latitude 0', 0, 108.9],
    ['longitude 0', 34.2, 0],
  ])('counts a fix with %s as failed and retries it', async (_, lat, lng) => {
    // A zero in either coordinate makes the conversion return null before it writes the cache, so
    // the attempt takes the same retry path as a reported error.
    amapStandIn.setPosition(lat, lng);
    const config = new LocationConfig(
      LocationConfig.oneShotDefault.mode,
      LocationConfig.oneShotDefault.accuracy,
      2000,
      -1,
      true,
      1,
      1000,
    );
    const req = oneShot({ config });
    await vi.advanceTimersByTimeAsync(3000);
    expect(oneShotStarts()).toBe(2);
    expect(req.result).toBeNull();
    expect(req.errors).toHaveLength(1);
    expect(req.errors[0]).toMatch(/^定位失败（已重试1次）: /);
    expect(AmapLocationService.instance.cachedLocation).toBeNull();
  });

  it('gives none and "获取位置超时" after a 1 s time-out, while the late fix still fills the cache', async () => {
    amapStandIn.setPosition(34.25, 108.95);
    amapStandIn.setOnceFixDelay(2000);
    const req = oneShot({ config: LocationConfig.navigationStart, timeout: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(req.result).toBeNull();
    expect(req.errors).toEqual(['获取位置超时']);
    expect(AmapLocationService.instance.cachedLocation).toBeNull();

    // The clock reaches 2100 ms, past the fix's 2000 ms delay. Conversion writes the cache before
    // the request's settled check discards the late answer.
    await vi.advanceTimersByTimeAsync(1100);
    expect(AmapLocationService.instance.cachedLocation?.latLng.toJson()).toEqual({
      latitude: 34.25,
      longitude: 108.95,
    });
    expect(req.errors).toEqual(['获取位置超时']);
  });

  it('answers with the address texts and caches the fix at the time of conversion', async () => {
    vi.setSystemTime(new Date(2026, 4, 1, 8, 0, 0));
    const req = oneShot();
    await vi.advanceTimersByTimeAsync(10);
    expect(req.result?.latLng.toJson()).toEqual({ latitude: 34.223525, longitude: 108.948254 });
    expect(req.result?.city).toBe('西安市');
    expect(AmapLocationService.instance.cachedLocation).toBe(req.result);
    // The clock has moved on 10 ms by now, so equality with 8:00:00.000 shows the stamp was taken
    // at conversion, not on reading.
    expect(AmapLocationService.instance.cachedAt).toBe(new Date(2026, 4, 1, 8, 0, 0).getTime());
  });

  it('answers at once from continuous location and stamps the cache with now', async () => {
    amapStandIn.setPosition(34.3, 108.9);
    const fixes: LocationInfo[] = [];
    await AmapLocationService.instance.startRealtimeLocation(
      LocationConfig.listening,
      () => {},
      (f) => fixes.push(f),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(fixes).toHaveLength(1);
    const calls = amapStandIn.state.calls.length;

    // Setting the system time fires no timers, so the continuous fix stays the old one while the
    // cache stamp must move forward a minute.
    vi.setSystemTime(Date.now() + 60_000);
    const req = oneShot();
    await vi.advanceTimersByTimeAsync(0);
    expect(req.result?.latLng.toJson()).toEqual({ latitude: 34.3, longitude: 108.9 });
    expect(AmapLocationService.instance.cachedAt).toBe(Date.now());
    expect(amapStandIn.state.calls.length).toBe(calls);
  });

  it('ends at once when the permission is refused', async () => {
    permissionsStandIn.setStatus('location', 'denied');
    permissionsStandIn.setAnswer('location', 'denied');
    const req = oneShot();
    await vi.advanceTimersByTimeAsync(0);
    expect(req.result).toBeNull();
    expect(req.errors).toEqual(['定位权限未授予，无法获取位置信息']);
    // A refusal at the first permission check returns before any attempt, so no retry is scheduled
    // either.
    expect(oneShotStarts()).toBe(0);
  });
});

describe('continuous location', () => {
  it('reports every fix as it comes every 3000 ms, a failed one as its error text', async () => {
    amapStandIn.setPosition(34.3, 108.9);
    const fixes: string[] = [];
    const errors: string[] = [];
    await AmapLocationService.instance.startRealtimeLocation(
      LocationConfig.listening,
      (m) => errors.push(m),
      (f) => fixes.push(`${f.latLng.latitude}`),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(fixes).toEqual(['34.3']);
    // 10 + 2990 brings the clock to exactly 3000 ms, when the second fix is due.
    await vi.advanceTimersByTimeAsync(2990);
    expect(fixes).toEqual(['34.3', '34.3']);

    amapStandIn.setLocationError(13, '定位服务未开启');
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors).toEqual(['定位服务未开启']);
    expect(fixes).toHaveLength(2);

    AmapLocationService.instance.stopLocation();
    await vi.advanceTimersByTimeAsync(9000);
    // Two fixes and one error: the three further intervals after stopping add nothing.
    expect(fixes.length + errors.length).toBe(3);
    expect(AmapLocationService.instance.getLastLocation()).toBeNull();
  });

  it('does not start without the permission', async () => {
    permissionsStandIn.setStatus('location', 'denied');
    permissionsStandIn.setAnswer('location', 'denied');
    const errors: string[] = [];
    await AmapLocationService.instance.startRealtimeLocation(
      LocationConfig.listening,
      (m) => errors.push(m),
      () => {},
    );
    expect(errors).toEqual(['定位权限未授予，无法获取位置信息']);
    expect(amapStandIn.state.calls.filter((c) => c.method === 'startLocation')).toEqual([]);
  });
});

describe('the cache', () => {
  // Sets both fields directly, bypassing conversion; freshness needs both to be non-null.
  const cacheAt = (at: number) => {
    AmapLocationService.instance.cachedLocation = new LocationInfo(new LatLng(34.1, 108.1));
    AmapLocationService.instance.cachedAt = at;
  };

  it('is fresh for exactly 300 s', () => {
    vi.setSystemTime(1_000_000);
    cacheAt(1_000_000);
    // The limit is inclusive: an age of 300000 ms still counts as fresh, 300001 does not.
    vi.setSystemTime(1_000_000 + 300_000);
    expect(AmapLocationService.instance.isLastKnownLocationFresh()).toBe(true);
    vi.setSystemTime(1_000_000 + 300_001);
    expect(AmapLocationService.instance.isLastKnownLocationFresh()).toBe(false);
  });

  it('gives navigation a stale fix when nothing better exists, and none without any', async () => {
    expect(AmapLocationService.instance.locationForNavi()).toBeNull();
    vi.setSystemTime(1_000_000);
    // An age of 1000000 ms is stale, and with no continuous fix the lookup falls through to the
    // old cache entry.
    cacheAt(0);
    expect(AmapLocationService.instance.locationForNavi()?.toJson()).toEqual({
      latitude: 34.1,
      longitude: 108.1,
    });

    amapStandIn.setPosition(34.3, 108.9);
    await AmapLocationService.instance.startRealtimeLocation(
      LocationConfig.listening,
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(10);
    vi.setSystemTime(Date.now() + 400_000);
    expect(AmapLocationService.instance.locationForNavi()?.toJson()).toEqual({
      latitude: 34.3,
      longitude: 108.9,
    });
    // The cache was 400 s old before the lookup. Falling back to the continuous fix converted it
    // again, which stamped the cache with the current time.
    expect(AmapLocationService.instance.isLastKnownLocationFresh()).toBe(true);
  });
});
