/*
 * Drives the order route map controller without a real map. The helpers build via points and a
 * ready controller, and the first groups check its pure results: the opening camera, the via point
 * list and the traffic colours. The drawing group hands over a fake map, which pins the points
 * synchronously and starts an asynchronous route search. Those tests therefore assert on the pins
 * straight away, and most then wait for the observable `isDrawing` to turn false before looking at
 * the route.
 */
import { type AMapController, type CameraUpdate, pluginChannel } from 'amap-nav-plume';
import { amapStandIn, standInSearch } from 'amap-nav-plume/web';
import { when } from 'mobx';
import { ApproachPointItem } from '@/models/order/ApproachPointItem';
import { resetMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import {
  ORDER_ROUTE_CAMERA_MARGIN,
  OrderRouteMapController,
  orderRouteTrafficColor,
} from './OrderRouteMapController';
import { bindRecorder } from './testing';

/**
 * Fields left out become null, not undefined or empty text, so the `??` fallbacks from latitude to
 * lat and from address to detailAddress come into play. The constructor is positional, with `lat`
 * ahead of `latitude` and `lon` ahead of `longitude`.
 */
const via = (
  f: Partial<Record<'latitude' | 'lat' | 'longitude' | 'lon' | 'address' | 'detailAddress', string>> & {
    index?: number;
  },
) =>
  new ApproachPointItem(
    f.address ?? null,
    null,
    null,
    null,
    f.detailAddress ?? null,
    f.index ?? null,
    f.lat ?? null,
    f.latitude ?? null,
    f.lon ?? null,
    f.longitude ?? null,
    null,
    null,
  );

/**
 * Both pairs are latitude first, then longitude.
 */
function controller(
  start: [number, number],
  end: [number, number],
  approachPoints: ApproachPointItem[] | null = null,
) {
  const c = new OrderRouteMapController({
    startLat: start[0],
    startLng: start[1],
    startName: '钟楼',
    endLat: end[0],
    endLng: end[1],
    endName: '曲江国际会展中心',
    approachPoints,
  });
  // Creates `uiController`, which is undefined until then; the recorder and the pins both need it.
  c.onInit();
  return c;
}

/**
 * Only `moveCamera` exists on this object; the cast hides that from the compiler. The mock keeps
 * its calls, so the framing test can read them back.
 */
const fakeMap = () => ({ moveCamera: vi.fn(async () => null) }) as unknown as AMapController;

describe('initial camera', () => {
  // The limits are compared with a strict "greater than", so a span of exactly 0.2 misses the 9.5
  // row and lands on 10.5. Those exact cases start at 0 because subtracting from something like 34
  // could leave a rounding error that crosses the limit. The larger of the two spans decides: 0.01
  // by 0.3 gives 9.5.
  it.each([
    ['the same place', [34.2, 108.9], [34.2, 108.9], 13.5],
    ['a span of exactly 0.2', [0, 0], [0.2, 0], 10.5],
    ['a span of exactly 0.05', [0, 0], [0.05, 0], 12.5],
    ['a span of exactly 0.02', [0, 0], [0.02, 0], 13.5],
    ['a span taken from the longitudes', [34.0, 108.0], [34.01, 108.3], 9.5],
    ['a span just above 0.1', [34.0, 108.0], [34.1001, 108.0], 10.5],
  ] as const)('%s gives zoom %s', (_, start, end, zoom) => {
    const cam = controller([...start], [...end]).getInitialCameraPosition();
    expect(cam.zoom).toBe(zoom);
    expect(cam.target.toJson()).toEqual({
      latitude: (start[0] + end[0]) / 2,
      longitude: (start[1] + end[1]) / 2,
    });
    expect([cam.bearing, cam.tilt]).toEqual([0, 0]);
  });
});

describe('via points', () => {
  it('orders by index, reads lat/lon when latitude/longitude are absent, and skips what does not read', () => {
    const c = controller(
      [34.26, 108.94],
      [34.2, 109.0],
      [
        via({ latitude: '34.25', longitude: '108.95', address: '第二站', index: 2 }),
        via({ lat: '34.2', lon: '108.96', detailAddress: '第一站', index: 1.9 }),
        via({ latitude: '0', longitude: '0', index: 0 }),
        via({ latitude: 'abc', longitude: '108.9' }),
        via({ latitude: '34.23', longitude: '108.97' }),
      ],
    );
    // The entry without an index counts as 0 and comes first under the default label; 1.9 is cut
    // to 1. The 0/0 pair and the "abc" latitude are dropped, leaving three of five.
    expect(c._resolveApproachPoints().map((p) => [p.label, p.index, p.position.latitude])).toEqual([
      ['途径点', 0, 34.23],
      ['第一站', 1, 34.2],
      ['第二站', 2, 34.25],
    ]);
  });

  it('gives nothing for none', () => {
    expect(controller([1, 1], [2, 2], null)._resolveApproachPoints()).toEqual([]);
    expect(controller([1, 1], [2, 2], [])._resolveApproachPoints()).toEqual([]);
  });
});

describe('traffic colour', () => {
  it.each([
    ['畅通', 0xff00cc00],
    ['缓行', 0xffffa500],
    ['拥堵', 0xffff0000],
    ['', 0xff9e9e9e],
    ['未知', 0xff9e9e9e],
  ])('"%s"', (status, colour) => expect(orderRouteTrafficColor(status)).toBe(colour));
});

describe('drawing', () => {
  beforeAll(async () => {
    await pluginChannel.invokeMethod('ttsStop');
  });

  beforeEach(resetMapSearchStandIn);

  it('pins start, via points in index order and end at once, then the route; the spinner goes when done', async () => {
    const c = controller(
      [34.377, 108.939],
      [34.261, 108.9423],
      [
        via({ latitude: '34.2797', longitude: '108.9607', address: '西安站', index: 2 }),
        via({ latitude: '34.293', longitude: '108.961', address: '大明宫', index: 1 }),
      ],
    );
    // Has to precede `onMapCreated`, which saves the pins before it returns.
    const rec = bindRecorder(c.uiController);
    c.onMapCreated(fakeMap());

    expect(c.isDrawing).toBe(true);
    // A Map iterates in insertion order, so this also checks the order of pinning. The numbers in
    // the approach keys come from the position in the sorted list plus one, not from the point's
    // own index.
    expect(
      [...rec.markers.entries()].map(([k, m]) => [
        k,
        m.infoWindow.title,
        m.infoWindow.snippet,
        m.icon.toMap()[1],
      ]),
    ).toEqual([
      ['start_marker', '起', '钟楼', 'packages/amap_plume_map/res/GREEN.png'],
      ['approach_marker_1', '途径1', '大明宫', 'packages/amap_plume_map/res/AZURE.png'],
      ['approach_marker_2', '途径2', '西安站', 'packages/amap_plume_map/res/AZURE.png'],
      ['end_marker', '终', '曲江国际会展中心', 'packages/amap_plume_map/res/ORANGE.png'],
    ]);
    // One redraw for each of the four pins.
    expect(rec.refreshes).toBe(4);

    await when(() => !c.isDrawing);
    // The last four come from the route drawing, which counts its waypoints from 0 while the
    // approach pins count from 1.
    expect([...rec.markers.keys()]).toEqual([
      'start_marker',
      'approach_marker_1',
      'approach_marker_2',
      'end_marker',
      'route_start',
      'route_end',
      'waypoint_0',
      'waypoint_1',
    ]);
    // The point with index 1 was listed second, so this shows the route was planned through the
    // sorted points.
    expect(rec.markers.get('waypoint_0')!.position.latitude).toBe(34.293);
    expect(rec.polylines.size).toBeGreaterThan(0);
    expect(rec.texts.has('route_info')).toBe(true);
  });

  it('frames the route with room above it for a whole pin', async () => {
    const c = controller([34.377, 108.939], [34.261, 108.9423]);
    const map = fakeMap();
    c.onMapCreated(map);
    await when(() => !c.isDrawing);
    // The wire form starts with the update's name, which picks the bounds framing out of any other
    // camera moves; its third element is the margin, 14 + 60 = 74.
    const framing = vi
      .mocked(map.moveCamera)
      .mock.calls.map(([update]) => (update as CameraUpdate).toJson())
      .find((wire) => wire[0] === 'newLatLngBounds');
    expect(framing?.[2]).toBe(ORDER_ROUTE_CAMERA_MARGIN);
  });

  it('clears the spinner and keeps the pins when the search fails', async () => {
    amapStandIn.setSearchHandler(() => JSON.stringify({ code: 1901, data: {} }));
    const c = controller([34.26, 108.94], [34.2, 109.0]);
    const rec = bindRecorder(c.uiController);
    c.onMapCreated(fakeMap());
    await when(() => !c.isDrawing);
    // No `route_start` or `route_end` appears, so a failed search ends the drawing without adding
    // anything to the pins.
    expect([...rec.markers.keys()]).toEqual(['start_marker', 'end_marker']);
    expect(rec.polylines.size).toBe(0);
  });

  it('changes nothing on the map when the route answers after close', async () => {
    // Keeps the answer pending long enough for `dispose` to run first.
    standInSearch.setDelay('routeSearch', 30);
    const c = controller([34.261, 108.9423], [34.1985, 109.005]);
    const rec = bindRecorder(c.uiController);
    c.onMapCreated(fakeMap());
    // Read after the start and end pins have been drawn, so any later increase could only come
    // from the route.
    const refreshes = rec.refreshes;
    c.dispose();
    // Waits past the delayed answer; without this the assertions would run before it could do any
    // harm.
    await new Promise((r) => setTimeout(r, 60));
    expect(rec.refreshes).toBe(refreshes);
    expect(rec.polylines.size).toBe(0);
  });
});
