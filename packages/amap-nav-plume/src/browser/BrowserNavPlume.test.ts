/*
 * Checks location, refusal and unsupported calls by holding each position request open until the
 * test answers it by hand. Fake timers drive the repeat interval, and every test builds a new
 * plug-in through one helper, which collects the emitted events in order.
 */
import type { StandardMap } from '../_core/StandardCodec';
import { BrowserNavPlume } from './BrowserNavPlume';

// The plug-in's browser side against a scripted Geolocation.

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * Requests stay open until a test calls success or failure on them, so it can check what was asked
 * before an answer arrives.
 */
let asks: { success: Success; failure: Failure; options?: PositionOptions }[];

/**
 * Heading is NaN and altitude and speed are null, as a browser may report them when it has no
 * value, so fixOf has to turn them into 0.
 */
function position(latitude: number, longitude: number, timestamp: number): GeolocationPosition {
  return {
    timestamp,
    coords: { latitude, longitude, accuracy: 12, altitude: null, heading: Number.NaN, speed: null },
  } as unknown as GeolocationPosition;
}

/**
 * The plug-in compares code with PERMISSION_DENIED on the same object, so both have to be present.
 */
const denied = {
  code: 1,
  PERMISSION_DENIED: 1,
  message: 'User denied Geolocation',
} as GeolocationPositionError;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The clock stands 20 seconds after the fix taken at 08:00:10,
  // which tells the browser's time apart from the callback time.
  vi.setSystemTime(new Date(2026, 4, 1, 8, 0, 30));
  asks = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (success: Success, failure: Failure, options?: PositionOptions) =>
        void asks.push({ success, failure, options }),
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function plugin() {
  const p = new BrowserNavPlume();
  const events: Record<string, unknown>[] = [];
  // Both steps are needed: emit stays silent until the stream channel is listened to, and the
  // event then needs a listener to reach.
  await p.addListener('channelEvent', (e: { event: Record<string, unknown> }) => void events.push(e.event));
  await p.listenEvents({ channel: 'amap_nav_plume_plugin_stream' });
  const call = (method: string, args: StandardMap = {}) =>
    p.invoke({ channel: 'amap_nav_plume_plugin', method, arguments: args });
  return { p, events, call };
}

describe('location in a browser', () => {
  it('asks every interval for continuous location, each fix keeping the time the browser took it', async () => {
    const { events, call } = await plugin();
    await call('setLocationOption', { pluginKey: 'k', locationInterval: 3000, onceLocation: false });
    await call('startLocation', { pluginKey: 'k' });
    expect(asks).toHaveLength(1);
    expect(asks[0].options).toMatchObject({ maximumAge: 3000, enableHighAccuracy: true });
    asks[0].success(position(34.2, 108.9, new Date(2026, 4, 1, 8, 0, 10).getTime()));
    expect(events[0]).toMatchObject({
      pluginKey: 'k',
      latitude: 34.2,
      longitude: 108.9,
      locationTime: '2026-05-01 08:00:10',
      bearing: 0,
      speed: 0,
      errorCode: 0,
    });
    // A null would make asFixMap on the app side refuse the event.
    expect(Object.values(events[0]).includes(null)).toBe(false);
    // The first answer has ended the open request, so the tick at 3000 ms may ask again; without
    // that answer it would be skipped.
    vi.advanceTimersByTime(3000);
    expect(asks).toHaveLength(2);
    await call('stopLocation', { pluginKey: 'k' });
    vi.advanceTimersByTime(9000);
    expect(asks).toHaveLength(2);
  });

  it('reports a refused permission as the native clients do, once for a one-shot client', async () => {
    const { events, call } = await plugin();
    await call('setLocationOption', { pluginKey: 'o', onceLocation: true });
    await call('startLocation', { pluginKey: 'o' });
    asks[0].failure(denied);
    expect(events).toEqual([expect.objectContaining({ pluginKey: 'o', errorCode: 12, latitude: 0 })]);
    // A one-shot client has no timer, so passing time brings no second request, even after a
    // failure.
    vi.advanceTimersByTime(10_000);
    expect(asks).toHaveLength(1);
  });

  it('has no map, navigation or search', async () => {
    const { p, call } = await plugin();
    // The switch throws synchronously, but invoke is async, so the error arrives as a rejection.
    await expect(call('startNavi', {})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(p.createView()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(call('ttsStop')).resolves.toEqual({ result: null });
  });
});
