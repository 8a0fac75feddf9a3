// What the app keeps in the origin's private file system: nothing it does not need, and the same
// files seen by every tab.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { makeMedia, storeProjects } from './support/projects';

/** Every file in the origin's private file system, read from the browser, not from the app's index. */
function listFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, child] of dir.entries()) {
        if (child.kind === 'file') found.push(`${prefix}/${name}`);
        else await walk(child as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found.sort();
  });
}

/** Opens the project preview of a project named `name` whose files have an internal name. */
async function openProjectPreview(
  page: Page,
  name: string,
): Promise<{ videoPath: string; thumbnailPath: string }> {
  await openApp(page);
  const [id] = await storeProjects(page, makeMedia(), [
    { name, file: 'video_2026-12-21T03_06_47.162800', duration: 1, size: 0.01, day: 21 },
  ]);
  return page.evaluate((projectId) => {
    const m = window.__mirovue!;
    m.navigator.offAllNamed('/nav');
    const project = m
      .repository()
      .getAll()
      .find((p) => p.id === projectId)!;
    void m.navigator.toNamed('/preview_video', project);
    return { videoPath: project.videoPath!, thumbnailPath: project.thumbnailPath! };
  }, id);
}

const menu = async (page: Page, item: string) => {
  await page.locator('.app-bar-preview').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: item }).click();
};

test.describe('downloads', () => {
  test('offer the project’s own file under the project’s name, write nothing, and go with the project', async ({
    page,
  }) => {
    const project = await openProjectPreview(page, '  Beach day?  ');
    const before = await listFiles(page);
    expect(before).toEqual(expect.arrayContaining([project.videoPath, project.thumbnailPath]));
    const stored = await page.evaluate(
      async (p) => (await window.__mirovue!.platform.files.readFile(p)).size,
      project.videoPath,
    );

    for (let i = 0; i < 3; i++) {
      const download = page.waitForEvent('download');
      if (i === 0) await menu(page, 'Download');
      else await page.locator('.preview-download').getByRole('button', { name: 'Download' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Beach day.mp4');
      expect(readFileSync((await file.path())!).length).toBe(stored);
    }
    await expect(page.getByText('Download video successfully')).toBeVisible();
    expect(await listFiles(page)).toEqual(before);

    await menu(page, 'Delete');
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect
      .poll(() => listFiles(page))
      .toEqual(before.filter((p) => p !== project.videoPath && p !== project.thumbnailPath));
  });

  test('a share without a share sheet downloads the video under the project’s name and says so', async ({
    page,
  }) => {
    await openProjectPreview(page, 'Été à Nice');
    const before = await listFiles(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const download = page.waitForEvent('download');
    await menu(page, 'Share');
    expect((await download).suggestedFilename()).toBe('Été à Nice.mp4');
    await expect(page.getByRole('status')).toHaveText('Video downloaded');
    expect(await listFiles(page)).toEqual(before);
  });

  test('an unnamed project is offered under its date', async ({ page }) => {
    await openProjectPreview(page, '');
    const download = page.waitForEvent('download');
    await page.locator('.preview-download').getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('2026-01-21 12.00.mp4');
  });
});

test('sharing the app without a share sheet copies the link and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"]');
  await nav.getByRole('button', { name: 'Setting' }).click();
  await nav.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/[?&]id=/);
});
