/*
 * Tests the map wrapper by the messages that reach a recorded native side. A save, remove or clear
 * on the controller changes the wrapper's stored overlays, `refreshUI` renders them, and the map
 * plugin sends the ids added and removed. Messages travel asynchronously, so each test settles the
 * channels before it reads them, and clears the record when only later ones matter.
 */
import { render } from '@testing-library/react';
import { BitmapDescriptor, CameraPosition, LatLng, MapText, Marker, Polyline } from 'amap-nav-plume';
import {
  installRecordedMap,
  type RecordingTransport,
  settleChannels,
  uninstallRecordedMap,
} from 'amap-nav-plume/testing';
import { AMapUIController } from '@/utils/map/AMapUIController';
import { AmapWidget } from './AmapWidget';

let native: RecordingTransport;
const camera = new CameraPosition({ target: new LatLng(34.26, 108.94), zoom: 12 });
const icon = BitmapDescriptor.defaultMarkerWithHue(120);
/**
 * Each call makes a new marker with its own id, and it is the ids that the tests compare.
 */
const pin = (lat: number) => new Marker({ icon, position: new LatLng(lat, 108.94) });

beforeEach(() => {
  // A new recording for each test, so index 0 is never a call left by an earlier one.
  native = installRecordedMap();
});

afterEach(uninstallRecordedMap);

/**
 * The add lists hold overlay objects, the remove lists bare ids.
 */
type Update = Record<string, { id: string }[] | string[]>;
const updates = (method: string) => native.callsOf(method).map((c) => c.arguments as Update);
/**
 * Throws when the key is absent, so an empty result means the list was sent empty.
 */
const added = (u: Update, key: string) => (u[key] as { id: string }[]).map((m) => m.id);

/**
 * Returns after the creation messages have settled, leaving later ones to the test's own steps.
 */
async function mount(ui: AMapUIController) {
  const view = render(<AmapWidget initialCameraPosition={camera} uiController={ui} />);
  await settleChannels();
  return view;
}

describe('AmapWidget', () => {
  it('drops what is saved before a wrapper binds the controller', async () => {
    const ui = new AMapUIController();
    // Nothing is mounted yet: the wrapper puts its own methods on the controller during its first
    // render.
    ui.saveMarker('start_marker', pin(34.2));
    ui.refreshUI();
    await mount(ui);
    expect((native.views[0].params as Update).markersToAdd).toEqual([]);
    // A redraw after binding shows that the early marker is gone, not just late.
    ui.refreshUI();
    await settleChannels();
    expect(added(updates('markers#update')[0], 'markersToAdd')).toEqual([]);
  });

  it('replaces an overlay saved again under its key, and redraws only on refreshUI', async () => {
    const ui = new AMapUIController();
    await mount(ui);
    const first = pin(34.2);
    ui.saveMarker('start_marker', first);
    ui.saveMarker('end_marker', pin(34.3));
    await settleChannels();
    // Saving only writes to a Map, which renders nothing.
    expect(updates('markers#update')).toEqual([]);

    ui.refreshUI();
    await settleChannels();
    expect(added(updates('markers#update')[0], 'markersToAdd')).toHaveLength(2);

    native.clear();
    const second = pin(34.25);
    ui.saveMarker('start_marker', second);
    ui.refreshUI();
    await settleChannels();
    const [u] = updates('markers#update');
    expect(added(u, 'markersToAdd')).toEqual([second.id]);
    // The id goes because its key now holds another marker; `end_marker` kept its object, so it is
    // in neither list.
    expect(u.markerIdsToRemove).toEqual([first.id]);
  });

  it('clears lines and texts in one message per kind and merges a burst of redraws', async () => {
    const ui = new AMapUIController();
    await mount(ui);
    const pts = [new LatLng(34.2, 108.9), new LatLng(34.3, 108.9)];
    const oldLine = new Polyline({ color: 0xff00cc00, points: pts, width: 30 });
    const oldText = new MapText({ position: pts[0], text: '旧' });
    ui.savePolyline('a', oldLine);
    ui.saveMapText('route_info', oldText);
    ui.refreshUI();
    await settleChannels();
    native.clear();

    // Clearing waits for a redraw too, so the old and new overlays meet in one comparison.
    ui.clearPolylines();
    ui.clearMapTexts();
    const lines = [0, 1].map(() => new Polyline({ color: 0xffff0000, points: pts, width: 30 }));
    lines.forEach((l, i) => {
      ui.savePolyline(`traffic_line_step_${i}`, l);
      // With the call after the loop this makes three redraw requests before anything settles, yet
      // one message per kind is expected.
      ui.refreshUI();
    });
    const text = new MapText({ position: pts[1], text: '新' });
    ui.saveMapText('route_info', text);
    ui.refreshUI();
    await settleChannels();

    const lineUpdates = updates('polylines#update');
    expect(lineUpdates).toHaveLength(1);
    // The order counts here: a Map yields its values in the order the keys were first set.
    expect(added(lineUpdates[0], 'polylinesToAdd')).toEqual(lines.map((l) => l.id));
    expect(lineUpdates[0].polylineIdsToRemove).toEqual([oldLine.id]);
    const textUpdates = updates('text#update');
    expect(textUpdates).toHaveLength(1);
    expect(added(textUpdates[0], 'textToAdd')).toEqual([text.id]);
    expect(textUpdates[0].textIdsToRemove).toEqual([oldText.id]);
  });

  it('stays bound to the first controller when rebuilt with another', async () => {
    const first = new AMapUIController();
    const second = new AMapUIController();
    const { rerender } = await mount(first);
    // Same component in the same place, so React keeps its ref and the state bound to `first`.
    rerender(<AmapWidget initialCameraPosition={camera} uiController={second} />);
    await settleChannels();
    native.clear();

    second.saveMarker('x', pin(34.1));
    second.refreshUI();
    await settleChannels();
    expect(second.isBound).toBe(false);
    expect(updates('markers#update')).toEqual([]);

    const m = pin(34.4);
    // The first controller must still draw, which shows that the rerender did not unbind it.
    first.saveMarker('x', m);
    first.refreshUI();
    await settleChannels();
    expect(added(updates('markers#update')[0], 'markersToAdd')).toEqual([m.id]);
  });

  it('removes a marker by key, and does nothing once disposed', async () => {
    const ui = new AMapUIController();
    await mount(ui);
    const m = pin(34.1);
    ui.saveMarker('waypoint_1', m);
    ui.refreshUI();
    await settleChannels();
    native.clear();
    ui.removeMarker('waypoint_1');
    ui.refreshUI();
    await settleChannels();
    expect(updates('markers#update')[0].markerIdsToRemove).toEqual([m.id]);

    native.clear();
    ui.dispose();
    ui.saveMarker('late', pin(34.5));
    ui.refreshUI();
    await settleChannels();
    // Checks the whole record, so a message of any kind would fail, although the view is still
    // mounted.
    expect(native.calls).toEqual([]);
  });
});
