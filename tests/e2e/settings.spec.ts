/*
 * Drives the settings page through its visible controls, using the window.__mirovue handle only to
 * jump to /nav and to read state back. Each test waits for that handle first, because the
 * navigator call would fail before the app has set it. One test follows a language change from the
 * settings row to the translated page, the other measures the rating dialog at a narrow width.
 */
import { expect, test } from '@playwright/test';
import { systemBack } from './support/system_back';

test('language from settings: back arrow and banner slot, system back ignored, the choice applied on return', async ({
  page,
}) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"]');
  await nav.getByRole('button', { name: 'Setting' }).click();
  const languageItem = nav.getByRole('button', { name: /^Language/ });
  await expect(languageItem).toContainText('English');
  await languageItem.click();

  // The data-top condition makes this locator match only while the language page is the top route,
  // so the visibility check after the system back proves that nothing was popped or pushed over
  // it.
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await expect(language.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(language.locator('[data-placement="banner_all"]')).toBeAttached();
  await expect(language.locator('[data-placement="native_language"]')).toHaveCount(0);
  // English is ticked and first: the settings variant always shows the current language.
  await expect(language.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(language.locator('.language-name').first()).toHaveText('English');

  await systemBack(page);
  await expect(language).toBeVisible();

  await language.getByText('Vietnamese').click();
  await language.getByRole('button', { name: 'Done' }).click();
  await expect(nav).toBeVisible();
  await expect(nav.locator('.setting-item').first()).toContainText('Vietnamese');
  await expect(nav.getByRole('heading', { name: 'Cài đặt' })).toBeVisible();
  // The exact list shows that the language page has left the stack and that returning did not push
  // a second /nav.
  expect(await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name))).toEqual(['/nav']);
  // Compared as a whole and in order, so an extra event, for instance one sent by Done, fails the
  // test too.
  expect(await page.evaluate(() => window.__mirovue!.platform.analytics.events.map((e) => e.name))).toEqual([
    'setting_click',
    'setting_lang_click',
  ]);
});

test.describe('on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the rating dialog fits its frame: nothing cut at the right, both buttons inside', async ({
    page,
  }) => {
    await page.goto('/?e2e=1&start=blank');
    await page.waitForFunction(() => window.__mirovue !== undefined);
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
    const nav = page.locator('[data-route="/nav"]');
    await nav.getByRole('button', { name: 'Setting' }).click();
    await nav.getByRole('button', { name: /^Rate/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Submit' })).toBeVisible();
    // Content wider than the frame makes scrollWidth exceed clientWidth: 340 in a 320 frame would
    // give 20, so zero means no sideways overflow.
    expect(await dialog.evaluate((frame) => frame.scrollWidth - frame.clientWidth)).toBe(0);
    const frame = (await dialog.boundingBox())!;
    for (const name of ['Later', 'Submit']) {
      const button = (await dialog.getByRole('button', { name }).boundingBox())!;
      expect(button.x).toBeGreaterThanOrEqual(frame.x);
      expect(button.x + button.width).toBeLessThanOrEqual(frame.x + frame.width);
    }
  });
});
