/*
 * Checks when RouteGuards.onRouting refreshes the home page, by counting calls to a stubbed
 * refreshHomeTab while the real navigator moves. Closing an overlay or popping a page back to home
 * counts once, and arriving at home by replacing the stack counts nothing.
 */
import { freshApp, sessionTestRoutes } from '@mocks/testing';
import { findController, navigator } from '@/core/navigator';
import { HomeController } from '@/views/home/HomeController';
import { RouteGuards } from './RouteGuards';

let refreshes: number;

beforeEach(async () => {
  // The home route is copied with a real HomeController binding, and the other routes pass through
  // unchanged.
  await freshApp(
    sessionTestRoutes.map((r) =>
      r.name === '/home'
        ? { ...r, controllers: [{ type: HomeController, factory: () => new HomeController() }] }
        : r,
    ),
  );
  navigator.addRoutingListener((current, isBack) => RouteGuards.onRouting({ current, isBack }));
  refreshes = 0;
  // The stub sits on the prototype, so it also covers the instance the factory makes later.
  vi.spyOn(HomeController.prototype, 'refreshHomeTab').mockImplementation(async () => void refreshes++);
  // only the refresh on the way back is under test here, not the page's own loads
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  void navigator.replaceAll('/home');
  findController(HomeController);
});

afterEach(() => vi.restoreAllMocks());

describe('home refresh on the way back', () => {
  it('refreshes when a dialog over the home page closes', () => {
    const dialog = navigator.showOverlay({ render: () => null });
    dialog.close();
    expect(refreshes).toBe(1);
  });

  it('refreshes when a page over the home page is popped', () => {
    void navigator.push('/driver/business');
    navigator.pop();
    expect(refreshes).toBe(1);
  });

  it('does not refresh when the stack is replaced with the home page', () => {
    void navigator.replaceAll('/home');
    void navigator.push('/recruit');
    expect(refreshes).toBe(0);
  });
});
