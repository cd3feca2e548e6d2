import { log } from './log';
/** Only what a dialable number can hold; anything else (spaces, letters, URL syntax) is dropped. */
export function dialableNumber(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** Opens the phone's dialer with the number; the outcome is not waited for. */
export function callPhone(number: string | null | undefined): void {
  const digits = dialableNumber(number ?? '');
  if (!digits) return;
  try {
    window.open(`tel:${digits.replace(/#/g, '%23')}`, '_self');
  } catch (e) {
    log('拨打电话失败: ', e);
  }
}
