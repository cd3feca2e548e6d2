import { Capacitor } from '@capacitor/core';
import { log } from '@/utils/log';

let last: 'dark' | 'light' | undefined;

/**
 * Makes the system status bar transparent over the page with dark or light icons. Only a device has
 * one; in a browser this does nothing.
 */
export function setStatusBarIcons(icons: 'dark' | 'light'): void {
  if (!Capacitor.isNativePlatform() || icons === last) return;
  last = icons;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // the plugin's "Light" style is for light backgrounds, i.e. dark icons
      await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
    })
    .catch((e: unknown) => {
      last = undefined;
      log('设置状态栏失败: ', e);
    });
}
