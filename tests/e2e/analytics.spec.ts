import { expect, test, type Page } from '@playwright/test';

type Logged = { name: string; parameters?: Record<string, string | number> };
/** A horizontal swipe across the middle of the screen. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'right' ? [60, 330] : [330, 60];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, 400);
  await page.mouse.up();
}

const events = (page: Page): Promise<Logged[]> =>
  page.evaluate(() => structuredClone(window.__mirovue!.platform.analytics.events) as Logged[]);

test('the first-run journey logs the onboarding, main-screen and settings events letter for letter', async ({
  page,
}) => {
  await page.goto('/?e2e=1');
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await language.getByText('German').click();
  await language.getByRole('button', { name: 'Done' }).click();

  const intro = page.locator('[data-route="/intro"]');
  await intro.getByRole('button', { name: 'Weiter' }).click();
  await expect(intro.getByRole('heading', { name: 'Verwalte dein Videoprojekt' })).toBeInViewport({
    ratio: 1,
  });
  // Swiping back to the first page logs its view again.
  await swipe(page, 'right');
  await expect(intro.getByRole('heading', { name: 'Musik und Text hinzufügen' })).toBeInViewport({
    ratio: 1,
  });
  await intro.getByRole('button', { name: 'Weiter' }).click();
  await intro.getByRole('button', { name: 'Weiter' }).click();
  await intro.getByRole('button', { name: 'Start' }).click();

  const permission = page.locator('[data-route="/permission"]');
  await permission.getByRole('switch').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(permission.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await permission.getByRole('button', { name: 'Fortsetzen' }).click();

  const nav = page.locator('[data-route="/nav"]');
  await nav.locator('.nav-tab-right').click();
  await nav.getByText('Sprache').click();
  await page.locator('[data-route="/language"]').getByRole('button', { name: 'Back' }).click();
  await nav.getByText('Bewerten').click();
  const rate = page.getByRole('dialog');
  await rate.getByRole('radio').nth(2).click();
  await rate.getByRole('button', { name: 'Senden' }).click();
  await expect(rate).toHaveCount(0);
  await nav.getByText('Datenschutzerklärung').click();
  await nav.locator('.nav-tab-left').click();
  await nav.locator('.nav-create').click();
  await expect(page.locator('[data-route="/select_image"]')).toBeVisible();

  expect(await events(page)).toEqual([
    { name: 'splash_open' },
    { name: 'have_internet' },
    { name: 'language_fo_open' },
    { name: 'language_fo_save_click', parameters: { language_name: 'German' } },
    { name: 'onboarding1_view' },
    { name: 'onboarding1_next_click' },
    { name: 'onboarding2_view' },
    { name: 'onboarding1_view' },
    { name: 'onboarding1_next_click' },
    { name: 'onboarding2_view' },
    { name: 'onboarding2_next_click' },
    { name: 'onboarding3_view' },
    { name: 'onboarding3_start_click' },
    { name: 'permision_view' },
    { name: 'allow_per_click' },
    { name: 'continue_click' },
    { name: 'setting_click' },
    { name: 'setting_lang_click' },
    { name: 'rate_show', parameters: { position: 'setting' } },
    { name: 'rate_submit', parameters: { rate_star: '3_star' } },
    { name: 'policy_click' },
    { name: 'my_projects_click' },
    { name: 'create_project_click' },
  ]);
});
