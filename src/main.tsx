import { runApp } from './App';
import { main } from './appMain';

void main({
  runApp,
  beforeStart: __STAND_INS__
    ? async () => {
        // dev and e2e builds: the stand-in API and SDKs, the dev-only routes and a handle for tests
        const [
          { startStandIns },
          { devRoutes },
          { navigator },
          { locator },
          { AppMessage },
          { requestClient },
        ] = await Promise.all([
          import('./dev/standIns'),
          import('./dev/devRoutes'),
          import('./core/navigator'),
          import('./core/locator'),
          import('./utils/AppMessage'),
          import('./api/RequestClient'),
        ]);
        await startStandIns();
        navigator.setRoutes(devRoutes);
        window.__app = { navigator, locator, AppMessage, requestClient };
      }
    : undefined,
});
