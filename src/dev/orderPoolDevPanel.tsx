import { fillOrderPool } from '@mocks/handlers/home';
import { observer } from 'mobx-react-lite';
import { locator } from '@/core/locator';
import { DriverWorkService } from '@/services/DriverWorkService';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

const OrderPoolTools = observer(function OrderPoolTools() {
  const work = locator.tryLookup(DriverWorkService);
  if (!work) return null;
  const rows = work.orderPoolList?.items ?? [];
  return (
    <div data-testid="dev-order-pool">
      <button type="button" style={devPanelButtonStyle} onClick={() => void work.fetchOrderPool()}>
        查询订单池 ({rows.length})
      </button>
      <button
        type="button"
        style={devPanelButtonStyle}
        onClick={() => {
          // Filled before the fetch; in the other order the request could be answered from the old
          // pool.
          fillOrderPool(1000);
          void work.fetchOrderPool();
        }}
      >
        填满 1000 单
      </button>
      <button
        type="button"
        style={devPanelButtonStyle}
        disabled={rows.length === 0}
        onClick={() => void work.grabOrder(rows[0])}
      >
        抢第一单
      </button>
    </div>
  );
});

export function addOrderPoolDevPanelSection(): void {
  addDevPanelSection('订单池', () => <OrderPoolTools />);
}
