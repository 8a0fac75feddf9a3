/*
 * Runs the picker's controller against a fake platform, from listing and picking to confirming,
 * importing and taking in shared photos. Each test starts with 20 one-byte photos in the gallery
 * and the navigator at a caller page. A helper builds the controller and waits for its listing, so
 * the tests can address photos by grid position. Navigator, registry and snackbars are shared by
 * the whole module, which is why they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { refusedFilesMessage, SelectImageController } from './select_image_controller';

let fake: FakePlatform;
const paths = Array.from({ length: 20 }, (_, i) => `/gallery/p${i}.jpg`);

/**
 * Awaits the listing itself instead of calling onInit, which would also start the import of shared
 * photos without a promise to wait for. Null gives new-project mode with the limit of 15; a
 * number, even 0, gives add mode.
 */
async function loaded(maxImages: number | null = null): Promise<SelectImageController> {
  const controller = new SelectImageController(maxImages);
  await controller._getAllImages();
  return controller;
}

beforeEach(async () => {
  // A new fake per test also discards the methods a test has overwritten on it, such as
  // importFiles.
  fake = createFakePlatform();
  installPlatform(fake);
  registry.reset();
  snackbars.closeAll();
  for (const [i, path] of paths.entries()) {
    // The last argument falls from 1000 for p0 to 981 for p19. The tests count on the grid listing
    // p0 first, so that cell 3 is paths[3].
    await fake.files.writeFile(path, new Blob(['x'], { type: 'image/jpeg' }), 1000 - i);
  }
  const page = (name: string) => ({ name, page: () => null });
  appNavigator.setPages(['/caller', '/select_image', '/select_edit'].map(page));
  // Leaves the caller as the only route, which the checks of the whole stack below depend on.
  appNavigator.offAllNamed('/caller');
});

describe('picking', () => {
  it('keeps the pick order, renumbers after a deselect and stops at the limit', async () => {
    const c = await loaded();
    expect(c.allImages).toHaveLength(20);
    for (const i of [4, 2, 7]) c.onTapImage(i);
    expect([4, 2, 7].map((i) => c.getIndexImageSelected(i))).toEqual([0, 1, 2]);
    // The second tap removes cell 2 from the middle of the picks, so cell 7 moves up from order 2
    // to 1 and cell 2 reads -1.
    c.onTapImage(2);
    expect([4, 2, 7].map((i) => c.getIndexImageSelected(i))).toEqual([0, -1, 1]);

    // Cells 4 and 7 are still picked, so the first 13 of these 18 taps reach the limit of 15 and
    // the last five, on cells 15 to 19, change nothing.
    for (let i = 0; i < 20; i++) if (c.getIndexImageSelected(i) < 0) c.onTapImage(i);
    expect(c.selectedImages).toHaveLength(15);
    expect(new Set(c.selectedImages).size).toBe(15);
    const sixteenth = [...Array(20).keys()].find((i) => c.getIndexImageSelected(i) < 0)!;
    c.onTapImage(sixteenth);
    expect(c.selectedImages).toHaveLength(15);
  });

  it('treats a host failure or a bad answer as an empty gallery', async () => {
    // The two answers take different paths to the same result: the throw is caught, while the
    // string fails the array check.
    fake.gallery.invokeMethod = async () => {
      throw new Error('no host');
    };
    expect((await loaded()).allImages).toEqual([]);
    fake.gallery.invokeMethod = async () => 'not a list';
    expect((await loaded()).allImages).toEqual([]);
  });
});

