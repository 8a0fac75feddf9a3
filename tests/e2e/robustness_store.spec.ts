import { expect, test, type Page } from '@playwright/test';
import {
  openApp,
  openEditorOnThreePhotos,
  opfsFiles,
  savePercent,
  startSave,
  untilNoAppTabOpen,
} from './support/app';

/**
 * Plain values only, because records cross from the browser to the test by serialisation. A
 * project may lack either path, hence the nulls.
 */
interface Stored {
  id: number;
  name: string | null;
  videoPath: string | null;
  thumbnailPath: string | null;
}

/** Stores a finished project with small stand-in video and thumbnail files; resolves with its id. */
function storeProject(page: Page, name: string): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument.
  return page.evaluate(async (projectName) => {
    const m = window.__mirovue!;
    const { MyProject } = await m.projects();
    // The time alone could be equal in two tabs storing at the same moment; the random part keeps
    // their file paths apart.
    const stem = `${Date.now()}_${Math.round(Math.random() * 1e6)}`;
    const videoPath = `/documents/videos/earlier_${stem}.mp4`;
    const thumbnailPath = `/documents/thumbnails/earlier_${stem}.jpg`;
    // The files are written before the record is inserted, so the record does not point at files
    // that are yet to come. Their lengths, 4096 and 512 bytes, are what storedProjects later
    // reports.
    await m.platform.files.writeFile(videoPath, new Uint8Array(4096).fill(1));
    await m.platform.files.writeFile(thumbnailPath, new Uint8Array(512).fill(2));
    const project = new MyProject({
      name: projectName,
      durationInSecond: 6,
      size: 4096 / 1048576,
      createdDate: new Date(2026, 0, 2),
      videoPath,
      thumbnailPath,
      isLike: false,
    });
    // The id is returned only once the insert has resolved, so callers can look the project up
    // straight away.
    await m.repository().insert(project);
    return project.id;
  }, name);
}

/** Every stored project, with the sizes of its files (-1 when a file is missing). */
function storedProjects(page: Page): Promise<Array<Stored & { videoSize: number; thumbnailSize: number }>> {
  return page.evaluate(async () => {
    const m = window.__mirovue!;
    // The file sizes are read concurrently, yet Promise.all keeps the repository's order, so two
    // snapshots can be compared with toEqual.
    return Promise.all(
      m
        .repository()
        .getAll()
        .map(async (p) => ({
          id: p.id,
          name: p.name,
          videoPath: p.videoPath,
          thumbnailPath: p.thumbnailPath,
          videoSize: p.videoPath ? await m.platform.files.size(p.videoPath) : -1,
          thumbnailSize: p.thumbnailPath ? await m.platform.files.size(p.thumbnailPath) : -1,
        })),
    );
  });
}

test.describe('project names', () => {
  test('a 50-character name with emoji and right-to-left text is stored and shown exactly, as text', async ({
    page,
  }) => {
    await openApp(page);
    const id = await storeProject(page, 'Old name');
    await page.evaluate(async () => {
      const m = window.__mirovue!;
      // The route has to be registered before the navigator is sent to it by name.
      (await m.projects()).addMyProjectsRoute();
      m.navigator.offAllNamed('/my_projects');
    });
    // 50 characters as the user sees them: a family and a flag emoji count once each.
    const name = 'שלום עולם 👨‍👩‍👧‍👦 مرحبا 🇫🇷 <i>x</i> & "quotes" ✨ the end!';
    // Graphemes are counted because the string's length would be larger: the family is four people
    // and three joiners, 11 UTF-16 units, and the flag is 4 units, yet each is one character to
    // the user.
    const graphemes = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name)];
    expect(graphemes).toHaveLength(50);

    const card = page.locator('.route-page[data-top="true"] .my-project-item');
    await card.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const field = page.getByPlaceholder('Enter name of video');
    await field.fill(name);
    await expect(page.locator('.project-dialog-counter')).toHaveText('50/50');
    // A 51st character is refused.
    await field.press('End');
    // Typed through key events, as a user would, whereas fill sets the value in one go.
    await field.pressSequentially('!');
    await expect(field).toHaveValue(name);
    await page.getByRole('button', { name: 'Update' }).click();

    // Compares the raw textContent. Had the name been parsed as markup, its i tags would be
    // missing from the text and the next check would find an element.
    await expect(card.locator('.my-project-name')).toHaveText(name, { useInnerText: false });
    await expect(card.locator('i')).toHaveCount(0);
    expect((await storedProjects(page)).find((p) => p.id === id)?.name).toBe(name);
    // Reloading throws away what the page held in memory, so the name read next must come from
    // persistent storage.
    await page.reload();
    await page.waitForFunction(() => window.__mirovue !== undefined);
    expect((await storedProjects(page)).find((p) => p.id === id)?.name).toBe(name);
  });
});

