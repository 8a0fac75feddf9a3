import type { Page } from '@playwright/test';

/**
 * The browser's back, as the phone's back button: resolves once the app has handled it, in the
 * frame after the page's `popstate`.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handled = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => requestAnimationFrame(() => resolve()), { once: true }),
    );
    (window as unknown as { backHandled: Promise<void> }).backHandled = handled;
  });
  await page.goBack();
  await page.evaluate(() => (window as unknown as { backHandled: Promise<void> }).backHandled);
}