describe('confirming', () => {
  it('with nothing picked shows one message at a time and stays', async () => {
    // A limit of 0 is kept, because only null falls back to 15, so the tap below cannot pick
    // anything.
    const c = await loaded(0);
    c.onTapImage(0);
    expect(c.selectedImages).toEqual([]);
    await c.onDoneSelectImage();
    // The first message is still open, so this call must neither replace it nor queue another.
    await c.onDoneSelectImage();
    expect(snackbars.showing?.text).toBe('Please select at least 1 image');
    expect(snackbars.waiting).toHaveLength(0);
    expect(appNavigator.currentRouteName).toBe('/caller');
  });

  it('replaces the picker by the review in new-project mode, once however often it is tapped', async () => {
    // The picker has to be on the stack, since confirming replaces the top route and the caller
    // must stay beneath it.
    void appNavigator.toNamed('/select_image');
    const c = await loaded();
    c.onTapImage(3);
    c.onTapImage(1);
    await c.onDoneSelectImage();
    await c.onDoneSelectImage();
    // The review receives the photos in tap order, 3 before 1, not in grid order.
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/caller', undefined],
      ['/select_edit', [paths[3], paths[1]]],
    ]);
  });

  it('returns the picks to the caller in add mode', async () => {
    const result = appNavigator.toNamed<string[]>('/select_image', 2);
    const c = await loaded(2);
    c.onTapImage(5);
    await c.onDoneSelectImage();
    // A second confirm must not close the caller as well.
    await c.onDoneSelectImage();
    expect(await result).toEqual([paths[5]]);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/caller']);
  });
});

describe('the refusal message', () => {
  it('keeps the app’s words in their order whatever the file names hold, and cuts long names', () => {
    // Three of the five names are spelled out and two are counted. Each is wrapped in isolate
    // characters (U+2068 and U+2069), loses its direction override (U+202E), and the 10,000
    // letters are cut to 39 and an ellipsis.
    expect(
      refusedFilesMessage([`${'x'.repeat(6)}\u202e.jpg`, 'a\u202ebc', 'y'.repeat(10_000), 'z', 'w']),
    ).toBe(`Not a photo: \u2068xxxxxx.jpg\u2069, \u2068abc\u2069, \u2068${'y'.repeat(39)}…\u2069 and 2 more`);
  });
});

describe('importing', () => {
  it('puts new photos at the top at once and names the refused files', async () => {
    const c = await loaded();
    const c0 = c.allImages[0];
    c.onTapImage(0);
    await c.importPhotos([
      new File(['a'], 'beach.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'report.pdf', { type: 'application/pdf' }),
      new File(['c'], 'dog.png', { type: 'image/png' }),
    ]);
    // Two of the three files are accepted. The refused one takes no cell, so the old first photo
    // moves from 0 to 2.
    expect(c.allImages).toHaveLength(22);
    expect(c.allImages[0]).toContain('beach');
    expect(c.allImages[1]).toContain('dog');
    expect(c.allImages[2]).toBe(c0);
    // The pick follows its photo, not its cell.
    expect(c.getIndexImageSelected(2)).toBe(0);
    expect(snackbars.showing?.text).toBe('Not a photo: \u2068report.pdf\u2069');
  });

  it.each([
    ['before the import ends, holding a photo whose file was being written', true],
    ['after the import, holding every imported photo', false],
  ])('keeps one import at the top in its order when the listing answers %s', async (_, early) => {
    // Built without the helper, which would wait for a listing that this test holds open.
    const c = new SelectImageController();
    const ours = ['/gallery/IMG_1_beach.jpg', '/gallery/IMG_2_dog.jpg'];
    let answerListing!: (paths: string[]) => void;
    fake.gallery.invokeMethod = () => new Promise((resolve) => (answerListing = resolve));
    let finishImport!: () => void;
    fake.gallery.importFiles = () =>
      new Promise((resolve) => (finishImport = () => resolve({ imported: ours, refused: [] })));
    // Both calls run synchronously up to their platform request, so the two resolvers are set
    // before they are used below.
    const listing = c._getAllImages();
    const importing = c.importPhotos([new File(['a'], 'beach.jpg'), new File(['b'], 'dog.jpg')]);
    if (early) answerListing([ours[0], ...paths]);
    finishImport();
    await importing;
    // The early answer holds one of the imported photos, this one both in reverse order. Either
    // way each photo must appear once, beach before dog.
    if (!early) answerListing([...ours.toReversed(), ...paths]);
    await listing;
    expect(c.allImages).toEqual([...ours, ...paths]);
  });

  it.each([
    ['sent the page to the background, leaves the skip for the return', true, true],
    ['opened over the page, withdraws the skip as it closes', false, false],
  ])(
    'asks to skip the app-open advertisement before the picker opens; a picker %s',
    async (_, hides, pending) => {
      const c = await loaded();
      const order: string[] = [];
      vi.spyOn(fake.picker, 'pickImages').mockImplementation(async () => {
        order.push(fake.ads.skipPending ? 'picker after skip' : 'picker');
        // Leaving stands for a picker that sends the page to the background. The empty result
        // makes importPhotos return at once, so only the skip is tested.
        if (hides) fake.lifecycle.leave();
        return [];
      });
      await c.onTapImport();
      expect([order, fake.ads.skipPending]).toEqual([['picker after skip'], pending]);
    },
  );

  it('keeps the grid as it was when the copy fails', async () => {
    const c = await loaded();
    fake.gallery.importFiles = async () => {
      // Although the error means full storage, no new photo is found in the gallery afterwards, so
      // the general message is shown instead of the one with a count.
      throw new DOMException('full', 'QuotaExceededError');
    };
    await c.importPhotos([new File(['a'], 'a.jpg', { type: 'image/jpeg' })]);
    expect(c.allImages).toHaveLength(20);
    expect(c.isImporting).toBe(false);
    expect(snackbars.showing?.text).toBe('The photos could not be imported');
  });

  it('on full storage shows the photos that were kept and counts them', async () => {
    const c = await loaded();
    // The 20 photos of the setup take 20 bytes, the first two files bring that to 22, and the five
    // bytes of the third no longer fit.
    fake.files.quotaBytes = 22;
    await c.importPhotos([
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['large'], 'c.jpg', { type: 'image/jpeg' }),
    ]);
    expect(c.allImages).toHaveLength(22);
    // Photos recovered after a failure come in listing order rather than import order, so the
    // names are cut out and sorted before comparing.
    expect(
      c.allImages
        .slice(0, 2)
        .map((p) => p.replace(/.*_/, ''))
        .sort(),
    ).toEqual(['a.jpg', 'b.jpg']);
    expect(snackbars.showing?.text).toBe('Storage is full. Photos imported: 2');
  });
});

