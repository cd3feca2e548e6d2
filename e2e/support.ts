import { expect, type Page } from '@playwright/test';

// The window handles of dev and e2e builds (`window.__app`, `window.__standIns`...) are typed in one place.
export type { AppHandle, StandIns } from '../src/dev/windowHooks';

/** Accepts the privacy agreement before the app starts, as a returning driver would have. */
export async function skipPrivacySheet(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1'));
}

/**
 * Opens a route through the navigator handle that dev and e2e builds expose. Start-up may still
 * replace the stack with the first page, so it pushes again until the route holds.
 */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await skipPrivacySheet(page);
  await page.goto('/');
  await expect(async () => {
    await page.evaluate(
      ([name, a]) => {
        const nav = window.__app?.navigator;
        // not over the splash: its hand-over to the first page would stack the route twice
        if (nav?.current && nav.current !== '/bootstrap' && nav.current !== name)
          void nav.push(name as string, a);
      },
      [route, args] as const,
    );
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

export function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * Seeds the app's stored values (consent given) and plain local-storage keys on the first load
 * only: a reload must see what the app itself stored meanwhile.
 */
export async function seedStorage(
  page: Page,
  stored: Record<string, string>,
  plain: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([values, others]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      for (const [k, v] of Object.entries(others)) localStorage.setItem(k, v);
    },
    [stored, plain] as const,
  );
}

/** Starts as the approved driver of the stand-in API's seed and waits for the home page. */
export async function startSignedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedStorage(page, { token: 'seed-token-approved', ...extra });
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
}

/** Pushes a route and waits for its page to finish sliding in. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void window.__app!.navigator.push(n), name);
  await expect(route(page, name)).toBeVisible();
  await page.waitForTimeout(350);
}