test.describe('exports that cannot finish', () => {
  // Has to exceed the waits inside: the first test alone may spend 20 s on progress and 90 s on
  // the abandon.
  test.setTimeout(150_000);

  test('storage running out during an export abandons it with a message; earlier projects stay intact', async ({
    page,
  }) => {
    await openApp(page);
    await storeProject(page, 'Earlier');
    const before = await storedProjects(page);
    await openEditorOnThreePhotos(page);
    await startSave(page, 'Too big');
    // Waits until the export is well under way, so that the failure strikes in the middle of it
    // and not before it starts.
    await expect.poll(() => savePercent(page), { timeout: 20_000 }).toBeGreaterThan(5);

    // From now on every file write of the page fails as on a full disk.
    await page.evaluate(() => {
      // Replacing the methods on the prototype also reaches streams that are already open, not
      // just those created later.
      const full = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      FileSystemWritableFileStream.prototype.write = full;
      FileSystemWritableFileStream.prototype.close = full;
    });
    await expect(page.locator('.saving-widget')).toBeHidden({ timeout: 90_000 });
    await expect(page.locator('.snackbar')).toHaveText('Not enough storage to save the video');
    expect(await page.evaluate(() => window.__mirovue!.navigator.currentRouteName)).toBe('/edit_video');
    // Equality covers the number of records as well as paths and file sizes, so a half-saved
    // project or a damaged earlier file would both show.
    expect(await storedProjects(page)).toEqual(before);
    // The editor is back in preview with its selections: the duration picked before saving.
    await expect(page.getByRole('option', { name: /^2/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('closing the tab during an export leaves the database intact and the next start clears the capture', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await storeProject(page, 'Earlier');
    const before = await storedProjects(page);
    await openEditorOnThreePhotos(page);
    await startSave(page, 'Never finished', 7);
    // The capture is under way: its first frames are in.
    await expect.poll(() => savePercent(page), { timeout: 60_000 }).toBeGreaterThan(0);
    // What a session keeps on file at this point depends on the encoder; a leftover in a session
    // folder of its own makes sure there is something for the next start to clear.
    await page.evaluate(() =>
      window.__mirovue!.platform.files.writeFile(
        '/tmp/render/closed-tab/process/chunks0',
        new Uint8Array(64),
      ),
    );
    // Proves the export is still unfinished right before the tab closes; otherwise the test would
    // be closing a tab with nothing left to interrupt.
    expect(await savePercent(page)).toBeLessThan(100);
    await page.close();

    // A page of the same context sees the storage the closed tab left behind, including the
    // leftover chunk.
    const again = await context.newPage();
    await untilNoAppTabOpen(again);
    await openApp(again);
    expect(await storedProjects(again)).toEqual(before);
    expect(await opfsFiles(again, '/tmp/render')).toEqual([]);
  });
});

test.describe('two tabs of the app', () => {
  test('saving in both at once keeps both projects, once each', async ({ context, page }) => {
    await openApp(page);
    const other = await context.newPage();
    await openApp(other);
    const [a, b] = await Promise.all([storeProject(page, 'From tab A'), storeProject(other, 'From tab B')]);
    expect(a).not.toBe(b);
    for (const tab of [page, other])
      await expect
        .poll(async () => (await storedProjects(tab)).map((p) => p.name).sort())
        .toEqual(['From tab A', 'From tab B']);
  });

  test('a project deleted in one tab does not come back when the other stores its copy', async ({
    context,
    page,
  }) => {
    await openApp(page);
    const id = await storeProject(page, 'Shared');
    const other = await context.newPage();
    await openApp(other);
    // Tab B holds the project as a list card does.
    await other.evaluate((projectId) => {
      const held = window
        .__mirovue!.repository()
        .getAll()
        .find((p) => p.id === projectId)!;
      (window as unknown as { held: typeof held }).held = held;
    }, id);

    await page.evaluate((projectId) => window.__mirovue!.repository().deleteById(projectId), id);
    await expect.poll(async () => (await storedProjects(other)).length).toBe(0);

    // A late favourite tap in tab B stores the held copy again.
    await other.evaluate(async () => {
      const held = (
        window as unknown as { held: import('../../src/data/local_db/my_project/my_project').MyProject }
      ).held;
      held.isLike = true;
      await window.__mirovue!.repository().insert(held);
    });
    // Tab A's copy follows the whole table: holding a project stored after the late tap, it would
    // hold a revived one too.
    const later = await storeProject(other, 'Later');
    await expect.poll(async () => (await storedProjects(page)).map((p) => p.id)).toEqual([later]);
    expect((await storedProjects(other)).map((p) => p.id)).toEqual([later]);
  });
});
