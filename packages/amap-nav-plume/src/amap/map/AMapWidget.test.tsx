/*
 * Renders the map widget against a recording transport and checks what reaches the native side:
 * the creation parameters of the view, the calls on the map's own channel and the closing of both
 * on unmount. Before the recorded calls are read, settleChannels lets pending replies and promise
 * steps finish. The cases follow a map from creation through overlay differences to disposal,
 * including renders made before readiness and a strict-mode remount.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingTransport } from '../../_core/RecordingTransport';
import { LatLng } from '../base/LatLng';
import type { AMapController } from './AMapController';
import { AMapWidget } from './AMapWidget';
import { installRecordedMap, settleChannels, uninstallRecordedMap } from './recordedMapTest';
import { BitmapDescriptor } from './types/BitmapDescriptor';
import { CameraPosition, CameraUpdate } from './types/CameraPosition';
import { MapText } from './types/MapText';
import { Marker } from './types/Marker';
import { Polyline } from './types/Polyline';

let native: RecordingTransport;
const camera = new CameraPosition({ target: new LatLng(34.2, 108.9), zoom: 12 });
const icon = BitmapDescriptor.defaultMarkerWithHue(120);
/**
 * The tests keep the returned markers and pass the same objects to later renders, because the
 * differences are worked out by marker id.
 */
const pin = (lat: number) => new Marker({ icon, position: new LatLng(lat, 108.9) });

beforeEach(() => {
  native = installRecordedMap();
});

afterEach(uninstallRecordedMap);

/**
 * Narrows the record to one map's channel and to pairs of method and arguments, so traffic on
 * other channels can't upset the exact comparisons.
 */
function mapCalls(viewId: number) {
  return native.calls.filter((c) => c.channel === `qtm_amap_${viewId}`).map((c) => [c.method, c.arguments]);
}

