/*
 * Checks the reading of route texts and the box around a list of points. The texts put longitude
 * first while LatLng takes latitude first, so the expected pairs are the reverse of the input.
 */
import { LatLng } from 'amap-nav-plume';
import { PointUtil } from './PointUtil';

const pairs = (points: LatLng[]) => points.map((p) => [p.latitude, p.longitude]);

describe('PointUtil.listCover', () => {
  it.each([
    [
      'two pairs, in order',
      '116.1,39.9;116.2,40.0',
      [
        [39.9, 116.1],
        [40.0, 116.2],
      ],
    ],
    [
      'a single number skipped',
      '116.1,39.9;116.3;116.2,40.0',
      [
        [39.9, 116.1],
        [40.0, 116.2],
      ],
    ],
    ['letters skipped', 'a,b;116.2,40.0', [[40.0, 116.2]]],
    ['fields after the second ignored', '116.1,39.9,7', [[39.9, 116.1]]],
    ['an empty field skipped', ',39.9;116.2,40.0', [[40.0, 116.2]]],
    ['empty text', '', []],
    ['no text', null, []],
  ])('%s', (_, text, expected) => {
    expect(pairs(PointUtil.listCover(text))).toEqual(expected);
  });
});

describe('PointUtil.lineBounds', () => {
  it('spans the smallest and largest coordinates', () => {
    const b = PointUtil.lineBounds([
      new LatLng(34.3, 108.9),
      new LatLng(34.1, 109.1),
      new LatLng(34.2, 108.8),
    ]);
    // Neither corner is an input point: the south-west one takes its latitude from the second
    // point and its longitude from the third.
    expect([b.southwest.toJson(), b.northeast.toJson()]).toEqual([
      { latitude: 34.1, longitude: 108.8 },
      { latitude: 34.3, longitude: 109.1 },
    ]);
  });

  it.each([
    ['one point', [new LatLng(34.2, 108.9)], [34.2, 108.9, 34.2, 108.9]],
    ['no point', [], [0, 0, 0, 0]],
  ])('of %s', (_, points, [s, w, n, e]) => {
    // One point gives a box without size, both corners on that point.
    const b = PointUtil.lineBounds(points);
    expect([
      b.southwest.latitude,
      b.southwest.longitude,
      b.northeast.latitude,
      b.northeast.longitude,
    ]).toEqual([s, w, n, e]);
  });
});
