/*
 * Feeds native calls into the map channel client through a recording transport and checks which
 * events come out and what the native side is answered. Maps 1 and 2 are opened on one client
 * before each test, so an event leaking from one to the other would show. The cases separate
 * messages whose damage rejects the call from those whose damage is only logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChannelTransport } from '../../../_core/ChannelTransport';
import { RecordingTransport } from '../../../_core/RecordingTransport';
import type { MapEvent } from './MapEvent';
import { CameraPositionMoveEvent, MapTapEvent } from './MapEvent';
import { MethodChannelAMapPlumeMap } from './MethodChannelAMapPlumeMap';

let native: RecordingTransport;
let maps: MethodChannelAMapPlumeMap;

beforeEach(async () => {
  native = new RecordingTransport();
  // The transport has to be in place before init, which sets up the channel and sends
  // map#waitForMap straight away.
  setChannelTransport(native);
  maps = new MethodChannelAMapPlumeMap();
  await maps.init(1);
  await maps.init(2);
  // The spy keeps the output quiet and lets the tests assert on logged messages.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setChannelTransport(undefined);
  vi.restoreAllMocks();
});

/**
 * Call this before the native call under test, so that the listener is there when the event is
 * published.
 */
function collect(mapId: number): MapEvent[] {
  const got: MapEvent[] = [];
  maps.mapEvents(mapId).listen((e) => got.push(e));
  return got;
}

describe('map channel events', () => {
  it('publishes a tap for the map it came from only', async () => {
    const one = collect(1);
    const two = collect(2);
    await native.callApp('qtm_amap_1', 'map#onTap', { latLng: [30, 120] });
    expect(one).toHaveLength(1);
    expect(one[0]).toBeInstanceOf(MapTapEvent);
    expect(String(one[0].value)).toBe('LatLng(30.0, 120.0)');
    expect(two).toEqual([]);
  });

  // Each row fails a different check: no position, a text in its place, a numeric id, a drag end
  // without a position, and arguments that are no map at all. The handler throws before it
  // publishes, so the collected list stays empty.
  it.each([
    ['map#onTap', {}],
    ['map#onLongPress', { latLng: 'x' }],
    ['marker#onTap', { markerId: 5 }],
    ['marker#onDragEnd', { markerId: '1' }],
    ['polyline#onTap', null],
  ])('%s with %j answers the native side with an error and publishes nothing', async (method, args) => {
    const got = collect(1);
    await expect(native.callApp('qtm_amap_1', method, args)).rejects.toThrow();
    expect(got).toEqual([]);
  });

  it('camera moves: published with a target, silent without, logged when malformed', async () => {
    const got = collect(1);
    const position = { bearing: 0, target: { latitude: 1, longitude: 2 }, tilt: 0, zoom: 15 };
    await native.callApp('qtm_amap_1', 'camera#onMove', { position });
    // Without a target CameraPosition.fromMap gives null instead of throwing, so this call neither
    // publishes nor logs.
    await native.callApp('qtm_amap_1', 'camera#onMoveEnd', { position: { ...position, target: undefined } });
    expect(console.debug).not.toHaveBeenCalled();
    await expect(
      native.callApp('qtm_amap_1', 'camera#onMove', { position: { ...position, zoom: '15' } }),
    ).resolves.toBeNull();
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(CameraPositionMoveEvent);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^camera#onMove error===>/));
  });

  // The first location lacks its remaining fields; the POI has a valid position but a numeric id,
  // which is refused rather than converted to text.
  it.each([
    ['location#changed', { location: { provider: 'gps' } }, 'location#changed error=======>'],
    ['map#onPoiTouched', { poi: { id: 1, latLng: [1, 2] } }, 'map#onPoiTouched error===>'],
  ])('%s malformed is logged, not answered with an error', async (method, args, prefix) => {
    await expect(native.callApp('qtm_amap_1', method, args)).resolves.toBeNull();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining(prefix));
  });

  it('answers an unknown method with null', async () => {
    await expect(native.callApp('qtm_amap_1', 'map#somethingNew', {})).resolves.toBeNull();
  });

  it('a disposed map has no channel to send on', () => {
    maps.dispose(1);
    // channel throws synchronously rather than returning a rejected promise, hence the wrapping
    // function.
    expect(() => maps.channel(1)).toThrow();
    expect(native.hasHandler('qtm_amap_1')).toBe(false);
  });
});
