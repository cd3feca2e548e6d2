import type { CapacitorConfig } from '@capacitor/cli';

// The edition is picked at build time, like the web bundle (VITE_APP_FLAVOR; unknown gives the first).
const APP_NAMES: Record<string, string> = {
  zuviDriver: '驰达司机',
  brenkaiDriver: '云帆司机',
  qeloDriver: '星桥司机',
};
const flavor = process.env.VITE_APP_FLAVOR ?? '';

const config: CapacitorConfig = {
  appId: 'com.zuvi.driver',
  appName: APP_NAMES[flavor] ?? APP_NAMES.zuviDriver,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
