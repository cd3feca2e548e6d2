/*
 * Runs route drawing from the search answer to the overlays and camera moves it leaves behind. A
 * recorder bound to an AMapUIController keeps what was saved under which key, and a fake map notes
 * the camera moves. Most route tests go through draw, which turns the plan callback into a
 * promise, so they can wait for a drawing to end. The later groups call the line joining, label
 * and bounds helpers directly with hand-built steps and paths.
 */
import { type AMapController, BitmapDescriptor, type CameraUpdate, LatLng } from 'amap-nav-plume';
import { amapStandIn, standInSearch } from 'amap-nav-plume/web';
import { bindRecorder } from '@/components/map/testing';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import { AMapUIController } from './AMapUIController';
import type { PlanItem } from './PlanItem';
import { SearchUtil } from './SearchUtil';
import { Path, RouteResult, Steps, Tmcs } from './search/RouteResult';

// Drawing runs against the browser stand-in of the map package, answering from its Xi'an fixtures.

const BELL_TOWER = new LatLng(34.261, 108.9423);
const EXPO_CENTRE = new LatLng(34.1985, 109.005);
const NORTH_STATION = new LatLng(34.377, 108.939);
const DAMING_PALACE = new LatLng(34.293, 108.961);
const RAILWAY_STATION = new LatLng(34.2797, 108.9607);

/**
 * A status outside the table, including the empty text that a null status turns into, gets the
 * grey 0xff9e9e9e.
 */
const colour = (status: string) =>
  ({ 畅通: 0xff00cc00, 缓行: 0xffffa500, 拥堵: 0xffff0000 })[status] ?? 0xff9e9e9e;

/**
 * A map that can do nothing but move its camera. Finished moves are noted in their JSON form;
 * moveCamera is handed out as well, so a test can clear its calls or make one fail. A move made to
 * fail does not run this body and is missing from moves.
 */
function fakeMap() {
  const moves: { update: unknown; duration: number }[] = [];
  const map = {
    moveCamera: vi.fn(async (update: CameraUpdate, duration: number) => {
      moves.push({ update: update.toJson(), duration });
    }),
  };
  return { map: map as unknown as AMapController, moves, moveCamera: map.moveCamera };
}

/**
 * Resolves with the items given to plan. It needs at least two points: with fewer, plan is not
 * called and the promise would stay open.
 */
function draw(map: AMapController, ui: AMapUIController, points: LatLng[]) {
  return new Promise<PlanItem[]>((resolve) => {
    SearchUtil.routePlanningWithTrafficDraw(map, resolve, colour, ui, points);
  });
}

withMapSearchStandIn();

afterEach(() => vi.restoreAllMocks());

