/*
 * For each language the test switches the locale, opens the slideshow editor on three photos and
 * taps through its five tabs, collecting the labels whose text overflows their box. One page
 * serves all nine rounds, so the locale must be set before each editor is opened.
 */
import { expect, test } from '@playwright/test';
import { openEditorOnThreePhotos } from './support/app';

test.use({ viewport: { width: 360, height: 640 } });

const LANGUAGES = ['en', 'vi', 'es', 'hi', 'de', 'fr', 'ar', 'id', 'pt'];

test('on a 360-wide phone every slideshow editor label fits in each of the nine languages', async ({
  page,
}) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  for (const code of LANGUAGES) {
    await page.evaluate((c) => window.__mirovue!.translations.updateLocale(c), code);
    await openEditorOnThreePhotos(page);
    const tabs = page.getByRole('tab');
    for (let tab = 0; tab < 5; tab++) {
      await tabs.nth(tab).tap();
      await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
      // Whatever the fonts measure, a label is shrunk until it fits its box and its lines.
      const labels = page.locator('[data-route="/edit_video"]').locator('.tool-tab-name, .tool-tile-label');
      // Rules out an empty match, for which the list of cut labels would be empty too.
      expect(await labels.count()).toBeGreaterThanOrEqual(5);
      // The tab names keep to one line, the tile labels to two.
      const cut = await page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLElement>(
            '[data-route="/edit_video"] :is(.tool-tab-name, .tool-tile-label)',
          ),
        ]
          .filter((label) => {
            const lines = label.classList.contains('tool-tile-label') ? 2 : 1;
            // The computed line height must be in pixels. At 16px a tile label may be 33 high: two
            // lines plus one pixel for rounding.
            const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
            return (
              label.scrollWidth > label.clientWidth || label.scrollHeight > Math.ceil(lineHeight * lines) + 1
            );
          })
          .map((label) => label.textContent),
      );
      expect(cut, `${code}, tab ${tab}`).toEqual([]);
    }
  }
});
