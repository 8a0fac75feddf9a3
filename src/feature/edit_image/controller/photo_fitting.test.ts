/*
 * Exercises how a photo is fitted to the editor's canvas, from reading its proportions to decoding
 * its pixels, against a fake platform with its own files and images. The pure sizing helpers are
 * checked by plain numbers. The stateful tests follow the order the fitting needs: write the file,
 * read its size, set or measure the drawn size, then decode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { fakePicture } from '../../../platform/fake/images';
import { defaultBox, fitInside, PhotoFitting, screenPixelRatio } from './photo_fitting';

let fake: FakePlatform;
const path = '/gallery/photo.jpg';

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('photo ratio', () => {
  // A height of 0 would make the division infinite, so the ratio falls back to 1 without counting
  // as a failure. The two failing files leave the initial ratio of 1 untouched.
  it.each<[string, Blob | null, number, boolean]>([
    ['a landscape photo', fakePicture(400, 300), 4 / 3, false],
    ['a photo read with height 0', fakePicture(400, 0), 1, false],
    ['a file that is not a picture', new Blob(['x']), 1, true],
    ['a missing file', null, 1, true],
  ])('%s', async (_name, file, ratio, failed) => {
    if (file) await fake.files.writeFile(path, file);
    const fitting = new PhotoFitting();
    await fitting.getImageRatio(path);
    expect(fitting.imageRatio).toBeCloseTo(ratio);
    expect(fitting.photoFailed).toBe(failed);
  });
});

describe('fitting the photo to the canvas', () => {
  // Ratio 2 exceeds 100 / 300, so the width binds and the height is 100 / 2 = 50; ratio 0.5 is
  // below 300 / 100, so the height binds and the width is 100 × 0.5 = 50.
  it.each([
    ['a wide photo in a tall box', 2, { width: 100, height: 300 }, { width: 100, height: 50 }],
    ['a tall photo in a wide box', 0.5, { width: 300, height: 100 }, { width: 50, height: 100 }],
    ['a box not laid out yet', 1, { width: 0, height: 100 }, { width: 0, height: 0 }],
  ])('%s', (_name, ratio, box, fitted) => {
    expect(fitInside(ratio, box)).toEqual(fitted);
  });

  it('starts from the screen’s width and 70 % of its height, within the canvas area', () => {
    expect(defaultBox({ width: 400, height: 800 }, { width: 400, height: 500 })).toEqual({
      width: 400,
      height: 500,
    });
    // 70 % of 800 is 560, which fits in 700; above, the area's 500 was the tighter limit.
    expect(defaultBox({ width: 400, height: 800 }, { width: 500, height: 700 })).toEqual({
      width: 400,
      height: 560,
    });
  });

  // A ratio of 0 counts as 1, and 4 is capped at the capture's 3.
  it.each([
    [0, 1],
    [2, 2],
    [4, 3],
  ])('draws a device pixel ratio of %d at %d image pixels per point', (device, ratio) => {
    expect(screenPixelRatio(device)).toBe(ratio);
  });

  it('measures once, after the size is read, and decodes the capture’s and the screen’s copies', async () => {
    await fake.files.writeFile(path, fakePicture(400, 300));
    const fitting = new PhotoFitting();
    const box = { width: 100, height: 100 };
    // Without a size read this returns early and leaves the drawn size at zero, so the later call
    // can still measure.
    fitting.measure(path, box, 2);
    expect(fitting.imageSize).toEqual({ width: 0, height: 0 });
    await fitting.getImageRatio(path);
    fitting.measure(path, box, 2);
    expect(fitting.imageSize).toEqual({ width: 100, height: 75 });
    // Measuring starts the decoding without awaiting it, so the photo appears later.
    await vi.waitFor(() => expect(fitting.photo).not.toBeNull());
    expect([fitting.photo!.width, fitting.photo!.height, fitting.photoPixelRatio]).toEqual([200, 150, 2]);
    // A drawn width above zero blocks any further measuring.
    fitting.measure(path, { width: 50, height: 50 }, 2);
    expect(fitting.imageSize).toEqual({ width: 100, height: 75 });
    // The canvas box follows the measured size from then on.
    expect(fitting.canvasBox({ width: 50, height: 50 })).toEqual({ width: 100, height: 75 });
    // Both the 300 × 225 capture copy and the 200 × 150 screen copy must be released.
    fitting.close();
    expect(fake.images.open).toBe(0);
  });

  it('gives a photo that cannot be opened the whole box', async () => {
    const fitting = new PhotoFitting();
    await fitting.getImageRatio(path);
    fitting.measure(path, { width: 320, height: 480 }, 2);
    expect(fitting.imageSize).toEqual({ width: 320, height: 480 });
    expect(fitting.photo).toBeNull();
  });

  it('limits stickers to a quarter of the photo’s shorter drawn side', () => {
    const fitting = new PhotoFitting();
    // The ratio is still its initial 1, so the width counts as the shorter side: 100 / 4 = 25.
    fitting.setImageSize({ width: 100, height: 150 });
    expect(fitting.maxSize).toBe(25);
  });

  it('filters at no more than one image pixel per point while a tune slider moves', async () => {
    await fake.files.writeFile(path, fakePicture(400, 300));
    const fitting = new PhotoFitting();
    await fitting.getImageRatio(path);
    fitting.setImageSize({ width: 100, height: 75 });
    await fitting.fitPhoto(path, 2);
    expect([fitting.drawPixelRatio(false), fitting.drawPixelRatio(true)]).toEqual([2, 1]);
  });
});
