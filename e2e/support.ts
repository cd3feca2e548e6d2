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
        if (nav && nav.current !== name) void nav.push(name as string, a);
      },
      [route, args] as const,
    );
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass();
}
