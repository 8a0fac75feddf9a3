import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { fakePicture } from '../../../platform/fake/images';
import { EditImageController } from './edit_image_controller';
import { photoFailedMessage, saveFailedMessage } from './photo_saving';

const capture = vi.hoisted(() => ({ captureImage: vi.fn(), settings: [] as unknown[] }));

vi.mock('video_renderer', () => ({
  RenderController: class {
    captureImage = capture.captureImage;
  },
  ImageSettings: class {
    constructor(options: unknown) {
      capture.settings.push(options);
    }
  },
}));

vi.mock('./photo_decoder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./photo_decoder')>()),
  // A copy that tells the ratio it was made at.
  photoAtRatio: vi.fn(async (_photo: ImageBitmap, _drawn: unknown, ratio: number) => ({
    ratio,
    close: () => {},
  })),
}));

let fake: FakePlatform;

const sticker = 'assets/icon/sticker/popular_1.svg';

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  capture.captureImage.mockReset();
  capture.settings.length = 0;
});

describe('saving', () => {
  /** Opens the editor as a route on a photo that decodes, unless `photo` says otherwise. */
  async function openAsRoute(
    photo: 'decodes' | 'broken' = 'decodes',
  ): Promise<{ c: EditImageController; result: Promise<unknown> }> {
    await fake.files.writeFile(
      '/gallery/photo.jpg',
      photo === 'decodes' ? fakePicture(4, 3) : new Blob(['x']),
    );
    appNavigator.setPages([
      { name: '/caller', page: () => null },
      { name: '/edit_image', page: () => null },
    ]);
    appNavigator.offAllNamed('/caller');
    const result = appNavigator.toNamed('/edit_image', '/gallery/photo.jpg');
    const c = new EditImageController();
    c.onInit('/gallery/photo.jpg', appNavigator.current!.key);
    await c.getImageRatio();
    return { c, result };
  }

  it('captures a PNG at three pixels per point a second later, puts it in the gallery and returns its path', async () => {
    vi.useFakeTimers();
    await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
    capture.captureImage.mockResolvedValue({ output: '/tmp/render/s/output/out.png' });
    const { c, result } = await openAsRoute();
    c.addDecorationImage(sticker);
    c.setCurrentTool('sticker');
    const done = c.onTapDone();
    expect([c.isSaving, c.currentTool, c.decorations[0].isChoice]).toEqual([true, null, false]);
    await c.onTapDone();
    await vi.advanceTimersByTimeAsync(999);
    expect(capture.captureImage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(capture.captureImage).toHaveBeenCalledTimes(1);
    expect(capture.settings).toEqual([{ pixelRatio: 3, processTimeout: 180_000 }]);
    const path = (await result) as string;
    expect(path).toMatch(/^\/tmp\/edited_image\/.+\.png$/);
    expect(fake.files.exists(path)).toBe(true);
    expect(fake.files.exists('/tmp/render/s/output/out.png')).toBe(false);
    expect(fake.gallery.saved).toHaveLength(1);
    expect(await (await fake.files.readFile(fake.gallery.saved[0].path)).text()).toBe('png');
    expect(c.isSaving).toBe(false);
  });

  it('waits for the texts’ fonts before the capture, so the picture is wrapped with them', async () => {
    vi.useFakeTimers();
    await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
    capture.captureImage.mockResolvedValue({ output: '/tmp/render/s/output/out.png' });
    const { c } = await openAsRoute();
    c.addTextDecoration().textController.text = 'Xin chào';
    fake.fonts.hold();
    const done = c.onTapDone();
    await vi.advanceTimersByTimeAsync(5000);
    expect(capture.captureImage).not.toHaveBeenCalled();
    expect(fake.fonts.loads.at(-1)).toEqual({ font: '500 16px "Inter"', text: 'Xin chào' });
    fake.fonts.arrive();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(capture.captureImage).toHaveBeenCalledTimes(1);
  });

  it('decodes the photo at the capture’s resolution, keeps a screen copy, and draws the capture copy while saving', async () => {
    await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
    const { c } = await openAsRoute();
    expect(c.photo).toBeNull();
    c.setImageSize({ width: 1, height: 0.75 });
    await c.fitting.fitPhoto(c.imagePath, 2);
    expect([c.photo, c.photoPixelRatio]).toEqual([{ ratio: 2, close: expect.any(Function) }, 2]);
    let drawn: unknown;
    capture.captureImage.mockImplementation(async () => {
      drawn = [c.photo, c.photoPixelRatio];
      return { output: '/tmp/render/s/output/out.png' };
    });
    vi.useFakeTimers();
    const done = c.onTapDone();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // 3 pixels per point of the 1-point-wide drawing of a 4 × 3 photo.
    expect(drawn).toMatchObject([{ width: 3, height: 2 }, 3]);
    expect(c.photoPixelRatio).toBe(2);
    c.onClose();
    expect(fake.images.open).toBe(0);
  });

  it('ends the busy state with a message when the capture fails, and can try again', async () => {
    vi.useFakeTimers();
    capture.captureImage.mockRejectedValueOnce(new Error('capture failed'));
    const { c } = await openAsRoute();
    const show = vi.spyOn(snackbars, 'show');
    const done = c.onTapDone();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(c.isSaving).toBe(false);
    expect(show).toHaveBeenCalledWith(saveFailedMessage, expect.anything());
    expect(appNavigator.currentRouteName).toBe('/edit_image');
    expect(fake.gallery.saved).toHaveLength(0);
    show.mockRestore();
  });

  it('saves nothing from a photo that could not be opened: a message, and the editor stays', async () => {
    const { c, result } = await openAsRoute('broken');
    const show = vi.spyOn(snackbars, 'show');
    await c.onTapDone();
    expect(show).toHaveBeenCalledWith(photoFailedMessage, expect.anything());
    expect([c.isSaving, capture.captureImage.mock.calls.length, fake.gallery.saved.length]).toEqual([
      false,
      0,
      0,
    ]);
    expect(appNavigator.currentRouteName).toBe('/edit_image');
    appNavigator.back();
    expect(await result).toBeUndefined();
    show.mockRestore();
  });

  it.each(['the wait', 'the capture', 'the copy into the gallery'] as const)(
    'leaving during %s hands back nothing and leaves no file behind',
    async (stage) => {
      vi.useFakeTimers();
      const { c, result } = await openAsRoute();
      const before = fake.files.allFiles();
      const leave = () => {
        appNavigator.back();
        c.onClose();
      };
      capture.captureImage.mockImplementation(async () => {
        await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
        if (stage === 'the capture') leave();
        return { output: '/tmp/render/s/output/out.png' };
      });
      const save = fake.gallery.saveToGallery.bind(fake.gallery);
      vi.spyOn(fake.gallery, 'saveToGallery').mockImplementation(async (...args) => {
        const saved = await save(...args);
        if (stage === 'the copy into the gallery') leave();
        return saved;
      });
      const done = c.onTapDone();
      if (stage === 'the wait') leave();
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(await result).toBeUndefined();
      expect(appNavigator.currentRouteName).toBe('/caller');
      expect(fake.files.allFiles()).toEqual(before);
      expect(fake.share.downloads).toEqual([]);
    },
  );

  it('does not pop the caller when the user left while the photo was being saved', async () => {
    vi.useFakeTimers();
    await fake.files.writeFile('/tmp/out.png', new Blob(['png']));
    capture.captureImage.mockResolvedValue({ output: '/tmp/out.png' });
    const { c, result } = await openAsRoute();
    const done = c.onTapDone();
    appNavigator.back();
    c.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(await result).toBeUndefined();
    expect(appNavigator.currentRouteName).toBe('/caller');
  });
});