describe('routePlanningWithTrafficDraw', () => {
  it('draws markers, merged traffic lines and the label, then frames the route', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    const { map, moves } = fakeMap();

    const plan = await draw(map, ui, [BELL_TOWER, EXPO_CENTRE]);

    // One item for each input point marks a finished drawing; an empty list would mean that
    // nothing was drawn or that it was given up.
    expect(plan).toHaveLength(2);
    expect([...rec.markers.keys()]).toEqual(['route_start', 'route_end']);
    expect(rec.markers.get('route_start')!.infoWindow.title).toBe('起点');
    expect(rec.markers.get('route_start')!.position).toBe(BELL_TOWER);
    expect(rec.markers.get('route_end')!.infoWindow.title).toBe('终点');
    // 19 traffic records in six steps, joined to one line per run of equal status within a step
    expect([...rec.polylines.keys()]).toEqual(Array.from({ length: 11 }, (_, i) => `traffic_line_step_${i}`));
    const second = rec.polylines.get('traffic_line_step_2')!;
    expect(second.points).toHaveLength(3); // 拥堵 + 拥堵 sharing their joint point once
    expect(second.color).toBe(0xffff0000);
    expect(second.width).toBe(30);
    expect(second.customTexture?.toMap()[1]).toBe('static/image/amap_nav/red.png');
    expect(rec.texts.get('route_info')!.text).toBe('预计:1小时15分钟  12.3公里');
    expect(rec.texts.get('route_info')!.zIndex).toBe(1000);
    expect(moves).toHaveLength(1);
    expect(moves[0].duration).toBe(850);
    // The corners mix both points: the south comes from the expo centre, the west from the bell
    // tower. No cameraMargin was passed, so the 14 is the map package's own margin.
    expect(moves[0].update).toEqual([
      'newLatLngBounds',
      [
        { latitude: 34.1985, longitude: 108.9423 },
        { latitude: 34.261, longitude: 109.005 },
      ],
      14,
    ]);
  });

  // Each of these replies has to end in an empty plan before any clearing starts, which is why the
  // route already on the map survives.
  it.each([
    ['a failure code', JSON.stringify({ code: 1901, data: {} })],
    ['no path', JSON.stringify({ code: 1000, data: { paths: [] } })],
    ['a path without steps', JSON.stringify({ code: 1000, data: { paths: [{ distance: 10 }] } })],
    ['an ended search', 'FORCED_END'],
  ])('draws nothing and leaves the map as it was on %s', async (_, reply) => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    const { map, moveCamera } = fakeMap();
    // A first route must be on the map, otherwise the comparison below would just compare empty
    // with empty.
    await draw(map, ui, [BELL_TOWER, EXPO_CENTRE]);
    const before = {
      markers: [...rec.markers.entries()],
      polylines: [...rec.polylines.entries()],
      texts: [...rec.texts.entries()],
      refreshes: rec.refreshes,
    };
    // The first drawing moved the camera too; its call is forgotten so that the check below sees
    // the second drawing alone.
    moveCamera.mockClear();
    amapStandIn.setSearchHandler(() => reply);

    const plan = await draw(map, ui, [NORTH_STATION, BELL_TOWER]);

    expect(plan).toEqual([]);
    expect([...rec.markers.entries()]).toEqual(before.markers);
    expect([...rec.polylines.entries()]).toEqual(before.polylines);
    expect([...rec.texts.entries()]).toEqual(before.texts);
    expect(rec.refreshes).toBe(before.refreshes);
    expect(moveCamera).not.toHaveBeenCalled();
  });

  it('places via points in order and removes those a shorter redrawn route no longer has', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    const { map } = fakeMap();

    await draw(map, ui, [NORTH_STATION, DAMING_PALACE, RAILWAY_STATION, BELL_TOWER]);
    // The keys come in the order of saving, and the end marker is saved before the via points.
    expect([...rec.markers.keys()]).toEqual(['route_start', 'route_end', 'waypoint_0', 'waypoint_1']);
    expect(rec.markers.get('waypoint_0')!.position).toBe(DAMING_PALACE);
    expect(rec.markers.get('waypoint_1')!.position).toBe(RAILWAY_STATION);

    await draw(map, ui, [NORTH_STATION, RAILWAY_STATION, BELL_TOWER]);
    // The shorter route has one via point: waypoint_0 is overwritten with the railway station and
    // waypoint_1 is removed.
    expect([...rec.markers.keys()]).toEqual(['route_start', 'route_end', 'waypoint_0']);
    expect(rec.markers.get('waypoint_0')!.position).toBe(RAILWAY_STATION);
  });

  it('drops a drawing whose answer arrives after a newer drawing of the same map', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    const { map } = fakeMap();
    // the first search (to the expo centre) answers late
    standInSearch.setDelay('routeSearch', (args) => (String(args.wayPoints).includes('109.005') ? 200 : 0));

    // Neither call is awaited here: the second must take over the map while the first is still
    // searching.
    const older = draw(map, ui, [BELL_TOWER, EXPO_CENTRE]);
    const newer = draw(map, ui, [NORTH_STATION, BELL_TOWER]);

    expect(await newer).toHaveLength(2);
    // The older drawing still reports to its caller, with an empty list, so nobody is left
    // waiting.
    expect(await older).toEqual([]);
    expect(rec.markers.get('route_end')!.position).toBe(BELL_TOWER);
    // This is the label of the route to the expo centre, which would show up here if the late
    // answer had been drawn.
    expect(rec.texts.get('route_info')!.text).not.toBe('预计:1小时15分钟  12.3公里');
  });

  it('falls back to a straight line where no fixture road fits', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    const { map } = fakeMap();
    const a = new LatLng(34.3, 108.8);
    const b = new LatLng(34.31, 108.82);

    expect(await draw(map, ui, [a, b])).toHaveLength(2);
    const line = [...rec.polylines.values()];
    expect(line).toHaveLength(1);
    expect(line[0].points[0].equals(a)).toBe(true);
    expect(line[0].points.at(-1)!.equals(b)).toBe(true);
    // The two points lie roughly 2 km apart, so the distance is in kilometres with one digit
    // before the decimal point, and the time stays below an hour.
    expect(rec.texts.get('route_info')!.text).toMatch(/^预计:\d+分钟 {2}\d\.\d公里$/);
  });

  it('changes nothing once the owner has disposed the controller', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    const { map } = fakeMap();
    // The delay makes sure that dispose comes before the answer. The drawing itself is not
    // cancelled and still calls plan, but its saves and refreshes now reach functions that do
    // nothing.
    standInSearch.setDelay('routeSearch', 50);
    const done = draw(map, ui, [BELL_TOWER, EXPO_CENTRE]);
    ui.dispose();
    await done;
    expect(rec.markers.size + rec.polylines.size + rec.texts.size + rec.refreshes).toBe(0);
  });

  it('moves to the midpoint at zoom 12 when the move to the bounds fails', async () => {
    const ui = new AMapUIController();
    bindRecorder(ui);
    const { map, moveCamera } = fakeMap();
    // Just the first move is refused; the second one, to the midpoint, goes through the normal
    // fake and succeeds.
    moveCamera.mockRejectedValueOnce(new Error('map closed'));
    expect(await draw(map, ui, [BELL_TOWER, EXPO_CENTRE])).toHaveLength(2);
    expect(moveCamera).toHaveBeenCalledTimes(2);
    const [update, duration] = moveCamera.mock.calls[1];
    // The code passes no zoom for this move, so the 12 is the default of newLatLngZoom.
    expect(update.toJson()).toEqual([
      'newLatLngZoom',
      { latitude: (34.261 + 34.1985) / 2, longitude: (108.9423 + 109.005) / 2 },
      12,
    ]);
    expect(duration).toBe(400);
  });

  it('does nothing with fewer than two points', () => {
    const plan = vi.fn();
    const search = vi.spyOn(amapStandIn, 'handle');
    // Called without draw, since plan stays silent here and a promise waiting for it would not
    // settle.
    SearchUtil.routePlanningWithTrafficDraw(fakeMap().map, plan, colour, new AMapUIController(), [
      BELL_TOWER,
    ]);
    expect(plan).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
  });
});

