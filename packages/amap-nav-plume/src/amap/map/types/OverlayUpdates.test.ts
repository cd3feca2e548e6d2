/*
 * Checks the overlay diff and the wire forms it produces. The first group feeds previous and
 * current lists to the update classes and looks at what ends up as added, changed or removed; the
 * second checks how single overlays clamp, default or omit values in toMap. The small builders at
 * the top create a new overlay on each call, and therefore a new id, which several of the diff
 * tests depend on.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../base/LatLng';
import { Offset } from './BaseOverlay';
import { BitmapDescriptor } from './BitmapDescriptor';
import { MapText } from './MapText';
import { InfoWindow, Marker } from './Marker';
import { MapTextUpdates, MarkerUpdates, PolygonUpdates, PolylineUpdates } from './OverlayUpdates';
import { Polyline } from './Polyline';

/**
 * One icon is shared by the markers because they compare icons by reference.
 */
const icon = BitmapDescriptor.defaultMarkerWithHue(120);
const here = new LatLng(34.2, 108.9);
/**
 * The overrides are spread last, so they win over the defaults.
 */
const marker = (extra: Partial<ConstructorParameters<typeof Marker>[0]> = {}) =>
  new Marker({ icon, position: here, infoWindow: new InfoWindow('起', '西安站'), ...extra });
const line = (width = 30, alpha?: number) =>
  new Polyline({ color: 0xff00cc00, points: [here, new LatLng(34.3, 109)], width, alpha });

describe('overlay diff', () => {
  it.each([
    [
      'markers',
      () => MarkerUpdates.from([], [marker()]),
      ['markersToAdd', 'markersToChange', 'markerIdsToRemove'],
    ],
    [
      'polylines',
      () => PolylineUpdates.from([], [line()]),
      ['polylinesToAdd', 'polylinesToChange', 'polylineIdsToRemove'],
    ],
    [
      'polygons',
      () => PolygonUpdates.from([], []),
      ['polygonsToAdd', 'polygonsToChange', 'polygonIdsToRemove'],
    ],
    [
      'texts',
      () => MapTextUpdates.from([], [new MapText({ position: here, text: '预计:10分钟  800米' })]),
      ['textToAdd', 'textToChange', 'textIdsToRemove'],
    ],
  ])('%s: from nothing adds only, and the wire form keeps all three keys', (kind, build, keys) => {
    // Object.keys follows insertion order, so the key list checks the order add, change, remove as
    // well as the names.
    const wire = build().toMap();
    expect(Object.keys(wire)).toEqual(keys);
    // The polygon case diffs two empty lists, hence zero additions where the other kinds have one.
    expect(wire[keys[0]]).toHaveLength(kind === 'polygons' ? 0 : 1);
    expect(wire[keys[1]]).toEqual([]);
    expect(wire[keys[2]]).toEqual([]);
  });

  // The diff copies each overlay before comparing, so this passes through equals and not because
  // the references match.
  it('the same objects give three empty lists', () => {
    const m = marker();
    const p = line();
    const t = new MapText({ position: here, text: 'x', zIndex: 1000 });
    expect(MarkerUpdates.from([m], [m]).toMap()).toEqual({
      markersToAdd: [],
      markersToChange: [],
      markerIdsToRemove: [],
    });
    expect(PolylineUpdates.from([p], [p]).toMap()).toEqual({
      polylinesToAdd: [],
      polylinesToChange: [],
      polylineIdsToRemove: [],
    });
    expect(MapTextUpdates.from([t], [t]).toMap()).toEqual({
      textToAdd: [],
      textToChange: [],
      textIdsToRemove: [],
    });
  });

  it('a rebuilt marker with identical content is removed and added, never changed', () => {
    const before = marker();
    const after = marker();
    // The content is identical, but the ids differ and Marker.equals compares them.
    expect(before.equals(after)).toBe(false);
    const u = MarkerUpdates.from([before], [after]);
    expect(u.markerIdsToRemove).toEqual([before.id]);
    expect(u.markersToAdd.map((m) => m.id)).toEqual([after.id]);
    expect(u.markersToChange).toEqual([]);
  });

  it('keeps ids through copies and removes in the order of the previous set', () => {
    const [a, b, c] = [marker(), marker(), marker()];
    expect(a.copyWith().id).toBe(a.id);
    expect(a.copyWith().equals(a)).toBe(true);
    // Only b survives, so a and c are removed, in the order they had in the previous list.
    const u = MarkerUpdates.from([a, b, c], [b]);
    expect(u.markerIdsToRemove).toEqual([a.id, c.id]);
  });

  it('a text keeps its zIndex through the diff', () => {
    const t = new MapText({ position: here, text: 'route', zIndex: 1000 });
    const wire = MapTextUpdates.from([], [t]).toMap().textToAdd as Record<string, unknown>[];
    expect(wire[0].zIndex).toBe(1000);
    // Without a zIndex the key must be missing altogether, not present as null.
    expect(new MapText({ position: here, text: 'x' }).toMap()).not.toHaveProperty('zIndex');
  });
});

describe('overlay wire forms', () => {
  it.each([
    [1.7, 1.0],
    [-0.2, 0.0],
    [0.4, 0.4],
  ])('marker alpha %d is sent as %d', (alpha, sent) => {
    expect(marker({ alpha }).toMap().alpha).toBe(sent);
  });

  // The second row tells replacing from clamping: clamping (-0.1, 0.5) would give [0, 0.5], but
  // the whole default anchor is expected.
  it.each([
    [new Offset(0.5, 1.2), [0.5, 1.0]],
    [new Offset(-0.1, 0.5), [0.5, 1.0]],
    [new Offset(0, 0), [0.0, 0.0]],
    [undefined, [0.5, 1.0]],
  ])('marker anchor %s is sent as %j', (anchor, sent) => {
    expect(marker({ anchor }).toMap().anchor).toEqual(sent);
  });

  // Zero and negative widths are both expected to be sent as 10.
  it.each([
    [0, 10],
    [-3, 10],
    [25, 25],
  ])('polyline width %d is sent as %d', (width, sent) => {
    expect(line(width).toMap().width).toBe(sent);
  });

  it('clamps a polyline alpha and leaves out a missing texture', () => {
    expect(line(30, 3).toMap().alpha).toBe(1);
    expect(line(30, -1).toMap().alpha).toBe(0);
    expect(line().toMap()).not.toHaveProperty('customTexture');
  });

  // Reordering the object literal in Marker.toMap fails this test even when the values stay the
  // same.
  it('writes a marker in the native key order', () => {
    const wire = marker().toMap();
    expect(Object.keys(wire)).toEqual([
      'id',
      'alpha',
      'anchor',
      'clickable',
      'draggable',
      'flat',
      'icon',
      'infoWindowEnable',
      'infoWindow',
      'position',
      'rotation',
      'visible',
      'zIndex',
    ]);
    expect(wire.infoWindow).toEqual({ title: '起', snippet: '西安站' });
    expect(marker({ infoWindow: new InfoWindow() }).toMap().infoWindow).toEqual({});
  });

  it('writes text colours as unsigned ARGB integers', () => {
    const wire = new MapText({ position: here, text: 'x' }).toMap();
    // These are 0xff212121 and 0xe6ffffff in decimal; read as a signed 32-bit number, the first
    // would be -14606047.
    expect(wire.fontColor).toBe(4280361249);
    expect(wire.textBackgroundColor).toBe(3875536895);
    expect(line().toMap().color).toBe(0xff00cc00);
  });
});
