import { expect, test, type Locator, type Page } from '@playwright/test';
import { SETTLED_PAGE } from './support/carousel';
import { answerConsent, openEditorOnThreePhotos, settledRoute } from './support/app';

/** A phone set to Arabic: the app adopts it on first run. */
test.use({ locale: 'ar-EG' });

const LANGUAGES = ['en', 'vi', 'es', 'hi', 'de', 'fr', 'ar', 'id', 'pt'];

const t = (page: Page, key: string) => page.evaluate((k) => window.__mirovue!.tr(k), key);
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The document's language, and every element of the page that lays out right to left. */
const layout = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    rightToLeft: [...document.querySelectorAll('*')]
      .filter((element) => getComputedStyle(element).direction !== 'ltr')
      .map((element) => element.tagName + (element.className ? `.${String(element.className)}` : '')),
  }));

// Positions are read from icons, flags and fixed insets, never from where a text ends, so the
// fonts installed on the machine do not matter.
test('in Arabic only the texts change: rows, bars and pages keep the left-to-right layout', async ({
  page,
}) => {
  await page.goto('/?e2e=1');
  await answerConsent(page);
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await expect(language).toBeVisible();
  expect(await layout(page)).toEqual({ lang: 'ar', rightToLeft: [] });
  // A row starts with its flag at the left.
  const arabicRow = language.locator('.language-item').filter({ hasText: 'Arabic' });
  const row = await box(arabicRow);
  expect((await box(arabicRow.locator('.language-flag'))).x).toBeLessThan(row.x + row.width / 2);
  await arabicRow.getByText('Arabic').tap();
  await language.getByRole('button', { name: await t(page, 'Done') }).tap();

  // "Next" brings the second page in from the right; the first dot is the leftmost.
  const intro = page.locator('[data-route="/intro"][data-top="true"]');
  const slides = intro.locator('.intro-slide');
  const dots = intro.locator('.dot');
  await expect(slides.first()).toBeInViewport(SETTLED_PAGE);
  expect((await box(dots.first())).x).toBeLessThan((await box(dots.last())).x);
  await intro.getByRole('button', { name: await t(page, 'Next') }).tap();
  await expect(slides.nth(1)).toBeInViewport(SETTLED_PAGE);
  expect((await box(slides.first())).x).toBeLessThan(0);

  // The back arrow stands at the bar's left end and points left; the tick is at the right end.
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"][data-top="true"]');
  await nav.getByRole('button', { name: await t(page, 'Setting'), exact: true }).tap();
  await nav.getByRole('button', { name: new RegExp(`^${await t(page, 'Language')}`) }).tap();
  const settingsLanguage = await settledRoute(page, '/language');
  const back = await box(settingsLanguage.getByRole('button', { name: await t(page, 'Back') }));
  const done = await box(settingsLanguage.getByRole('button', { name: await t(page, 'Done') }));
  const width = page.viewportSize()!.width;
  expect(back.x).toBeLessThan(width / 4);
  expect(done.x).toBeGreaterThan((width * 3) / 4);
  expect(
    await settingsLanguage
      .getByRole('button', { name: await t(page, 'Back') })
      .locator('img')
      .evaluate((img) => getComputedStyle(img).transform),
  ).toBe('none');
});

test('the main screen lays out left to right in each of the nine languages', async ({ page }) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"][data-top="true"]');
  await expect(nav).toBeVisible();
  for (const code of LANGUAGES) {
    await page.evaluate((c) => window.__mirovue!.translations.updateLocale(c), code);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
    expect(await layout(page), code).toEqual({ lang: code, rightToLeft: [] });
    const projects = await box(nav.locator('.nav-tab').first());
    const settings = await box(nav.locator('.nav-tab').last());
    expect(projects.x, code).toBeLessThan(settings.x);
  }
});

test('in Arabic the slideshow time bar runs left to right', async ({ page }) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await openEditorOnThreePhotos(page);
  expect(await layout(page)).toEqual({ lang: 'ar', rightToLeft: [] });
  const bar = page.locator('.time-widget');
  const toggle = bar.locator('.time-widget-toggle');
  const track = bar.locator('.time-widget-track');
  const text = bar.locator('.time-widget-text');
  expect((await box(toggle)).x).toBeLessThan((await box(track)).x);
  expect((await box(track)).x).toBeLessThan((await box(text)).x);
  // Elapsed first, total second, as read left to right.
  await expect(text).toHaveText(/^00:0\d \/ 00:06$/);
});
