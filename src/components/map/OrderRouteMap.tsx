import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AmapWidget } from './AmapWidget';
import { OrderRouteMapController, type OrderRouteMapProps } from './OrderRouteMapController';

/**
 * One passenger order's route: pins at start, via points and end, the traffic-coloured route,
 * and a dimmed spinner while the route is worked out. Its controller lives as long as it does.
 */
export const OrderRouteMap = observer(function OrderRouteMap(props: OrderRouteMapProps) {
  const [controller] = useState(() => {
    const c = new OrderRouteMapController(props);
    c.onInit();
    return c;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const [camera] = useState(() => controller.getInitialCameraPosition());

  return (
    <div className="order-route-map" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AmapWidget
        initialCameraPosition={camera}
        uiController={controller.uiController}
        onMapCreated={controller.onMapCreated}
      />
      {controller.isDrawing && (
        <div
          data-testid="order-route-drawing"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.298)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1000,
          }}
        >
          <SpinLoading color="white" style={{ '--size': '36px' }} />
        </div>
      )}
    </div>
  );
});
