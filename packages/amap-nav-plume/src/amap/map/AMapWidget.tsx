import { useEffect, useRef } from 'react';
import { AMapUtil } from '../base/AMapUtil';
import { AMapPlumePlatform } from './core/AMapPlumePlatform';
import { type AMapWidgetProps, MapState } from './MapState';

export type { AMapWidgetProps } from './MapState';

/**
 * One native map in a page. Overlays given at creation travel with the view; later renders send
 * only the differences, on the map's own channel. It fills its parent element.
 */
export function AMapWidget(props: AMapWidgetProps) {
  const stateRef = useRef<MapState | null>(null);
  stateRef.current ??= new MapState(props);
  const state = stateRef.current;
  const mounted = useRef(false);

  AMapUtil.init();

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    state.didUpdateWidget(props);
  });

  return AMapPlumePlatform.instance.buildView(
    (viewId) => state.creationParams(viewId),
    (viewId) => void state.onPlatformViewCreated(viewId),
    (viewId) => state.onPlatformViewDisposed(viewId),
  );
}
