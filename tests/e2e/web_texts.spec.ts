/*
 * Opens the app under a French browser locale and checks that the consent dialog, and then the
 * photo picker's buttons, are found by their French accessible names.
 */
import { expect, test } from '@playwright/test';

test.use({ locale: 'fr-FR' });

test('a French device: the consent form and the icon buttons read in French', async ({ page }) => {
  await page.goto('/?e2e=1&remote_config=remote-config.ads.json');
  const consent = page.getByRole('dialog', { name: 'Consentement publicitaire' });
  await expect(
    consent.getByRole('heading', { name: 'Mirovue vous demande votre consentement' }),
  ).toBeVisible();
  await consent.getByRole('button', { name: 'Accepter', exact: true }).click();

  // The next step dereferences this hook, so it has to exist first; evaluated too early, reading
  // `navigator` would throw on undefined.
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/select_image'));
  const picker = page.locator('[data-route="/select_image"]');
  await expect(picker.getByRole('button', { name: 'Importer des photos' }).first()).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Retour' })).toBeVisible();
});
