/*
 * Walks through the app's cold start as a new user meets it, with advertisements off. One test
 * refuses consent and checks that the splash waits for the answer. The other chooses French,
 * passes the intro and permission screens, then reloads to see what was remembered. That second
 * start relies on the state left by the first, so the two halves must stay in one test and in this
 * order.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerConsent } from './support/app';

/**
 * Reads the names in page order without waiting, and gives an empty list when no row is there yet.
 * Callers therefore poll it.
 */
const languageNames = (page: Page) =>
  page.locator('[data-route="/language"] .language-item .language-name').allTextContents();

test.describe('cold start', () => {
  test('with advertisements off the first start still asks for consent; the hand-over follows the answer', async ({
    page,
  }) => {
    await page.goto('/?e2e=1');
    const consent = page.getByRole('dialog', { name: 'Advertising consent' });
    await expect(consent).toBeVisible();
    const splash = page.locator('[data-route="/splash"][data-top="true"]');
    // The splash must still be on top while the question is open; checking this after the answer
    // would race with the hand-over.
    await expect(splash).toBeVisible();
    await answerConsent(page, false);
    await expect(page.locator('[data-route="/language"][data-top="true"]')).toBeVisible();
    expect(await page.evaluate(() => window.__mirovue!.platform.ads.consentStatus())).toBe(false);
    // No banner on the way and no advertisement over the language screen.
    await expect(page.locator('.house-ad-banner, .house-ad-overlay')).toHaveCount(0);
  });

  test('first run: language, French intro, permission, main screen; then straight past the permission screen', async ({
    page,
  }) => {
    await page.goto('/?e2e=1');
    await answerConsent(page);
    const language = page.locator('[data-route="/language"][data-top="true"]');
    await expect(language).toBeVisible();
    // The test hooks come once every screen's code has loaded, which may be after the first screens.
    await page.waitForFunction(() => window.__mirovue !== undefined);
    // With advertisements off the splash hands over once consent is known; its events show it ran.
    expect(
      await page.evaluate(() => window.__mirovue!.platform.analytics.events.map((e) => e.name).slice(0, 2)),
    ).toEqual(['splash_open', 'have_internet']);
    await expect
      .poll(() => languageNames(page))
      .toEqual([
        'Vietnamese',
        'Spain',
        'Hindi',
        'German',
        'French',
        'Arabic',
        'Indonesian',
        'Portuguese',
        'English',
      ]);
    await expect(language.getByRole('radio', { checked: true })).toHaveCount(0);
    // Done is absent until a language is picked, so the user cannot go on without a choice.
    await expect(language.getByRole('button', { name: 'Done' })).toHaveCount(0);
    // No back arrow in the first-run variant.
    await expect(language.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await language.getByText('French').click();
    await expect(language.getByRole('radio', { name: 'French' })).toBeChecked();
    // Still the English label: picking French ticks the row, and the texts are expected in French
    // from the intro onwards.
    await language.getByRole('button', { name: 'Done' }).click();

    const intro = page.locator('[data-route="/intro"]');
    await expect(intro.getByRole('heading', { name: 'Ajoutez musique et texte' })).toBeVisible();
    await intro.getByRole('button', { name: 'Suivant' }).click();
    // A slide waiting off screen can still count as visible, so the check is that it has come into
    // the viewport.
    await expect(intro.getByRole('heading', { name: 'Gérez votre projet vidéo' })).toBeInViewport();
    await intro.getByRole('button', { name: 'Suivant' }).click();
    await expect(intro.getByRole('heading', { name: 'Des fonctions de montage précises' })).toBeInViewport();
    await intro.getByRole('button', { name: 'Démarrer' }).click();

    const permission = page.locator('[data-route="/permission"]');
    await expect(permission.getByRole('heading', { name: 'Autorisation' })).toBeVisible();
    const toggle = permission.getByRole('switch', { name: 'Accéder à la galerie photos' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Autoriser', exact: true }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await permission.getByRole('button', { name: 'Continuer' }).click();

    const nav = page.locator('[data-route="/nav"]');
    await expect(nav.getByRole('button', { name: 'Créer un projet' })).toBeVisible();
    // A single entry shows that the language, intro and permission screens were replaced, leaving
    // nothing for back to return to.
    expect(await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name))).toEqual(['/nav']);

    // Second cold start: French ticked and first; the intro leads straight to the main screen.
    await page.reload();
    await expect(language).toBeVisible();
    // The ticked language moves to the front with English next, and the others keep their order:
    // French goes from fifth to first and English from ninth to second.
    await expect
      .poll(() => languageNames(page))
      .toEqual([
        'French',
        'English',
        'Vietnamese',
        'Spain',
        'Hindi',
        'German',
        'Arabic',
        'Indonesian',
        'Portuguese',
      ]);
    await expect(language.getByRole('radio', { name: 'French' })).toBeChecked();
    // After the reload this button is in French as well, which shows that the language was
    // restored and not just the tick.
    await language.getByRole('button', { name: 'Terminé' }).click();
    // Each click waits for a button with that label, so the last one holds until the final page
    // offers it.
    for (const label of ['Suivant', 'Suivant', 'Démarrer'])
      await intro.getByRole('button', { name: label }).click();
    // The second finish of the intro offers the rating dialog.
    const rate = page.getByRole('dialog').filter({ hasText: 'Aidez-nous à nous améliorer' });
    await rate.getByRole('button', { name: 'Plus tard' }).click();
    await expect(page.locator('[data-route="/nav"][data-top="true"]')).toBeVisible();
    // Checked apart from the line above, which would still pass with a permission screen lying
    // beneath the main one.
    await expect(page.locator('[data-route="/permission"]')).toHaveCount(0);
  });
});
