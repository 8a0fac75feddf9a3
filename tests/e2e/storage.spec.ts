// What the app keeps in the origin's private file system: nothing it does not need, and the same
// files seen by every tab.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { hue, opfsFiles, openApp, openEditor, writePhotos } from './support/app';
import { makeMedia, storeProjects } from './support/projects';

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
    // The promise of toNamed settles with the route's result once that route is left, so awaiting
    // it here would keep evaluate waiting for the preview to close.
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
    // The name carries outer spaces and a question mark on purpose: the suggested file name below
    // must come out as Beach day.mp4, trimmed and without the mark.
    const project = await openProjectPreview(page, '  Beach day?  ');
    const before = await opfsFiles(page);
    expect(before).toEqual(expect.arrayContaining([project.videoPath, project.thumbnailPath]));
    // The stored file's size is the yardstick for every download, which shows that the video is
    // handed over at full length.
    const stored = await page.evaluate(
      async (p) => (await window.__mirovue!.platform.files.readFile(p)).size,
      project.videoPath,
    );

    for (let i = 0; i < 3; i++) {
      // The wait is set up before the click and awaited after it, so a download that starts at
      // once is not missed. The first round uses the menu, the other two the page's button.
      const download = page.waitForEvent('download');
      if (i === 0) await menu(page, 'Download');
      else await page.locator('.preview-download').getByRole('button', { name: 'Download' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Beach day.mp4');
      // path() resolves only when the download has finished, so the length is read from a complete
      // file.
      expect(readFileSync((await file.path())!).length).toBe(stored);
    }
    await expect(page.getByText('Download video successfully')).toBeVisible();
    expect(await opfsFiles(page)).toEqual(before);

    await menu(page, 'Delete');
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    // The expected list is the earlier one less the project's video and thumbnail, so removing too
    // much fails just as leaving one behind does.
    await expect
      .poll(() => opfsFiles(page))
      .toEqual(before.filter((p) => p !== project.videoPath && p !== project.thumbnailPath));
  });

  test('a share without a share sheet downloads the video under the project’s name and says so', async ({
    page,
  }) => {
    await openProjectPreview(page, 'Été à Nice');
    const before = await opfsFiles(page);
    // States the precondition: with navigator.share present the app could take another way and no
    // download would follow.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const download = page.waitForEvent('download');
    await menu(page, 'Share');
    expect((await download).suggestedFilename()).toBe('Été à Nice.mp4');
    await expect(page.getByRole('status')).toHaveText('Video downloaded');
    expect(await opfsFiles(page)).toEqual(before);
  });

  test('an unnamed project is offered under its date', async ({ page }) => {
    await openProjectPreview(page, '');
    const download = page.waitForEvent('download');
    await page.locator('.preview-download').getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('2026-01-21 12.00.mp4');
  });
});

test('sharing the app without a share sheet copies the link and says so', async ({ page, context }) => {
  // Reading the clipboard at the end of the test needs this permission, which is granted before
  // the page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"]');
  await nav.getByRole('button', { name: 'Setting' }).click();
  await nav.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/[?&]id=/);
  // The toast stands clear of the create button.
  const toast = (await page.locator('.toast').boundingBox())!;
  const create = (await nav.locator('.nav-create').boundingBox())!;
  // y grows downwards, so the toast's lower edge must not pass the button's upper one: a toast at
  // 600 with height 40 needs the button at 640 or below.
  expect(toast.y + toast.height).toBeLessThanOrEqual(create.y);
});

/** Opens the photo editor on a new gallery photo; resolves once the photo is drawn. */
async function openPhotoEditor(page: Page): Promise<void> {
  await openApp(page);
  const [photo] = await writePhotos(page, [[800, 600]]);
  await page.evaluate((path) => {
    const m = window.__mirovue!;
    // A route of the test's own lies under the editor, so that leaving the editor has somewhere to
    // return to and its result a receiver.
    m.addTestRoute('/caller');
    m.navigator.offAllNamed('/caller');
    // The promise is parked on window because it stays pending while the editor is open; tests
    // collect it in a later evaluate, after they have finished or left the edit.
    (window as unknown as { editResult: Promise<unknown> }).editResult = m.navigator.toNamed(
      '/edit_image',
      path,
    );
  }, photo);
  await page.waitForFunction(async () => {
    const m = window.__mirovue!;
    const { EditImageController } = await m.editImage();
    return m.registry.find(EditImageController).imageSize.width > 0;
  });
}

