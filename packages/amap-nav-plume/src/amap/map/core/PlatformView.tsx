import { useEffect, useRef } from 'react';
import { channelTransport } from '../../../_core/ChannelTransport';
import { debugLog } from '../../../_core/debugLog';
import { errorText } from '../../../_core/PlatformException';
import { encodeStandard, type StandardMap } from '../../../_core/StandardCodec';

let lastViewId = -1;

/** Platform view ids are unique for the process, like the native side's own view ids. */
export function allocatePlatformViewId(): number {
  lastViewId += 1;
  return lastViewId;
}

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the native view is created. */
  creationParams: (viewId: number) => StandardMap;
  onPlatformViewCreated: (viewId: number) => void;
  onPlatformViewDisposed?: (viewId: number) => void;
}

/**
 * A host element for a native view. The native side finds it by data-platform-view-id and draws
 * into (or, on a device, under) it; it lives as long as the element is mounted.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  onPlatformViewDisposed,
}: PlatformViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ creationParams, onPlatformViewCreated, onPlatformViewDisposed });
  callbacks.current = { creationParams, onPlatformViewCreated, onPlatformViewDisposed };

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const viewId = allocatePlatformViewId();
    el.dataset.platformViewId = String(viewId);
    let alive = true;
    const transport = channelTransport();
    let params: StandardMap;
    try {
      params = encodeStandard(callbacks.current.creationParams(viewId)) as StandardMap;
    } catch (e) {
      debugLog(`platform view ${viewType} params error: ${errorText(e)}`);
      return;
    }
    transport.createPlatformView(viewType, viewId, params).then(
      () => {
        if (alive) callbacks.current.onPlatformViewCreated(viewId);
      },
      (e) => debugLog(`platform view ${viewType} create error: ${errorText(e)}`),
    );
    return () => {
      alive = false;
      callbacks.current.onPlatformViewDisposed?.(viewId);
      transport.disposePlatformView(viewId);
      delete el.dataset.platformViewId;
    };
  }, [viewType]);

  return (
    <div
      ref={host}
      data-view-type={viewType}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    />
  );
}
