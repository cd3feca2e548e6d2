import type { ReactNode } from 'react';
import { AppMessage } from '@/utils/AppMessage';

/** A page built from an order that was not given: a warning and an empty page. */
export function missingOrder(): ReactNode {
  AppMessage.warning('缺少订单信息');
  return <div style={{ width: 0, height: 0 }} />;
}
