/*
 * Checks which photos SlideImageCache holds decoded, at what size, and when their bitmaps are
 * closed. A new fake platform is installed before each test, so files and the count of open
 * bitmaps start fresh. Loads run through the fake's file and image services, and `images.open`
 * shows whether a bitmap was left unclosed. Each test ends by disposing its cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityMatrix } from '../../../common/model/filter_generator/filter_generator';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { fakePicture } from '../../../platform/fake/images';
import { SlideImageCache } from './slide_image_cache';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  for (const name of ['a', 'b', 'c', 'd', 'e'])
    await fake.files.writeFile(`/gallery/${name}.jpg`, fakePicture(4000, 3000));
});

/**
 * The painter throws, so a test passes only while the identity matrix returns the decoded bitmap
 * itself, without a tinted copy.
 */
const cache = () =>
  new SlideImageCache(780, 1200, () => {
    throw new Error('no filter in these tests');
  });

describe('SlideImageCache', () => {
  it('decodes each photo at the size that fits the box, and keeps only the retained ones', async () => {
    const slides = cache();
    await Promise.all(['a', 'b', 'c'].map((n) => slides.load(`/gallery/${n}.jpg`)));
    // 4000 × 3000 in 780 × 1200: the width limits, 780 / 4000 = 0.195, and 3000 × 0.195 = 585.
    expect(slides.picture('/gallery/a.jpg', identityMatrix)).toMatchObject({ width: 780, height: 585 });
    expect(fake.images.open).toBe(3);
    slides.retain(new Set(['/gallery/b.jpg']));
    expect(fake.images.open).toBe(1);
    expect(slides.picture('/gallery/a.jpg', identityMatrix)).toBeNull();
    expect(slides.picture('/gallery/b.jpg', identityMatrix)).not.toBeNull();
    // Needed again, a released photo is decoded again.
    expect(await slides.load('/gallery/a.jpg')).toMatchObject({ width: 780, height: 585 });
    slides.dispose();
    expect(fake.images.open).toBe(0);
  });

  it('keeps decoded only the photos on screen and the next ones, asking for those on screen first', async () => {
    const slides = cache();
    // Each decode starts by reading its file, so the spied calls give both the order and the
    // number of decodes.
    const read = vi.spyOn(fake.files, 'readFile');
    const photo = (name: string) => `/gallery/${name}.jpg`;
    const decoded = () =>
      ['a', 'b', 'c', 'd', 'e'].filter((n) => slides.picture(photo(n), identityMatrix) !== null);
    // `prepare` waits only for the photos on screen; a zero timeout lets the pending promises of
    // those ahead finish first.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Slide 1, with the next two decoding behind it.
    await slides.prepare([photo('a')], [photo('b'), photo('c')]);
    expect(read.mock.calls.map(([path]) => path)).toEqual([photo('a'), photo('b'), photo('c')]);
    await settle();
    expect(decoded()).toEqual(['a', 'b', 'c']);
    // The change to slide 2: both on screen, and one more ahead.
    await slides.prepare([photo('b'), photo('a')], [photo('c'), photo('d')]);
    await settle();
    expect(decoded()).toEqual(['a', 'b', 'c', 'd']);
    // Slide 2 alone: photo 1 goes; none already decoded is decoded again.
    await slides.prepare([photo('b')], [photo('c'), photo('d')]);
    expect(decoded()).toEqual(['b', 'c', 'd']);
    // One read each for a, b, c and d: later calls reuse the promise stored per path.
    expect(read).toHaveBeenCalledTimes(4);
    expect(fake.images.open).toBe(3);
    slides.dispose();
    expect(fake.images.open).toBe(0);
  });

  it('decodes the kept photos again for a new drawn size, giving out the old picture meanwhile', async () => {
    const slides = cache();
    await slides.prepare(['/gallery/a.jpg'], []);
    const old = slides.picture('/gallery/a.jpg', identityMatrix);
    expect(old).toMatchObject({ width: 780, height: 585 });
    // A wide ratio: a box of 780 × 390.
    slides.resize(780, 780 / 2);
    expect(slides.picture('/gallery/a.jpg', identityMatrix)).toBe(old);
    // Joins the decode that `resize` already started. Now the height limits: 390 / 3000 = 0.13,
    // and 4000 × 0.13 = 520.
    await slides.prepare(['/gallery/a.jpg'], []);
    expect(slides.picture('/gallery/a.jpg', identityMatrix)).toMatchObject({ width: 520, height: 390 });
    // The old bitmap was closed when the new one took its place.
    expect(fake.images.open).toBe(1);
    slides.dispose();
  });

  it('releases a photo let go of while it was decoding, and decodes it afresh when asked again', async () => {
    const slides = cache();
    const first = slides.load('/gallery/a.jpg');
    // Drops the pending entry, so the next `load` starts a second decode, and the first finds a
    // different promise under its path, closes its bitmap and gives null.
    slides.retain(new Set());
    const again = slides.load('/gallery/a.jpg');
    expect(await first).toBeNull();
    expect(await again).not.toBeNull();
    expect(fake.images.open).toBe(1);
    slides.dispose();
    expect(fake.images.open).toBe(0);
  });
});
