/*
 * Tests the review's controller against a fake platform and the real navigator and snackbar queue,
 * with pages that draw nothing. A test that opens a route starts the controller call without
 * awaiting it, answers the new route through `answerTop`, and only then awaits the call. The
 * navigator, registry and snackbars are shared by all tests, so they are put back to a known state
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { SelectEditController } from './select_edit_controller';

let fake: FakePlatform;
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/gallery/p${i}.jpg`);

function review(images: string[]): SelectEditController {
  const controller = new SelectEditController(images);
  controller.onInit();
  return controller;
}

/** Answers the next route opened on top with `result`. */
async function answerTop(result: unknown): Promise<void> {
  // `back` closes whatever is on top, so the controller call that opens the route must be started
  // before this helper runs.
  await Promise.resolve();
  appNavigator.back(result);
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  registry.reset();
  snackbars.closeAll();
  const page = (name: string) => ({ name, page: () => null });
  appNavigator.setPages(['/nav', '/select_edit', '/select_image', '/edit_image', '/edit_video'].map(page));
  // Leaves `/nav` beneath `/select_edit`, so a replaced review can be told from one with a page
  // pushed over it.
  appNavigator.offAllNamed('/nav');
  void appNavigator.toNamed('/select_edit');
});

describe('removing', () => {
  // Columns: large index, removed index, expected index, expected photo. In the first row,
  // removing 1 lowers the index from 3 to 2, and p0, p2, p3, p4 still has p3 there.
  it.each([
    ['an earlier photo keeps the same photo large', 3, 1, 2, 'p3'],
    ['the large photo itself makes the first one large', 3, 3, 0, 'p0'],
    ['a later photo changes nothing', 1, 4, 1, 'p1'],
  ])('%s', (_, current, removed, index, large) => {
    const c = review(photos(5));
    c.onTapImage(current);
    c.removeImage(removed);
    expect(c.images).toHaveLength(4);
    expect(c.currentIndex).toBe(index);
    expect(c.images[c.currentIndex]).toBe(`/gallery/${large}.jpg`);
  });
});

describe('adding and editing', () => {
  it('opens the picker with the room left and appends its answer; nothing changes without one', async () => {
    const c = review(photos(13));
    const adding = c.onAddImage();
    // The limit handed to the picker is 15 - 13 = 2.
    expect(appNavigator.current?.arguments).toBe(2);
    // p0 is already in the review: `addImages` appends without looking for duplicates, so it is
    // listed twice.
    await answerTop(['/gallery/p0.jpg', '/gallery/new.jpg']);
    await adding;
    expect(c.images.slice(13)).toEqual(['/gallery/p0.jpg', '/gallery/new.jpg']);
    const cancelled = c.onAddImage();
    await answerTop(undefined);
    await cancelled;
    expect(c.images).toHaveLength(15);
  });

  it('puts each edited copy in place of the large photo and lists every copy once', async () => {
    const c = review(photos(3));
    c.onTapImage(1);
    // The repeated b.png is written over itself in `images`, while the `includes` check keeps it
    // from entering `tempImages` again.
    for (const copy of ['/tmp/edit/a.png', '/tmp/edit/b.png', '/tmp/edit/b.png']) {
      const editing = c.editImage();
      await answerTop(copy);
      await editing;
    }
    expect(c.images).toEqual(['/gallery/p0.jpg', '/tmp/edit/b.png', '/gallery/p2.jpg']);
    expect(c.tempImages).toEqual(['/tmp/edit/a.png', '/tmp/edit/b.png']);
  });

  it('deletes the edited copies that still exist, and never the gallery photos', async () => {
    await fake.files.writeFile('/tmp/edit/a.png', new Blob(['a']));
    await fake.files.writeFile('/gallery/p0.jpg', new Blob(['p']));
    const c = review(['/gallery/p0.jpg']);
    // gone.png was never written, so the loop must pass over it and still reach a.png.
    c.tempImages.push('/tmp/edit/gone.png', '/tmp/edit/a.png');
    c.removeImage(0);
    await c.deleteAllTempImage();
    expect(fake.files.exists('/tmp/edit/a.png')).toBe(false);
    expect(fake.files.exists('/gallery/p0.jpg')).toBe(true);
  });
});

describe('going on', () => {
  it('needs three photos: with two the message shows once, with three the editor replaces the review', async () => {
    const c = review(photos(2));
    // An unrelated open message makes the first tap close it and wait before showing its own. The
    // second tap does the same to the first one's message, so nothing queues up.
    snackbars.show('something else');
    await c.onTapNext();
    await c.onTapNext();
    expect(snackbars.showing?.text).toBe('Need more than 3 images');
    expect(snackbars.waiting).toHaveLength(0);

    c.addImages(['/gallery/p9.jpg']);
    await c.onTapNext();
    // Stopped by the `leaving` flag, so `/edit_video` is opened once.
    await c.onTapNext();
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/nav', undefined],
      ['/edit_video', [...photos(2), '/gallery/p9.jpg']],
    ]);
    // The click is logged before any check, so two refused taps and two accepted ones give 4.
    expect(fake.analytics.names().filter((n) => n === 'next_click')).toHaveLength(4);
  });
});
