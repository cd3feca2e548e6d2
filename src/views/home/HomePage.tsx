import { useEffect } from 'react';
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { HomeController } from './HomeController';
import { loadNewOrderSheet } from './NewOrderSheetLoader';

export function HomePage() {
  usePageController(HomeController);
  // a pushed order must not wait for the sheet's code
  useEffect(() => void loadNewOrderSheet().catch(() => {}), []);
  return <PlaceholderPage title="首页" />;
}