describe('drawRouteWithTraffic', () => {
  // Builds a step from pairs of status and line text. The objects are new for each call, which
  // matters because joining stretches writes the longer text back into the first one.
  const step = (tmcs: [string | null, string | null][], polyline: string | null = null) => {
    const s = new Steps();
    s.polyline = polyline;
    s.tmcs = tmcs.map(([status, line]) => new Tmcs(status, 100, line));
    return s;
  };

  it('joins equal statuses within a step, never across steps, keeping the joint point once', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    await SearchUtil.drawRouteWithTraffic(
      [
        step([
          ['畅通', '108.1,34.1;108.2,34.2'],
          ['畅通', '108.2,34.2;108.3,34.3'],
          ['拥堵', '108.3,34.3;108.4,34.4'],
        ]),
        step([['拥堵', '108.4,34.4;108.5,34.5']]),
      ],
      colour,
      ui,
    );
    // The first two stretches meet at 34.2 and become one line of three points. The two 拥堵
    // stretches also meet, at 34.4, but belong to different steps and stay two lines.
    const lines = [...rec.polylines.entries()].map(([k, p]) => [k, p.points.map((x) => x.latitude), p.color]);
    expect(lines).toEqual([
      ['traffic_line_step_0', [34.1, 34.2, 34.3], 0xff00cc00],
      ['traffic_line_step_1', [34.3, 34.4], 0xffff0000],
      ['traffic_line_step_2', [34.4, 34.5], 0xffff0000],
    ]);
    // All lines are saved before one common refresh.
    expect(rec.refreshes).toBe(1);
  });

  it('skips a same-status stretch without points and keeps the number of a stretch that draws nothing', async () => {
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    await SearchUtil.drawRouteWithTraffic(
      [
        step([
          ['缓行', ''],
          ['拥堵', '108.1,34.1;108.2,34.2'],
          ['拥堵', null],
          [null, 'x,y;108.3,34.3'],
        ]),
      ],
      colour,
      ui,
    );
    // The empty 缓行 stretch takes number 0 without drawing, so the first line has number 1. The 拥堵
    // stretch without text adds nothing to the one before it.
    expect([...rec.polylines.keys()]).toEqual(['traffic_line_step_1', 'traffic_line_step_2']);
    // A null status is passed on as empty text and ends up with the grey colour and texture. Its
    // unreadable first point is dropped, yet one point is left and the line is still saved.
    const grey = rec.polylines.get('traffic_line_step_2')!;
    expect(grey.color).toBe(0xff9e9e9e);
    expect(grey.customTexture?.toMap()[1]).toBe('static/image/amap_nav/gray.png');
  });

  it('draws a stretch untextured at width 25 when its texture does not load', async () => {
    vi.spyOn(BitmapDescriptor, 'fromAssetImage').mockRejectedValue(new Error('no asset'));
    const ui = new AMapUIController();
    const rec = bindRecorder(ui);
    await SearchUtil.drawRouteWithTraffic([step([['缓行', '108.1,34.1;108.2,34.2']])], colour, ui);
    const line = rec.polylines.get('traffic_line_step_0')!;
    expect(line.width).toBe(25);
    expect(line.customTexture).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Failed to load traffic texture for status 缓行: no asset');
  });
});

