import { Palette } from '@/style';
import { FloatingRefreshButton } from './FloatingRefreshButton';
import { OrderPoolFilterBar } from './OrderPoolFilterBar';
import { OrderPoolList } from './OrderPoolList';

/** The second page of the home view: the sort and filter bar above the pool list, the refresh button over it. */
export const OrderPoolTab = function OrderPoolTab() {
  return (
    <div
      className="order-pool-tab"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Palette.pageBackground,
        padding: '12px 0',
        boxSizing: 'border-box',
      }}
    >
      <OrderPoolFilterBar />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OrderPoolList />
        <div style={{ position: 'absolute', right: 16, bottom: 240 }}>
          <FloatingRefreshButton />
        </div>
      </div>
    </div>
  );
};
