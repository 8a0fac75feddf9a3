import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('starts on the splash brand screen without console errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    const splash = page.locator('[data-route="/splash"]');
    await expect(splash).toBeVisible();
    await expect(page.locator('.app-shell')).toHaveAttribute('dir', 'ltr');
    const box = await page.locator('.app-shell').boundingBox();
    expect(box?.width).toBe(390);
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });

  test('shows the app in a phone-width column on a desktop screen', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
    });
    const page = await context.newPage();
    await page.goto('/?e2e=1&start=blank');
    const box = await page.locator('.app-shell').boundingBox();
    expect(box?.width).toBe(480);
    expect(box?.x).toBe((1280 - 480) / 2);
    await context.close();
  });
});
