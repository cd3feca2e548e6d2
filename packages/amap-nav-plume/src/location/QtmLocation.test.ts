/*
 * Exercises the location classes with a recording transport in place of the native side: tests
 * read the commands sent and emit raw events on the stream channel. They cover how fixes are
 * routed by client key, how a one-shot request uses or clears the last continuous fix, and how raw
 * fields are read. The tests share one QtmLocation.instance access point, so the hooks set a new
 * transport before each test and tear down clients and instance after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChannelTransport } from '../_core/ChannelTransport';
import { RecordingTransport } from '../_core/RecordingTransport';
import { GaodeLocation } from './GaodeLocation';
import { LocationInfo } from './LocationInfo';
import { CONTINUOUS_CLIENT, ONCE_CLIENT, QtmLocation } from './QtmLocation';

const STREAM = 'amap_nav_plume_plugin_stream';
let native: RecordingTransport;

/**
 * The client has to exist at the time of the call; an unknown name ends in a TypeError on
 * pluginKey.
 */
function keyOf(name: string): string {
  return QtmLocation.instance.clients.get(name)!.pluginKey;
}

/**
 * The extra fields come last, so a test can override a default or add a bad value.
 */
function fix(key: string, extra: Record<string, unknown> = {}) {
  return { pluginKey: key, latitude: 34.2, longitude: 108.9, errorCode: 0, ...extra };
}

beforeEach(() => {
  native = new RecordingTransport();
  setChannelTransport(native);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Clients are destroyed while the recording transport is still set, so their commands land
  // there. GaodeLocation keeps the shared stream in a module variable that outlives the instance,
  // so a subscription left open could carry over into the next test.
  const q = QtmLocation.instance;
  for (const name of [...q.clients.keys()]) q.destroyLocation(name);
  QtmLocation.resetInstance();
  setChannelTransport(undefined);
  vi.restoreAllMocks();
});

describe('client keys', () => {
  it('stay unique for clients made within one millisecond', () => {
    // With the clock frozen, makeClientKey has to step past the last key: starting fresh it gives
    // 1700000000000, 1700000000001 and 1700000000002.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const keys = [new GaodeLocation(), new GaodeLocation(), new GaodeLocation()].map((c) => c.pluginKey);
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((k) => /^\d+$/.test(k))).toBe(true);
  });
});

describe('continuous location', () => {
  it('sends the options with the client key, then starts', () => {
    QtmLocation.instance.startTimeLocation(() => undefined, 3000);
    const key = keyOf(CONTINUOUS_CLIENT);
    // The order matters: the start command carries just the key, so the options have to be in
    // place before it.
    expect(native.calls.map((c) => c.method)).toEqual(['setLocationOption', 'startLocation']);
    // Entries are compared as a list, which pins the key order too; pluginKey is last because
    // setLocationOption adds it after the spread.
    expect(Object.entries(native.calls[0].arguments as object)).toEqual([
      ['locationInterval', 3000],
      ['needAddress', true],
      ['locationMode', 2],
      ['geoLanguage', 0],
      ['onceLocation', false],
      ['sensorEnable', true],
      ['pausesLocationUpdatesAutomatically', false],
      ['desiredAccuracy', 0],
      ['distanceFilter', -1],
      ['locationAccuracyAuthorizationMode', 1],
      ['fullAccuracyPurposeKey', 'purposeKey'],
      ['pluginKey', key],
    ]);
    expect(native.calls[1].arguments).toEqual({ pluginKey: key });
  });

  it('routes each fix to the client whose key it carries', () => {
    const continuous = vi.fn();
    const once = vi.fn();
    // No continuous fix has arrived yet, so the one-shot request gets a client of its own instead
    // of a ready answer.
    QtmLocation.instance.execOnceLocation(once, true);
    QtmLocation.instance.startTimeLocation(continuous, 3000);
    const ck = keyOf(CONTINUOUS_CLIENT);
    const ok = keyOf(ONCE_CLIENT);
    expect(ck).not.toBe(ok);

    native.emit(STREAM, fix(ck, { latitude: 1 }));
    expect(continuous).toHaveBeenCalledOnce();
    expect(once).not.toHaveBeenCalled();

    native.emit(STREAM, fix(ok, { latitude: 2 }));
    expect(once).toHaveBeenCalledOnce();
    expect(once.mock.calls[0][0].latitude).toBe(2);
    expect(continuous).toHaveBeenCalledOnce();

    // Neither event fits a client: 999 is no known key, and the numeric key fails the strict
    // comparison with a text.
    native.emit(STREAM, fix('999', { latitude: 3 }));
    native.emit(STREAM, fix(Number(ck) as never));
    expect(continuous).toHaveBeenCalledOnce();
  });

  it('skips an event with a null value and delivers the next one', () => {
    const onFix = vi.fn();
    QtmLocation.instance.startTimeLocation(onFix, 3000);
    const key = keyOf(CONTINUOUS_CLIENT);
    // The first two events fail at different steps: asFixMap throws on the null, while 5 passes it
    // and is then no text for LocationInfo.
    native.emit(STREAM, fix(key, { city: null }));
    native.emit(STREAM, fix(key, { city: 5 }));
    native.emit(STREAM, fix(key, { city: '西安市' }));
    expect(onFix).toHaveBeenCalledOnce();
    expect(onFix.mock.calls[0][0].city).toBe('西安市');
  });
});

