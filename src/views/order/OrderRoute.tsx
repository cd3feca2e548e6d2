/*
 * Shows one order's start and end on a map that fills the page, or a centred notice when a
 * coordinate is missing. Everything comes from the `order` prop: the component keeps no state and
 * loads nothing itself.
 */
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { OrderRouteMap } from '@/components/map/OrderRouteMap';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { MyTextStyle, Palette } from '@/style';

/** The route of one passenger order on the map. */
export function OrderRoute({ order }: { order: OrderInfo }) {
  // Held in constants so that the null checks stored in `complete` also narrow these types to
  // numbers in the map branch below.
  const { startLatitude, startLongitude, endLatitude, endLongitude } = order;
  // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
  const complete =
    startLatitude !== null && startLongitude !== null && endLatitude !== null && endLongitude !== null;
  return (
    <CommonPageContainer title="订单路线" backgroundColor={Palette.pageBackground}>
      {complete ? (
        <div style={{ height: '100%', padding: 12, boxSizing: 'border-box' }}>
          <div style={{ height: '100%', borderRadius: 12, overflow: 'hidden', position: 'relative' }}>
            <OrderRouteMap
              startLat={startLatitude}
              startLng={startLongitude}
              startName={order.startAddress ?? '起点'}
              endLat={endLatitude}
              endLng={endLongitude}
              endName={order.endAddress ?? '终点'}
              approachPoints={order.approachPointList}
            />
          </div>
        </div>
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...MyTextStyle.bodyM({ color: Palette.textSecondary }),
          }}
        >
          订单位置信息不完整，无法显示路线
        </div>
      )}
    </CommonPageContainer>
  );
}
