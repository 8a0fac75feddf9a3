/*
 * Drives the main screen from a blank start. The test waits for the hook on window, puts '/nav' on
 * the stack, compares icons and label paint before and after a tab switch, then measures the
 * bottom bar. Creating is tried twice, cancelled first and then agreed to, so the second round
 * also shows that a refusal leaves the button usable.
 */
import { expect, test } from '@playwright/test';

test('main screen: tabs switch pictures and label colours; create asks for gallery access first', async ({
  page,
}) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"]');
  const projects = nav.getByRole('button', { name: 'My projects' });
  const setting = nav.getByRole('button', { name: 'Setting' });
  // Read from the computed style, a selected label gives a gradient and an unselected one gives
  // 'none'.
  const labelPaint = (button: typeof projects) =>
    button.locator('.nav-tab-label').evaluate((e) => getComputedStyle(e).backgroundImage);

  await expect(projects.locator('img')).toHaveAttribute('src', 'assets/icon/ic_nav_project_selected.png');
  expect(await labelPaint(projects)).toContain('gradient');
  expect(await labelPaint(setting)).toBe('none');
  await setting.click();
  await expect(nav.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(setting.locator('img')).toHaveAttribute('src', 'assets/icon/ic_nav_setting_selected.png');
  await expect(projects.locator('img')).toHaveAttribute('src', 'assets/icon/ic_nav_project_unselected.png');
  expect(await labelPaint(setting)).toContain('gradient');

  // The bar's hump rises 15 above the 120-high bar, centred on the create button.
  const bar = await nav.locator('.nav-bottom-bar').boundingBox();
  const hump = await nav.locator('.bottom-bar-painter path').boundingBox();
  // With 0 digits the difference must stay under 0.5: a bar at y 700 needs the path's top between
  // 684.5 and 685.5.
  expect(hump!.y).toBeCloseTo(bar!.y - 15, 0);
  expect(bar!.height).toBe(120);

  await nav.getByRole('button', { name: 'Create new project' }).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('Please give your permission to help you control and manage your data'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await nav.getByRole('button', { name: 'Create new project' }).click();
  await dialog.getByRole('button', { name: 'Agree' }).click();
  // Names match as substrings by default, so exact keeps a longer label containing this word from
  // matching too.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(page.locator('[data-route="/select_image"][data-top="true"]')).toBeVisible();
  expect(await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name))).toEqual([
    '/nav',
    '/select_image',
  ]);
});
