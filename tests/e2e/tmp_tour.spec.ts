/*
 * Drives two parts of the app in a browser and leaves screenshots under /tmp/shots for a person to
 * look at. Neither test asserts anything, so a run fails only when a step throws or times out.
 */
import { test } from '@playwright/test';
import { openApp, openEditorOnThreePhotos } from './support/app';

test('tour filters', async ({ page }) => {
  await openApp(page);
  await openEditorOnThreePhotos(page);
  await page.getByRole('tab', { name: 'Filter' }).tap();
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/tmp/shots/f1.png' });
  // One line per option, as label|tag|width. The label falls back to the text content, and the
  // width is empty when the option holds no img, as with a canvas; 0 means the img has no decoded
  // picture yet.
  const names = await page.getByRole('option').evaluateAll((els) =>
    els.map((e) => `${e.getAttribute('aria-label') ?? e.textContent}|${e.querySelector('img,canvas')?.tagName ?? 'none'}|${(e.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? ''}`),
  );
  console.log(names.join('\n'));
});

test('tour prompt', async ({ page }) => {
  await page.goto('/?e2e=1');
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await language.getByText('French').tap();
  await language.getByRole('button', { name: 'Done' }).tap();
  const intro = page.locator('[data-route="/intro"][data-top="true"]');
  for (const l of ['Suivant', 'Suivant', 'Démarrer']) await intro.getByRole('button', { name: l }).tap();
  const permission = page.locator('[data-route="/permission"][data-top="true"]');
  await permission.getByRole('switch').tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/p1.png' });
});
