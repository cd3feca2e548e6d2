import { observer } from 'mobx-react-lite';

// Stands in until the order-pool tab itself is merged; the home page only needs its name.
export const OrderPoolTab = observer(function OrderPoolTab() {
  return <div data-testid="order-pool-tab" style={{ height: '100%' }} />;
});
