import { useEffect } from 'react';
import { locator } from '@/core/locator';
import { DriverWorkService } from '@/services/DriverWorkService';
import { OrderPoolTab } from '@/views/home/OrderPoolTab';

// Dev-only page: the pool tab full-screen, started as the home page starts it when the tab shows.
export default function OrderPoolHarnessPage() {
  useEffect(() => {
    const work = locator.lookup(DriverWorkService);
    work.bootstrap();
    work.onOrderPoolTabShown();
  }, []);
  return (
    <div style={{ height: '100dvh' }}>
      <OrderPoolTab />
    </div>
  );
}