describe('route label and bounds', () => {
  const result = (duration: number | null, distance: number | null) => {
    const p = new Path();
    p.duration = duration;
    p.distance = distance;
    return new RouteResult([p]);
  };

  // The rows sit on the edges of the format. 4500 s is one hour and 900 s, so 15 minutes. Up to
  // 1000 m the distance stays in metres, and 1001 m already reads as 1.0 kilometres. Fractions are
  // cut off first: 59.9 s counts as 59 s, so 0 minutes, and 1000.9 m as 1000 m.
  it.each([
    [4500, 12345, '预计:1小时15分钟  12.3公里'],
    [600, 800, '预计:10分钟  800米'],
    [3600, 1000, '预计:1小时0分钟  1000米'],
    [3600, 1001, '预计:1小时0分钟  1.0公里'],
    [59.9, 1000.9, '预计:0分钟  1000米'],
    [null, null, '预计:0分钟  0米'],
  ])('%s s and %s m read "%s"', (duration, distance, text) => {
    expect(SearchUtil.getRouteInfoText(result(duration, distance))).toBe(text);
  });

  it('is empty without paths', () => {
    expect(SearchUtil.getRouteInfoText(new RouteResult())).toBe('');
  });

  it('widens start-end bounds to at least 0.003 degrees around the points', () => {
    // The latitudes are 0.001 apart, so 0.001 is added on both sides, giving 34.199 to 34.202. The
    // longitudes are equal and get 0.0015 on both sides. Floating-point sums are not exact, hence
    // the close comparisons.
    const b = SearchUtil.boundsFromStartEnd(new LatLng(34.2, 108.9), new LatLng(34.201, 108.9));
    expect(b.northeast.latitude - b.southwest.latitude).toBeCloseTo(0.003, 12);
    expect(b.northeast.longitude - b.southwest.longitude).toBeCloseTo(0.003, 12);
    expect((b.northeast.latitude + b.southwest.latitude) / 2).toBeCloseTo(34.2005, 12);
    expect((b.northeast.longitude + b.southwest.longitude) / 2).toBeCloseTo(108.9, 12);
  });
});
