// Test support for the login pages: the real route table and services over the stand-in API.
import { withStandInApi } from '@mocks/testing';
import { act, cleanup, render } from '@testing-library/react';
import { requestClient } from '@/api/RequestClient';
// the home page loads these with its first calls; loaded here, a test that ends on the home page
// leaves no module load running past its teardown
import '@/api/activity';
import '@/api/home_index';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { AppPages } from '@/routes/AppPages';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { AppMessageHost } from '@/utils/AppMessageHost';
import { CodeLoginController } from '@/views/login/CodeLoginController';

/** Loads one page module, as its route does on first entry. */
export type PageModule = () => Promise<unknown>;

/**
 * Starts MSW for the file and resets the app before each test. The `pages` the file draws are
 * loaded once before its first test, so that test is not charged their loading.
 */
export function withLoginApp(...pages: PageModule[]): void {
  // a test types whole forms at some 30 ms a key in jsdom, several times that on a loaded
  // machine; a stuck wait still reports itself (after 5 s) before the test's own limit
  vi.setConfig({ testTimeout: 15_000 });
  withStandInApi();
  beforeAll(async () => {
    await Promise.all(pages.map((load) => load()));
  });
  beforeEach(async () => {
    locator.reset();
    AppConfig.flavor = AppFlavor.zuviDriver;
    AppConfig.environment = AppEnvironment.prod;
    navigator.reset();
    requestClient.resetForTests();
    localStorage.clear();
    CodeLoginController.sharedMobilePrefill = '';
    locator.register(StorageService, await new StorageService().init(), { permanent: true });
    locator.register(ApiManager, await new ApiManager().init(), { permanent: true });
    locator.register(AuthService, new AuthService(), { permanent: true });
    locator.register(CodeLoginController, new CodeLoginController(), { permanent: true });
    navigator.setRoutes(AppPages.routes);
  });
  afterEach(() => {
    // nothing a test started (a service's timer, a page's controller) may act in the next one
    cleanup();
    locator.reset();
  });
}

/** Draws the navigator on the given route. */
export function renderAt(route: string, args?: unknown): void {
  render(
    <>
      <NavigatorHost />
      <AppMessageHost />
    </>,
  );
  act(() => {
    void navigator.replaceAll(route, args);
  });
}

/** The toast texts on screen now. */
export function toasts(): string[] {
  return AppMessage.state.items.map((i) => i.message);
}

/** The element of the page on top (pages below stay mounted, hidden). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
}
