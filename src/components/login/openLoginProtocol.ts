import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';

/** Opens one legal text over the current page. */
export function openLoginProtocol(title: string, protocolType: number): void {
  void navigator.push(Routes.protocolDetail, { title, protocolType });
}
