import { expect, type Page } from '@playwright/test';

/** Taps a player control, bringing the bars up first when they have hidden themselves. */
export async function tapControl(page: Page, name: string, opened: () => Promise<void>): Promise<void> {
  await expect(async () => {
    if ((await page.locator('.video-controls-hidden').count()) > 0)
      await page.locator('.video-controls-surface').click();
    await page.locator('.video-view').getByRole('button', { name, exact: true }).click();
    await opened();
  }).toPass({ timeout: 10_000 });
}