describe('AMapWidget', () => {
  it('creates the native view with the overlays, then sends only differences', async () => {
    const a = pin(34.1);
    const b = pin(34.3);
    const route = new Polyline({ color: 0xff00cc00, points: [a.position, b.position], width: 30 });
    const label = new MapText({ position: a.position, text: '预计:10分钟', zIndex: 1000 });
    const onMapCreated = vi.fn();
    // Only the markers vary between renders; the polyline and the text stay the same objects, so
    // their updates are expected to be empty.
    const view = (markers: Marker[]) => (
      <AMapWidget
        initialCameraPosition={camera}
        markers={markers}
        polylines={[route]}
        texts={[label]}
        onMapCreated={onMapCreated}
      />
    );
    // The widget's effect only marks it as mounted on this first run, so the first render queues
    // no overlay update of its own.
    const { rerender, container } = render(view([a, b]));
    await settleChannels();

    const created = native.views[0];
    expect(created.viewType).toBe('com.zuvi.amap.nav');
    const params = created.params as Record<string, unknown>;
    // Comparing arrays makes the key order count as well. debugMode comes last because buildView
    // adds it after spreading the parameters from MapState.
    expect(Object.keys(params)).toEqual([
      'privacyStatement',
      'apiKey',
      'initialCameraPosition',
      'options',
      'markersToAdd',
      'polylinesToAdd',
      'textToAdd',
      'polygonsToAdd',
      'debugMode',
    ]);
    expect(params.privacyStatement).toBeNull();
    expect((params.markersToAdd as { id: string }[]).map((m) => m.id)).toEqual([a.id, b.id]);
    expect((params.textToAdd as { zIndex: number }[])[0].zIndex).toBe(1000);
    expect(params.initialCameraPosition).toEqual({
      bearing: 0,
      target: { latitude: 34.2, longitude: 108.9 },
      tilt: 0,
      zoom: 12,
    });
    expect(container.querySelector(`[data-platform-view-id="${created.viewId}"]`)).not.toBeNull();

    // Readiness sends nothing but the wait.
    expect(mapCalls(created.viewId)).toEqual([['map#waitForMap', null]]);
    expect(onMapCreated).toHaveBeenCalledOnce();
    expect((onMapCreated.mock.calls[0][0] as AMapController).mapId).toBe(created.viewId);

    // Dropping the earlier calls leaves only those of the next render in the record.
    native.clear();
    rerender(view([a, b]));
    await settleChannels();
    // A render with nothing new still sends all four overlay updates, with empty lists. They
    // arrive in the order in which updateOverlays attaches its steps to the controller promise. No
    // map#update appears, since unchanged options are skipped before sending.
    expect(mapCalls(created.viewId)).toEqual([
      ['markers#update', { markersToAdd: [], markersToChange: [], markerIdsToRemove: [] }],
      ['polylines#update', { polylinesToAdd: [], polylinesToChange: [], polylineIdsToRemove: [] }],
      ['polygons#update', { polygonsToAdd: [], polygonsToChange: [], polygonIdsToRemove: [] }],
      ['text#update', { textToAdd: [], textToChange: [], textIdsToRemove: [] }],
    ]);

    native.clear();
    const c = pin(34.5);
    rerender(view([a, c]));
    await settleChannels();
    // The marker step runs first, so its update is the first call in the record.
    const [, markerUpdate] = mapCalls(created.viewId)[0] as [string, Record<string, unknown>];
    expect(markerUpdate.markerIdsToRemove).toEqual([b.id]);
    expect((markerUpdate.markersToAdd as { id: string }[]).map((m) => m.id)).toEqual([c.id]);
  });

  it('rebuilds before the map is ready collapse into one difference', async () => {
    let ready!: () => void;
    // The wait stays unanswered until ready() is called, which holds AMapController.init and with
    // it every queued overlay step.
    native.reply('map#waitForMap', () => new Promise<void>((r) => (ready = r)));
    const first = pin(1);
    const second = pin(2);
    const third = pin(3);
    const { rerender } = render(<AMapWidget initialCameraPosition={camera} markers={[first]} />);
    await settleChannels();
    rerender(<AMapWidget initialCameraPosition={camera} markers={[first, second]} />);
    rerender(<AMapWidget initialCameraPosition={camera} markers={[first, third]} />);
    await settleChannels();
    expect(native.callsOf('markers#update')).toEqual([]);
    ready();
    await settleChannels();
    const updates = native
      .callsOf('markers#update')
      .map((c) => c.arguments as Record<string, { id?: string }[]>);
    // Two rerenders queue two marker steps, and both run after readiness. The first compares
    // [first], sent at creation, with the latest markers [first, third], so it adds only the third
    // and records that list as sent. The second step then finds no difference. The second marker
    // was never current when a step ran, so it is never sent.
    expect(updates).toHaveLength(2);
    expect(updates[0].markersToAdd.map((m) => m.id)).toEqual([third.id]);
    expect(updates[0].markerIdsToRemove).toEqual([]);
    expect(updates[1]).toEqual({ markersToAdd: [], markersToChange: [], markerIdsToRemove: [] });
  });

  it('moves the camera animated and closes its channel when unmounted', async () => {
    let controller: AMapController | undefined;
    const { unmount } = render(
      <AMapWidget
        initialCameraPosition={camera}
        onMapCreated={(c) => {
          controller = c;
        }}
      />,
    );
    // The controller reaches onMapCreated only after the wait has been answered, so it is still
    // undefined before this point.
    await settleChannels();
    await controller!.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(1, 2)), 850);
    expect(native.callsOf('camera#move')[0].arguments).toEqual({
      cameraUpdate: ['newLatLngZoom', { latitude: 1, longitude: 2 }, 12],
      animated: true,
      duration: 850,
    });
    const viewId = controller!.mapId;
    unmount();
    await settleChannels();
    expect(native.views[0].disposed).toBe(true);
    expect(native.hasHandler(`qtm_amap_${viewId}`)).toBe(false);
    // The closed channel throws at once inside the platform client; the controller's moveCamera is
    // async, which turns that throw into a rejected promise.
    await expect(controller!.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(1, 2)))).rejects.toThrow(
      /closed/,
    );
  });

  // Strict mode in a development build runs effects, cleans them up and runs them again, so an
  // extra native view may be created and disposed. A session closed before its controller is ready
  // disposes that controller without calling onMapCreated, so the page hears only of the live map.
  it('survives a strict-mode remount with one live map', async () => {
    const onMapCreated = vi.fn();
    render(
      <StrictMode>
        <AMapWidget initialCameraPosition={camera} markers={[pin(1)]} onMapCreated={onMapCreated} />
      </StrictMode>,
    );
    await settleChannels();
    const live = native.views.filter((v) => !v.disposed);
    expect(live).toHaveLength(1);
    expect(onMapCreated).toHaveBeenCalledOnce();
    expect((onMapCreated.mock.calls[0][0] as AMapController).mapId).toBe(live[0].viewId);
  });
});
