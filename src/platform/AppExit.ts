import { Capacitor } from '@capacitor/core';
import { log } from '@/utils/log';

/** The platform's request to leave the app. */
export interface AppExit {
  exitApp(): Promise<void>;
}

async function platformExit(): Promise<AppExit> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return { exitApp: () => App.exitApp() };
  }
  if (__STAND_INS__) {
    const { webAppExit } = await import('./web/appExit.web');
    return webAppExit;
  }
  // a plain browser cannot close a tab it did not open; this is the best it offers
  return {
    exitApp: async () => {
      window.close();
    },
  };
}

/** Closes the app at once. */
export async function exitApp(): Promise<void> {
  try {
    await (await platformExit()).exitApp();
  } catch (e) {
    log('退出应用失败: ', e);
  }
}
