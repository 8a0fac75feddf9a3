/*
 * Checks reading direction by measuring where things stand on the screen, with the browser's
 * locale set to Arabic. The first test is one continuous walk from the language screen through the
 * intro to the settings and back to English, so later steps rely on the state earlier ones left.
 * The second opens the slideshow editor, whose time bar must keep its left-to-right order in a
 * right-to-left document. Arabic button names are fetched through the app's own translation
 * function.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SETTLED_PAGE } from './support/carousel';
import { openEditorOnThreePhotos } from './support/app';

/** A phone set to Arabic: the app adopts it on first run. */
test.use({ locale: 'ar-EG' });

const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
/**
 * The answer depends on the language active at the time of the call, so a name fetched before a
 * switch may not match afterwards.
 */
const t = (page: Page, key: string) => page.evaluate((k) => window.__mirovue!.tr(k), key);
/**
 * boundingBox gives null for an element that is not visible; reading x from that throws, which
 * fails the test.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test('in Arabic the interface reads right to left, and turns back on switching to English', async ({
  page,
}) => {
  await page.goto('/?e2e=1');
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await expect(language).toBeVisible();
  expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
  // A row starts at its right edge: the flag there, then the name's text just left of it.
  const arabicRow = language.locator('.language-item').filter({ hasText: 'Arabic' });
  const arabicName = arabicRow.getByText('Arabic');
  const row = await box(arabicRow);
  const flag = await box(arabicRow.locator('.language-flag'));
  // The name's element can be wider than its letters, so a Range around the contents measures the
  // text itself.
  const text = await arabicName.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });
  expect(flag.x).toBeGreaterThan(row.x + row.width / 2);
  // The gap runs from the text's right edge to the flag's left edge: text ending at 300 and a flag
  // at 312 give 12. The bounds 0 and 24 rule out an overlap as well as a name pushed to the far
  // side.
  expect(flag.x - (text.x + text.width)).toBeLessThan(24);
  expect(flag.x - (text.x + text.width)).toBeGreaterThanOrEqual(0);
  await arabicName.tap();
  await language.getByRole('button', { name: await t(page, 'Done') }).tap();

  // "Next" brings the second page in from the left; a swipe to the right brings the third.
  const intro = page.locator('[data-route="/intro"][data-top="true"]');
  const slides = intro.locator('.intro-slide');
  const dots = intro.locator('.dot');
  await expect(slides.first()).toBeInViewport(SETTLED_PAGE);
  expect((await box(dots.first())).x).toBeGreaterThan((await box(dots.last())).x);
  await intro.getByRole('button', { name: await t(page, 'Next') }).tap();
  await expect(slides.nth(1)).toBeInViewport(SETTLED_PAGE);
  // The first slide has to leave through the right side; in a left-to-right row it would stand at
  // a negative x instead.
  expect((await box(slides.first())).x).toBeGreaterThan(300);
  // The drag runs from x = 60 to 60 + 27 × 10 = 330 in ten moves, giving the carousel a gradual
  // path rather than a single jump.
  await page.mouse.move(60, 400);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(60 + 27 * i, 400);
  await page.mouse.up();
  await expect(slides.nth(2)).toBeInViewport(SETTLED_PAGE);
  await expect(dots.nth(2)).toHaveClass(/active/);

  // The main screen's tabs: "My projects" at the right, settings at the left.
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"][data-top="true"]');
  const projectsTab = nav.getByRole('button', { name: await t(page, 'My projects'), exact: true });
  const settingsTab = nav.getByRole('button', { name: await t(page, 'Setting'), exact: true });
  expect((await box(projectsTab)).x).toBeGreaterThan((await box(settingsTab)).x);
  await settingsTab.tap();
  // The pattern is anchored at the start alone, so the button's accessible name may go on after
  // the translated word.
  await nav.getByRole('button', { name: new RegExp(`^${await t(page, 'Language')}`) }).tap();

  // The back arrow stands at the bar's right end, the tick at its left, and it points right.
  const settingsLanguage = page.locator('[data-route="/language"][data-top="true"]');
  const back = settingsLanguage.getByRole('button', { name: await t(page, 'Back') });
  const done = settingsLanguage.getByRole('button', { name: await t(page, 'Done') });
  expect((await box(back)).x).toBeGreaterThan(300);
  expect((await box(done)).x).toBeLessThan(60);
  // The leading -1 mirrors the image horizontally. Computed style reports a transform as a matrix
  // however it was declared.
  expect(await back.locator('img').evaluate((img) => getComputedStyle(img).transform)).toBe(
    'matrix(-1, 0, 0, 1, 0, 0)',
  );

  await settingsLanguage.getByText('English').tap();
  // This locator holds the label fetched before English was chosen, so the tap relies on the
  // screen keeping that label until the choice is confirmed.
  await done.tap();
  await expect(nav.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await documentLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
  const projectsInEnglish = nav.getByRole('button', { name: 'My projects', exact: true });
  // The reverse of the comparison made in Arabic: projects now stand left of the settings.
  expect((await box(projectsInEnglish)).x).toBeLessThan(
    (await box(nav.getByRole('button', { name: 'Setting', exact: true }))).x,
  );
});

test('in Arabic the slideshow time bar still runs left to right', async ({ page }) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await openEditorOnThreePhotos(page);
  expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
  const bar = page.locator('.time-widget');
  const toggle = bar.locator('.time-widget-toggle');
  const track = bar.locator('.time-widget-track');
  const text = bar.locator('.time-widget-text');
  // Two comparisons fix the order of all three parts: toggle, track, text.
  expect((await box(toggle)).x).toBeLessThan((await box(track)).x);
  expect((await box(track)).x).toBeLessThan((await box(text)).x);
  // Elapsed first, total second, as read left to right.
  await expect(text).toHaveText(/^00:0\d \/ 00:06$/);
});
