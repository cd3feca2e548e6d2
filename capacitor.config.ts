import type { CapacitorConfig } from '@capacitor/cli';
import { AppFlavor } from './src/config/AppFlavor';
import { EDITIONS } from './src/config/editions';

// The edition is picked at build time, like the web bundle (VITE_APP_FLAVOR; unknown gives the first).
const edition = EDITIONS[AppFlavor.fromName(process.env.VITE_APP_FLAVOR?.trim()).name]!;

const config: CapacitorConfig = {
  appId: edition.applicationId,
  appName: edition.appName,
  webDir: 'dist',
  // the page's viewport lets a browser zoom; in the app's WebView pinching stays off
  zoomEnabled: false,
  android: { allowMixedContent: false },
};

export default config;
