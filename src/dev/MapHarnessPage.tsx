/*
 * Puts two maps on one page and counts the taps and finished camera moves of each in its own
 * report. Each map calls back once it is created; only then is its id known, and the hook
 * subscribes to the platform's events for that id. The events update the report drawn under the
 * map, so a tap on one map must leave the other's numbers alone. The subscriptions are cancelled
 * when the page goes away.
 */
import {
  type AMapController,
  AMapPlumePlatform,
  AMapWidget,
  BitmapDescriptor,
  CameraPosition,
  CameraUpdate,
  InfoWindow,
  LatLng,
  MapText,
  Marker,
  Polyline,
  type Subscription,
} from 'amap-nav-plume';
import { Button } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';

// Dev-only page: two stand-in maps side by side, to see overlays drawn and map events routed to
// the map they came from.

const START = new LatLng(34.2658, 108.9541);
const END = new LatLng(34.2596, 108.9469);
/**
 * The target is the midpoint of START and END: (34.2658 + 34.2596) / 2 = 34.2627, and 108.9505
 * likewise. Move it along with them to keep the route centred.
 */
const CAMERA_A = new CameraPosition({ target: new LatLng(34.2627, 108.9505), zoom: 15 });
/**
 * Differs from the first camera in place and zoom, so the two maps' reports are easy to tell
 * apart.
 */
const CAMERA_B = new CameraPosition({ target: new LatLng(34.2236, 108.9483), zoom: 13 });

/**
 * tap and zoom stay null until the first event of their kind, while the counters start at 0.
 */
interface MapReport {
  tap: LatLng | null;
  taps: number;
  cameraMoves: number;
  zoom: number | null;
}

/**
 * Both maps start from this one object; updates copy it into a new one and never change it.
 */
const EMPTY: MapReport = { tap: null, taps: 0, cameraMoves: 0, zoom: null };

/**
 * Each call has its own report, controller and subscriptions, which is what keeps the maps
 * separate.
 */
function useMapReport() {
  const [report, setReport] = useState<MapReport>(EMPTY);
  const [controller, setController] = useState<AMapController | null>(null);
  // A ref, because the list must last until unmount but adding to it should not cause a redraw.
  const subs = useRef<Subscription[]>([]);

  const onMapCreated = (c: AMapController) => {
    setController(c);
    const platform = AMapPlumePlatform.instance;
    // The listeners outlive the render that made them, so they update from the previous report.
    // Two taps give taps 0, 1, 2 with the latest point in tap, and camera fields are untouched.
    subs.current.push(
      platform.onMapTap(c.mapId).listen((e) => setReport((r) => ({ ...r, tap: e.value, taps: r.taps + 1 }))),
      platform
        .onCameraMoveEnd(c.mapId)
        .listen((e) => setReport((r) => ({ ...r, cameraMoves: r.cameraMoves + 1, zoom: e.value.zoom }))),
    );
  };

  useEffect(
    () => () => {
      // splice(0) empties the list as it hands over the items, so no subscription is cancelled
      // twice if the cleanup runs again.
      for (const s of subs.current.splice(0)) s.cancel();
    },
    [],
  );

  return { report, controller, onMapCreated };
}

/**
 * Coordinates are cut to four decimals and zoom to one. Zoom is compared with null, so a zoom of 0
 * would still be shown.
 */
function ReportLine({ name, report, ready }: { name: string; report: MapReport; ready: boolean }) {
  return (
    <div data-testid={`map-${name}-report`} style={{ fontSize: 13, lineHeight: '20px', padding: '4px 12px' }}>
      <div data-testid={`map-${name}-ready`}>{ready ? '地图已就绪' : '地图加载中'}</div>
      <div data-testid={`map-${name}-tap`}>
        点击 {report.taps} 次
        {report.tap ? `：${report.tap.latitude.toFixed(4)}, ${report.tap.longitude.toFixed(4)}` : ''}
      </div>
      <div data-testid={`map-${name}-camera`}>
        视角移动 {report.cameraMoves} 次{report.zoom !== null ? `，缩放 ${report.zoom.toFixed(1)}` : ''}
      </div>
    </div>
  );
}

export default function MapHarnessPage() {
  const a = useMapReport();
  const b = useMapReport();

  // Built once, so the redraw after every tap or move hands the widgets the same overlay objects.
  const overlays = useMemo(() => {
    const start = new Marker({
      icon: BitmapDescriptor.defaultMarkerWithHue(120),
      position: START,
      infoWindow: new InfoWindow('起', '西安北大街'),
    });
    const end = new Marker({
      icon: BitmapDescriptor.defaultMarkerWithHue(30),
      position: END,
      infoWindow: new InfoWindow('终', '钟楼'),
    });
    const route = new Polyline({
      color: 0xff00cc00,
      width: 24,
      points: [START, new LatLng(34.2632, 108.9535), new LatLng(34.2612, 108.9488), END],
    });
    // Sits on the route's second point; change both together.
    const label = new MapText({
      position: new LatLng(34.2632, 108.9535),
      text: '预计:6分钟  1.2公里',
      zIndex: 1000,
    });
    // Placed at the second camera's target, so it starts in the middle of that map.
    const other = new Marker({ icon: BitmapDescriptor.defaultMarkerWithHue(210), position: CAMERA_B.target });
    return { markers: [start, end], polylines: [route], texts: [label], other: [other] };
  }, []);

  // The button works on the first map only and stays disabled until that map has delivered its
  // controller.
  return (
    <CommonPageContainer title="地图插件调试">
      <section data-testid="map-a" style={{ height: 260, position: 'relative' }}>
        <AMapWidget
          initialCameraPosition={CAMERA_A}
          markers={overlays.markers}
          polylines={overlays.polylines}
          texts={overlays.texts}
          onMapCreated={a.onMapCreated}
        />
      </section>
      <ReportLine name="a" report={a.report} ready={a.controller !== null} />
      <div style={{ padding: '0 12px 8px' }}>
        <Button
          size="small"
          color="primary"
          disabled={!a.controller}
          onClick={() => void a.controller?.moveCamera(CameraUpdate.newLatLngZoom(END), 400)}
        >
          移到终点
        </Button>
      </div>
      <section data-testid="map-b" style={{ height: 200, position: 'relative' }}>
        <AMapWidget initialCameraPosition={CAMERA_B} markers={overlays.other} onMapCreated={b.onMapCreated} />
      </section>
      <ReportLine name="b" report={b.report} ready={b.controller !== null} />
    </CommonPageContainer>
  );
}