/**
 * Limits a listing to the gallery, the edited copies and the render folder: /gallery/a.png stays,
 * while /tmp/thumbs/a.jpg is dropped. Thumbnails and other by-products thus cannot disturb the
 * comparisons.
 */
const inFolders = (files: string[]) =>
  files.filter((p) => /^\/(gallery|tmp\/edited_image|tmp\/render)\//.test(p));

test.describe('the photo editor', () => {
  test('Done puts the photo into the app’s gallery, first in the picker, and starts no download', async ({
    page,
  }) => {
    await openPhotoEditor(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const before = await opfsFiles(page);
    await page.getByRole('button', { name: 'Done', exact: true }).first().click();
    // evaluate waits for the parked promise, so this line also waits for the editor to close with
    // its result.
    const path = await page.evaluate(() => (window as unknown as { editResult: Promise<string> }).editResult);
    expect(path).toMatch(/^\/tmp\/edited_image\/.+\.png$/);
    const added = inFolders(await opfsFiles(page)).filter((p) => !before.includes(p));
    const [inGallery] = added.filter((p) => p.startsWith('/gallery/'));
    // Exactly two files may be new, the gallery photo and the copy handed back to the caller. Both
    // lists are sorted because the listing order is of no interest here.
    expect(added.sort()).toEqual([inGallery, path].sort());
    expect(inGallery).toMatch(/\.png$/);
    const listed = await page.evaluate(
      () => window.__mirovue!.platform.gallery.invokeMethod('channel', 'getAllImages') as Promise<string[]>,
    );
    expect(listed[0]).toBe(inGallery);
    expect(downloads).toEqual([]);
  });

  // One test for each point at which the user may leave: after the picture is captured, and after
  // the gallery save has returned.
  for (const stage of ['capture', 'gallery'] as const) {
    test(`leaving during the save (${stage}) hands back nothing and writes nothing`, async ({ page }) => {
      await openPhotoEditor(page);
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      const before = inFolders(await opfsFiles(page));
      const result = await page.evaluate(async (at) => {
        const m = window.__mirovue!;
        const { EditImageController } = await m.editImage();
        const c = m.registry.find(EditImageController);
        // The system back, taken the moment the step has finished.
        const leave = async () => {
          history.back();
          // history.back() takes effect later, so the loop holds the wrapped step until /caller is
          // current. The save then resumes with its editor already left.
          while (m.navigator.currentRouteName !== '/caller') await new Promise((r) => setTimeout(r, 10));
        };
        // The original is bound before it is replaced; looked up again inside the wrapper, it
        // would be the wrapper itself and call itself without end.
        const capture = c.renderController.captureImage.bind(c.renderController);
        c.renderController.captureImage = async (settings) => {
          const output = await capture(settings);
          if (at === 'capture') await leave();
          return output;
        };
        const gallery = m.platform.gallery;
        const save = gallery.saveToGallery.bind(gallery);
        gallery.saveToGallery = async (...args) => {
          // In the gallery stage the real save has already returned when the user leaves, so the
          // unchanged listing checked at the end also covers what that save wrote.
          const saved = await save(...args);
          if (at === 'gallery') await leave();
          return saved;
        };
        // Called directly instead of through the button, so that the await spans the whole save,
        // including the part that runs after the editor is left.
        await c.onTapDone();
        return (window as unknown as { editResult: Promise<unknown> }).editResult;
      }, stage);
      expect(result).toBeUndefined();
      expect(inFolders(await opfsFiles(page))).toEqual(before);
      expect(downloads).toEqual([]);
    });
  }
});

test('photos imported in one tab show in another: in the slide view and the photo editor, and go when deleted', async ({
  context,
}) => {
  // Both pages come from one context and so share the origin's storage, which lets the second tab
  // see the first one's files.
  const importing = await context.newPage();
  const viewing = await context.newPage();
  await openApp(importing);
  await openApp(viewing);
  // Each photo red on its left half and blue on its right, imported as the user would.
  const photos = await importing.evaluate(async () => {
    const files: File[] = [];
    for (const [i, [w, h]] of [
      [400, 300],
      [300, 400],
      [300, 300],
    ].entries()) {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(w / 2, 0, w / 2, h);
      files.push(
        new File([await canvas.convertToBlob({ type: 'image/jpeg' })], `tab ${i}.jpg`, {
          type: 'image/jpeg',
        }),
      );
    }
    return (await window.__mirovue!.platform.gallery.importFiles(files)).imported;
  });
  expect(photos).toHaveLength(3);
  // The viewing tab learns of the files with a delay, so the editor is opened only once it knows
  // all three. exists has to answer synchronously here, since every() would take a pending promise
  // for true.
  await viewing.waitForFunction(
    (paths) => paths.every((p) => window.__mirovue!.platform.files.exists(p)),
    photos,
  );

  await openEditor(viewing, photos);
  await expect
    .poll(() =>
      viewing
        .evaluate(() => {
          // What the slide view shows: photo 1 fills the view's width at its middle.
          const view = document.querySelector<HTMLCanvasElement>('.video-view-stage');
          // Null while the stage is missing or has no width yet; the poll then tries again.
          if (!view || view.width === 0) return null;
          const canvas = new OffscreenCanvas(view.width, view.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(view, 0, 0);
          // Reads one pixel on the middle row as four colour bytes. In a view 400 wide, 0.25 and
          // 0.75 fall on columns 100 and 300, well away from the border between red and blue.
          const at = (x: number) => [
            ...ctx.getImageData(Math.floor(view.width * x), Math.floor(view.height / 2), 1, 1).data,
          ];
          return [at(0.25), at(0.75)];
        })
        .then((pixels) => pixels?.map(hue) ?? null),
    )
    .toEqual(['red', 'blue']);

  await viewing.evaluate((path) => window.__mirovue!.navigator.offAllNamed('/edit_image', path), photos[1]);
  await viewing.waitForFunction(async () => {
    const m = window.__mirovue!;
    const c = m.registry.find((await m.editImage()).EditImageController);
    // Ends on failure as well as on success, so a photo that cannot be read shows up in the
    // assertion below and not as a timeout.
    return c.photo !== null || c.photoFailed;
  });
  expect(
    await viewing.evaluate(async () => {
      const m = window.__mirovue!;
      return m.registry.find((await m.editImage()).EditImageController).photoFailed;
    }),
  ).toBe(false);

  await importing.evaluate((path) => window.__mirovue!.platform.files.delete(path), photos[2]);
  await viewing.waitForFunction((path) => !window.__mirovue!.platform.files.exists(path), photos[2]);
});

test('a restart clears the temporary files no project or gallery photo uses, but not while another tab is open', async ({
  context,
}) => {
  const page = await context.newPage();
  await openApp(page);
  await storeProjects(page, makeMedia(), [{ name: 'Kept', duration: 1, size: 0.01, day: 2 }]);
  const [photo] = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
    const file = new File([await canvas.convertToBlob({ type: 'image/jpeg' })], 'kept.jpg', {
      type: 'image/jpeg',
    });
    return (await window.__mirovue!.platform.gallery.importFiles([file])).imported;
  });
  // What earlier runs leave: the screens' copies and failed render sessions, as their own code names them.
  const leftovers = [
    '/tmp/edited_image/3f2a.png',
    '/tmp/picked/audio/9c1d.mp3',
    '/tmp/render/1b9d/process/audio.m4a',
    '/tmp/render/5e0c/output/video.mp4',
    '/tmp/thumbs/100_gallery_IMG_1_gone.jpg',
  ];
  // The mp4 is left empty and the others get 16 bytes. The thumbnail among them matches the
  // pattern polled next, which is why that filter leaves these paths out.
  await page.evaluate(async (paths) => {
    const files = window.__mirovue!.platform.files;
    for (const path of paths) await files.writeFile(path, new Uint8Array(path.endsWith('.mp4') ? 0 : 16));
  }, leftovers);
  // The gallery stores the photo's thumbnail and arrival time behind the import.
  await expect
    .poll(async () =>
      (await opfsFiles(page)).filter(
        (p) => !leftovers.includes(p) && /^\/tmp\/(thumbs\/100_gallery_IMG|gallery_index)/.test(p),
      ),
    )
    .toHaveLength(2);
  // Taken only after the late gallery files have arrived; one appearing afterwards would upset
  // both comparisons below.
  const before = await opfsFiles(page);
  expect(before).toEqual(expect.arrayContaining([...leftovers, photo]));

  // Another tab is open: restarting this one keeps everything.
  const other = await context.newPage();
  await openApp(other);
  // Opening the app again in the same page is the restart. This case has to come first, because
  // the later restart without a second tab removes the leftovers it relies on.
  await openApp(page);
  expect(await opfsFiles(page)).toEqual(before);

  // Alone, a restart clears what is left behind, and only that.
  await other.close();
  await openApp(page);
  expect(await opfsFiles(page)).toEqual(before.filter((p) => !leftovers.includes(p)));
});