describe('one-shot location', () => {
  it('is answered from the last continuous fix without a native command, even a failed one', () => {
    QtmLocation.instance.startTimeLocation(() => undefined, 3000);
    native.emit(
      STREAM,
      fix(keyOf(CONTINUOUS_CLIENT), { latitude: 0, errorCode: 12, errorInfo: '缺少定位权限' }),
    );
    // Drops the commands of the continuous start, so the empty list below speaks for the one-shot
    // request alone.
    native.clear();

    const once = vi.fn();
    QtmLocation.instance.execOnceLocation(once, true);
    expect(once).toHaveBeenCalledOnce();
    expect(once.mock.calls[0][0].errorInfo).toBe('缺少定位权限');
    expect(native.calls).toEqual([]);
    expect(QtmLocation.instance.clients.has(ONCE_CLIENT)).toBe(false);
  });

  it('asks the native side otherwise, and destroys its client after the first fix', () => {
    const once = vi.fn();
    QtmLocation.instance.execOnceLocation(once, false);
    // Taken while the client still waits, because its first fix destroys it.
    const key = keyOf(ONCE_CLIENT);
    expect(native.calls[0].arguments).toMatchObject({
      locationInterval: 2000,
      needAddress: false,
      onceLocation: true,
      sensorEnable: false,
      pluginKey: key,
    });
    native.clear();
    native.emit(STREAM, fix(key));
    expect(once).toHaveBeenCalledOnce();
    expect(native.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['stopLocation', { pluginKey: key }],
      ['destroy', { pluginKey: key }],
    ]);
    // A one-shot fix is not kept as the last location, unlike a continuous one.
    expect(QtmLocation.instance.lastLocationInfo).toBeNull();
  });

  it('answers every request made while its client waited', () => {
    const first = vi.fn();
    const second = vi.fn();
    QtmLocation.instance.execOnceLocation(first, true);
    QtmLocation.instance.execOnceLocation(second, true);
    // The second request sends its own start, yet both wait under ONCE_CLIENT, so one fix serves
    // the two callbacks.
    expect(native.callsOf('startLocation')).toHaveLength(2);
    native.emit(STREAM, fix(keyOf(ONCE_CLIENT)));
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('its fix clears the continuous fix when continuous location started meanwhile', () => {
    // The one-shot request has to come first: after a continuous fix it would be answered at once
    // and no client would be waiting.
    QtmLocation.instance.execOnceLocation(() => undefined, true);
    QtmLocation.instance.startTimeLocation(() => undefined, 3000);
    native.emit(STREAM, fix(keyOf(CONTINUOUS_CLIENT)));
    expect(QtmLocation.instance.lastLocationInfo).not.toBeNull();
    // The late one-shot fix resets lastLocationInfo to null but leaves the continuous client in
    // place.
    native.emit(STREAM, fix(keyOf(ONCE_CLIENT)));
    expect(QtmLocation.instance.lastLocationInfo).toBeNull();
    expect(QtmLocation.instance.clients.has(CONTINUOUS_CLIENT)).toBe(true);
  });
});

describe('destroyLocation', () => {
  it('of an unknown name sends nothing', () => {
    QtmLocation.instance.destroyLocation('nobody');
    expect(native.calls).toEqual([]);
  });

  it('stops routing fixes to the destroyed client', () => {
    const onFix = vi.fn();
    QtmLocation.instance.startTimeLocation(onFix, 3000);
    // Read before the destroy, so the event below carries a key that was valid until then.
    const key = keyOf(CONTINUOUS_CLIENT);
    QtmLocation.instance.destroyLocation(CONTINUOUS_CLIENT);
    native.emit(STREAM, fix(key));
    expect(onFix).not.toHaveBeenCalled();
    // With its last subscriber cancelled, the shared stream stops listening on the channel.
    expect(native.isListening(STREAM)).toBe(false);
  });
});

describe('LocationInfo.fromJson', () => {
  // The second row holds both names and shows that locationTime wins over locTime.
  it.each([
    [{ locTime: 'a' }, 'a'],
    [{ locTime: 'a', locationTime: 'b' }, 'b'],
  ])('reads the fix time from %j', (json, expected) => {
    expect(LocationInfo.fromJson(json).locationTime).toBe(expected);
  });

  // Numeric texts are parsed, and a value that is neither number nor numeric text becomes null;
  // the strictly read fields would throw on a wrong type.
  it.each([
    ['34.5', 34.5],
    [34, 34],
    ['north', null],
    [true, null],
  ])('reads latitude %j leniently as %j', (value, expected) => {
    expect(LocationInfo.fromJson({ latitude: value }).latitude).toBe(expected);
  });

  it('truncates integer fields and writes all 21 fields back', () => {
    // The fractions are there to be cut: 1.9 becomes 1 and 12.2 becomes 12.
    const info = LocationInfo.fromJson({ locationType: 1.9, errorCode: 12.2, accuracy: 5 });
    expect([info.locationType, info.errorCode]).toEqual([1, 12]);
    const json = info.toJson();
    // Three fields went in, but absent ones are written as null rather than left out, so the full
    // count comes back.
    expect(Object.keys(json)).toHaveLength(21);
    expect(json.city).toBeNull();
  });
});
