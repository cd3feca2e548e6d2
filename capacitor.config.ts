import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvi.driver',
  appName: '驰达司机',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
