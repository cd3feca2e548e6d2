import { locator } from '@/core/locator';
import type { RouteDef } from '@/core/navigator';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { BootstrapController } from '@/views/bootstrap/BootstrapController';
import { BootstrapPage } from '@/views/bootstrap/BootstrapPage';
import { CodeLoginController } from '@/views/login/CodeLoginController';
import { Routes } from './Routes';
import { bind, bindWith, lazyRoute, show } from './route';

/** Entering the login page: the services it needs are there, and its form starts clean. */
function enterLogin(): void {
  if (!locator.isRegistered(ApiManager)) {
    const api = new ApiManager();
    void api.init();
    locator.register(ApiManager, api, { permanent: true });
  }
  if (!locator.isRegistered(AuthService))
    locator.register(AuthService, new AuthService(), { permanent: true });
  // one permanent form controller, shared by the three login pages
  if (!locator.isRegistered(CodeLoginController)) {
    locator.register(CodeLoginController, new CodeLoginController(), { permanent: true });
  }
  locator.lookup(CodeLoginController).resetTransientState();
}

// The splash is the first page: its code comes with the entry. The login page's comes in a chunk
// of its own, fetched by the start-up as soon as the store says there is no login, so that a
// start with a stored login does not fetch it before its first page is drawn.
export const loginRoutes: RouteDef[] = [
  {
    name: Routes.bootstrap,
    transition: 'none',
    controllers: [bindWith(BootstrapController, () => new BootstrapController(true))],
    page: () => show(BootstrapPage),
  },
  {
    ...lazyRoute(Routes.login, 'none', () =>
      import('@/views/login/CodeLoginPage').then((m) => m.CodeLoginPage),
    ),
    onEnter: enterLogin,
  },
  lazyRoute(Routes.loginCode, 'right', () =>
    import('@/views/login/CodeVerifyPage').then((m) => m.CodeVerifyPage),
  ),
  lazyRoute(
    Routes.loginPassword,
    'right',
    () => import('@/views/login/PasswordLoginPage').then((m) => m.PasswordLoginPage),
    {
      controllers: () =>
        import('@/views/login/PasswordLoginController').then((m) => [bind(m.PasswordLoginController)]),
    },
  ),
];