describe('photos shared into the app', () => {
  const shared = (names: string[]) => names.map((name) => new File([name], name, { type: 'image/jpeg' }));

  it('join the top of the gallery in the order shared, nothing picked; the inbox empties', async () => {
    // Seventeen photos are more than the limit of 15, which applies to picks and not to what joins
    // the grid.
    fake.shareInbox.files = [
      ...shared(Array.from({ length: 17 }, (_, i) => `s${String(i).padStart(2, '0')}.jpg`)),
      new File(['t'], 'notes.txt', { type: 'text/plain' }),
    ];
    const c = await loaded();
    await c._importSharedPhotos();
    expect(c.allImages).toHaveLength(37);
    expect(c.allImages.slice(0, 17).map((p) => /_(s\d+)\.jpg$/.exec(p)?.[1])).toEqual(
      Array.from({ length: 17 }, (_, i) => `s${String(i).padStart(2, '0')}`),
    );
    expect(c.selectedImages).toEqual([]);
    expect(snackbars.showing?.text).toBe('Not a photo: \u2068notes.txt\u2069');
    expect(fake.shareInbox.files).toEqual([]);
  });

  it('wait in the inbox when the import fails, and only a new project takes them', async () => {
    fake.shareInbox.files = shared(['a.jpg']);
    // Add mode returns before it reads the inbox, so the file is still there for the second
    // controller.
    const adding = await loaded(3);
    await adding._importSharedPhotos();
    expect(adding.selectedImages).toEqual([]);
    fake.gallery.importFiles = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const c = await loaded();
    await c._importSharedPhotos();
    expect(c.selectedImages).toEqual([]);
    // A failed import resolves with null, and the inbox is cleared only after any other result.
    expect(fake.shareInbox.files).toHaveLength(1);
  });
});
