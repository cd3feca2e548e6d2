import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng, LatLngBounds } from '../amap/base/LatLng';
import type { AMapController } from '../amap/map/AMapController';
import { AMapWidget } from '../amap/map/AMapWidget';
import { BitmapDescriptor } from '../amap/map/types/BitmapDescriptor';
import { CameraPosition, CameraUpdate } from '../amap/map/types/CameraPosition';
import { MapText } from '../amap/map/types/MapText';
import { Marker } from '../amap/map/types/Marker';
import { Polyline } from '../amap/map/types/Polyline';
import { amapStandIn } from './AmapStandIn';

// The map view against the stand-in map through the real plugin bridge, as page tests will use it.

const camera = new CameraPosition({ target: new LatLng(34.2, 108.9), zoom: 13 });
const icon = BitmapDescriptor.defaultMarkerWithHue(120);
const pin = (lat: number) => new Marker({ icon, position: new LatLng(lat, 108.9) });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Rerendering swaps the markers alone; polylines, texts and the camera are passed again unchanged.
 * The non-null controller in the result relies on the wait for onMapCreated.
 */
async function mount(markers: Marker[], extra: { polylines?: Polyline[]; texts?: MapText[] } = {}) {
  let controller: AMapController | undefined;
  const view = (m: Marker[]) => (
    <AMapWidget
      initialCameraPosition={camera}
      markers={m}
      polylines={extra.polylines}
      texts={extra.texts}
      onMapCreated={(c) => {
        controller = c;
      }}
    />
  );
  const utils = render(view(markers));
  await waitFor(() => expect(controller).toBeDefined());
  return { ...utils, controller: controller!, rerenderWith: (m: Marker[]) => utils.rerender(view(m)) };
}

describe('stand-in map', () => {
  it('holds the overlays the map view sent, and applies later differences', async () => {
    const a = pin(34.1);
    const b = pin(34.3);
    const line = new Polyline({ color: 0xffff0000, points: [a.position, b.position], width: 30 });
    const label = new MapText({ position: a.position, text: '预计:10分钟  800米', zIndex: 1000 });
    const { controller, rerenderWith, unmount } = await mount([a, b], { polylines: [line], texts: [label] });
    expect(amapStandIn.map(controller.mapId)).toMatchObject({
      ready: true,
      markers: [a.id, b.id],
      polylines: [line.id],
      texts: [label.id],
    });

    const c = pin(34.5);
    // Drops b, keeps a and adds c, so one update has to carry both a removal and an addition.
    rerenderWith([a, c]);
    await waitFor(() => expect(amapStandIn.map(controller.mapId)?.markers).toEqual([a.id, c.id]));

    unmount();
    await waitFor(() => expect(amapStandIn.map(controller.mapId)).toBeNull());
  });

  it('moves its camera and refuses bounds the app could not build', async () => {
    const { controller } = await mount([]);
    // No zoom is named here and the camera was built with 13, so the expected 12 has to come with
    // the update rather than from the zoom the map had.
    await controller.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(35, 109)), 100);
    await waitFor(() =>
      expect(amapStandIn.map(controller.mapId)?.camera).toMatchObject({ latitude: 35, zoom: 12 }),
    );
    // The first corner's latitude, 40, lies above the second's, 30, and the move must reject with
    // an error that mentions bounds.
    const inverted = new LatLngBounds(new LatLng(40, 100), new LatLng(30, 120));
    await expect(controller.moveCamera(CameraUpdate.newLatLngBounds(inverted))).rejects.toThrow(/bounds/);
  });
});
