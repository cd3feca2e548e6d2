/*
 * Checks what an order passes to the route map, and that an incomplete order gets a notice
 * instead. The map is a stub that records its props in `shown`, emptied before each test.
 */
import { render, screen } from '@testing-library/react';
import { OrderInfo } from '@/models/order/OrderInfo';
import { OrderRoute } from './OrderRoute';

const shown: unknown[] = [];
// Vitest lifts this call above the imports; that works because `shown` is touched only when the
// stub renders.
vi.mock('@/components/map/OrderRouteMap', () => ({
  OrderRouteMap: (props: unknown) => {
    shown.push(props);
    return <div data-testid="map" />;
  },
}));

beforeEach(() => {
  shown.length = 0;
});

const order = (json: Record<string, unknown>) => OrderInfo.fromJson({ id: 'o-1', status: 3, ...json });

describe('OrderRoute', () => {
  it('shows the map with "起点" and "终点" for an order without addresses', () => {
    render(
      <OrderRoute
        order={order({
          startLatitude: 34.26,
          startLongitude: 108.94,
          endLatitude: '34.2',
          endLongitude: 109,
        })}
      />,
    );
    expect(screen.getByText('订单路线')).toBeInTheDocument();
    // The end latitude was given as the string '34.2' and arrives as a number, converted while the
    // order was parsed.
    expect(shown[0]).toEqual({
      startLat: 34.26,
      startLng: 108.94,
      startName: '起点',
      endLat: 34.2,
      endLng: 109,
      endName: '终点',
      approachPoints: null,
    });
  });

  it('shows only the notice when the end latitude is missing', () => {
    render(<OrderRoute order={order({ startLatitude: 34.26, startLongitude: 108.94, endLongitude: 109 })} />);
    expect(screen.getByText('订单位置信息不完整，无法显示路线')).toBeInTheDocument();
    expect(screen.queryByTestId('map')).toBeNull();
  });
});
