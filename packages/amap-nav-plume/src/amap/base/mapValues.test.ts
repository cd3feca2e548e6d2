/*
 * Pins how positions, bounds, camera values, locations and marker icons are read from and written
 * to the plain forms that cross the channel. The cases set lenient position parsing, where a
 * non-number coordinate becomes 0, against camera parsing, which throws on a zoom that is not a
 * number. They work on plain values, with no transport installed.
 */
import { describe, expect, it } from 'vitest';
import { BitmapDescriptor } from '../map/types/BitmapDescriptor';
import { CameraPosition, CameraUpdate } from '../map/types/CameraPosition';
import { AMapLocation } from './AMapLocation';
import { LatLng, LatLngBounds } from './LatLng';

describe('LatLng.fromJson', () => {
  // The array length picks the reading: two items are latitude and longitude, while with three or
  // more the first is skipped, so [7, 30, 120] gives 30 and 120. A text coordinate, even '30.5',
  // is not parsed and reads as 0.
  it.each([
    [
      [30, 120],
      [30, 120],
    ],
    [
      [7, 30, 120],
      [30, 120],
    ],
    [
      ['a', 120],
      [0, 120],
    ],
    [{ latitude: '30.5', longitude: 120 }, [0, 120]],
    [{}, [0, 0]],
  ])('reads %j as %j', (json, [lat, lng]) => {
    expect(LatLng.fromJson(json)?.equals(new LatLng(lat, lng))).toBe(true);
  });

  // The outer brackets of a row are the argument list, so the first case passes [30]. One item is
  // too short for either array form, and the result must be null rather than a position at 0, 0.
  it.each([[[30]], ['30,120'], [5], [null]])('gives nothing for %j', (json) => {
    expect(LatLng.fromJson(json)).toBeNull();
  });

  it('prints doubles as the native side does', () => {
    expect(String(new LatLng(30, 120.5))).toBe('LatLng(30.0, 120.5)');
    expect(new LatLng(30, 120.5).toJsonText()).toBe('{"latitude":30.0,"longitude":120.5}');
  });
});

describe('camera values', () => {
  it('inverted bounds travel as null; equal latitudes are accepted', () => {
    const inverted = new LatLngBounds(new LatLng(40, 100), new LatLng(30, 120));
    // South-west latitude 40 is greater than north-east 30, so the bounds become null, yet the
    // update keeps their slot in the list.
    expect(CameraUpdate.newLatLngBounds(inverted).toJson()).toEqual(['newLatLngBounds', null, 14]);
    expect(new LatLngBounds(new LatLng(30, 100), new LatLng(30, 120)).toJson()).not.toBeNull();
    expect(CameraUpdate.newLatLngZoom(new LatLng(1, 2)).toJson()).toEqual([
      'newLatLngZoom',
      { latitude: 1, longitude: 2 },
      12,
    ]);
  });

  it('CameraPosition.fromMap: no target gives nothing, a non-number zoom throws', () => {
    expect(CameraPosition.fromMap({ bearing: 0, tilt: 0, zoom: 15 })).toBeNull();
    expect(() => CameraPosition.fromMap({ target: [1, 2], bearing: 0, tilt: 0, zoom: '15' })).toThrow(/zoom/);
    // 15.0 crosses a JSON bridge as 15: still a zoom level.
    expect(CameraPosition.fromMap({ target: [1, 2], bearing: 0, tilt: 0, zoom: 15 })?.zoom).toBe(15);
  });

  it('AMapLocation values that differ only in time are unequal', () => {
    const a = new AMapLocation('gps', new LatLng(1, 2), 5, 0, 0, 0, 100);
    expect(a.equals(new AMapLocation('gps', new LatLng(1, 2), 5, 0, 0, 0, 100))).toBe(true);
    expect(a.equals(new AMapLocation('gps', new LatLng(1, 2), 5, 0, 0, 0, 101))).toBe(false);
  });
});

describe('BitmapDescriptor.defaultMarkerWithHue', () => {
  it.each([
    [45, 'BLUE.png'],
    [210, 'AZURE.png'],
    [120, 'GREEN.png'],
    [30, 'ORANGE.png'],
  ])('hue %d gives %s', (hue, file) => {
    expect(BitmapDescriptor.defaultMarkerWithHue(hue).toMap()[1]).toBe(`packages/amap_plume_map/res/${file}`);
  });
});
