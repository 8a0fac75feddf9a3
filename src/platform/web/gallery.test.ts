/*
 * Runs WebGallery on an in-memory file system, with image decoding, the canvas and, for samples,
 * fetch replaced by stubs. A photo is just the text "photo<n>", and that text travels from file to
 * bitmap to thumbnail, so a check can tell which photo a picture came from. A restart is played by
 * building a second gallery on the same files, after settled() where background writes must be
 * stored first. The decode log is shared by the tests and emptied before each; the flags in
 * localStorage are cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShare } from '../fake/share';
import { MemoryFileSystem } from '../fake/memory_files';
import { WebGallery } from './gallery';

/**
 * Image decoding stands in for the browser's: a blob whose text starts with "photo" decodes (the
 * later its number, the sooner, so parallel work finishes out of order), anything else is refused.
 * A thumbnail's bytes name the photo it was made from.
 */
const decodes: Array<{ source: string; options?: ImageBitmapOptions }> = [];

beforeEach(() => {
  decodes.length = 0;
  vi.stubGlobal('createImageBitmap', async (blob: Blob, options?: ImageBitmapOptions) => {
    const source = await blob.text();
    // Logged before the refusal below, so a file that fails to decode counts as a decode too.
    decodes.push({ source, options });
    if (!source.startsWith('photo'))
      throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
    // The wait is 20 ms less the number: photo1 takes 19 ms and photo3 17 ms, so photo3 finishes
    // first when both start together. Text with no number after "photo" waits the full 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20 - (Number(source.slice(5)) || 0)));
    // The source rides along on the bitmap, because the canvas stub has no pixels from which to
    // tell the photo.
    return { width: options?.resizeWidth ?? 1600, height: 75, source, close() {} };
  });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      private drawn = '';
      getContext() {
        return { drawImage: (bitmap: { source: string }) => (this.drawn = bitmap.source) };
      }
      async convertToBlob() {
        return new Blob([`thumb of ${this.drawn}`]);
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The galleries here use the default storage, so a "seeded" flag left behind would make
  // seedSamples return at once in a later test.
  localStorage.clear();
});

const photoFile = (n: number) => new File([`photo${n}`], `holiday ${n}.jpg`, { type: 'image/jpeg' });

function galleryOn(files: MemoryFileSystem): WebGallery {
  return new WebGallery(files, new FakeShare('success', files));
}

async function listing(gallery: WebGallery): Promise<string[]> {
  // Goes through invokeMethod with the one channel and method pair it answers; any other pair
  // throws.
  return (await gallery.invokeMethod('channel', 'getAllImages')) as string[];
}

async function shown(url: string): Promise<string> {
  // Needs the real fetch: the sample stubs read `url.pathname`, which a string does not have.
  return (await fetch(url)).text();
}

describe('WebGallery', () => {
  it('lists sample photos that arrive during an import below the imported ones', async () => {
    const files = new MemoryFileSystem();
    const gallery = galleryOn(files);
    // A placeholder until the promise below puts its own resolve here, which happens at once, as a
    // promise's executor runs synchronously.
    let release = () => {};
    const downloads = new Promise<void>((resolve) => (release = resolve));
    vi.stubGlobal('fetch', async (url: URL) => {
      if (url.pathname.endsWith('index.json')) return Response.json(['sample_a.jpg', 'sample_b.jpg']);
      // The manifest is answered straight away but photo bytes wait here, which holds the seeding
      // open while the import runs to its end.
      await downloads;
      return new Response(`photo${url.pathname.endsWith('a.jpg') ? 1 : 2}`);
    });
    // Not awaited: it cannot finish before release() is called, so awaiting it here would hang the
    // test.
    const seeding = gallery.seedSamples();
    await gallery.importFiles([photoFile(3), photoFile(4)]);
    release();
    await seeding;
    // Samples are recorded with times 1 and 2, far below any Date.now(), so they stay under the
    // imports, and sample_b comes before sample_a. The pattern strips the folder and, for imports,
    // the IMG stamp.
    expect((await listing(gallery)).map((path) => path.replace(/^.*\/(IMG_\d+_\d+_)?/, ''))).toEqual([
      'holiday_3.jpg',
      'holiday_4.jpg',
      'sample_b.jpg',
      'sample_a.jpg',
    ]);
  });

  describe('sample photos', () => {
    /** Serves the manifest and each sample's bytes ("photo<n>"); a name in `missing` is not found. */
    function serveSamples(names: string[], missing: string[] = []): string[] {
      // The caller gets this same array and sees it grow as photos are requested. Manifest
      // requests are not entered in it.
      const fetched: string[] = [];
      vi.stubGlobal('fetch', async (url: URL) => {
        const name = url.pathname.split('/').pop()!;
        if (name === 'index.json') return Response.json(names);
        fetched.push(name);
        // Enough of a response for seedSamples, which looks only at `ok` before counting the
        // sample as missing and going on to the next.
        if (missing.includes(name)) return { ok: false };
        return { ok: true, blob: async () => new Blob([`photo${names.indexOf(name) + 1}`]) };
      });
      return fetched;
    }

    it('a first run cut short goes on at the next start with the samples not in whole, photos or no', async () => {
      const files = new MemoryFileSystem();
      await files.writeFile('/gallery/IMG_1_mine.jpg', new Blob(['photo9']));
      await files.writeFile('/gallery/sample_a.jpg', new Blob(['photo1']));
      // Size 0 counts as not there, so sample_b is fetched again, while the whole sample_a is
      // skipped.
      await files.writeFile('/gallery/sample_b.jpg', new Blob([]));
      const fetched = serveSamples(['sample_a.jpg', 'sample_b.jpg', 'sample_c.jpg']);
      const gallery = galleryOn(files);
      const changed = vi.fn();
      gallery.onChange(changed);
      await gallery.seedSamples();
      expect(fetched).toEqual(['sample_b.jpg', 'sample_c.jpg']);
      expect(await files.textOf('/gallery/sample_b.jpg')).toBe('photo2');
      // Sorted by name because only the set of photos matters here, not their places in the
      // picker.
      expect((await listing(gallery)).toSorted()).toEqual(
        ['IMG_1_mine.jpg', 'sample_a.jpg', 'sample_b.jpg', 'sample_c.jpg'].map((name) => `/gallery/${name}`),
      );
      // Two samples came in but listeners are told once, after the loop.
      expect(changed).toHaveBeenCalledTimes(1);
      await gallery.settled();
    });

    it('once all have been in, none comes back; one not downloaded is fetched at the next start', async () => {
      const files = new MemoryFileSystem();
      // With sample_b missing the seeded flag is not set, so the second start goes through the
      // list again: it skips sample_a, which has bytes, and fetches only sample_b. With nothing
      // missing it then sets the flag.
      const fetched = serveSamples(['sample_a.jpg', 'sample_b.jpg'], ['sample_b.jpg']);
      const first = galleryOn(files);
      await first.seedSamples();
      const next = serveSamples(['sample_a.jpg', 'sample_b.jpg']);
      const second = galleryOn(files);
      await second.seedSamples();
      // Each gallery has its own background queue, so both have to be waited for.
      await Promise.all([first.settled(), second.settled()]);
      expect([fetched, next]).toEqual([['sample_a.jpg', 'sample_b.jpg'], ['sample_b.jpg']]);

      // From here the flag alone decides: seedSamples returns before it looks for files, so a
      // sample the user deleted stays deleted.
      await files.delete('/gallery/sample_a.jpg');
      const after = serveSamples(['sample_a.jpg', 'sample_b.jpg']);
      await galleryOn(files).seedSamples();
      expect(after).toEqual([]);
      expect(await files.list('/gallery')).toEqual(['/gallery/sample_b.jpg']);
    });
  });

  it('imports photos in their order and lists them in it, refusing what does not decode, with one upright 100-px decode each', async () => {
    const files = new MemoryFileSystem();
    const gallery = galleryOn(files);
    const changed = vi.fn();
    gallery.onChange(changed);
    // The second file has an image's extension but not its content, so only the decode can turn it
    // away.
    const picked = [photoFile(1), new File(['shopping list'], 'notes.jpg'), photoFile(2), photoFile(3)];
    const { imported, refused } = await gallery.importFiles(picked);

    expect(refused).toEqual(['notes.jpg']);
    expect(imported.map((p) => p.replace(/IMG_\d+_\d+_/, ''))).toEqual([
      '/gallery/holiday_1.jpg',
      '/gallery/holiday_2.jpg',
      '/gallery/holiday_3.jpg',
    ]);
    // All four files are worked on at once and photo3 finishes before photo1, yet the order holds
    // because importFiles gives out the paths before any work starts.
    expect(await listing(gallery)).toEqual(imported);
    // Three photos and the refused file, one decode each: the thumbnail is itself the test of
    // whether a file is a photo.
    expect(decodes).toHaveLength(4);
    expect(decodes[0].options).toEqual({
      resizeWidth: 100,
      resizeQuality: 'medium',
      imageOrientation: 'from-image',
    });
    expect(changed).toHaveBeenCalledTimes(1);
    // Served from the thumbnail the import made; the number in the text shows that results were
    // not swapped between parallel imports.
    expect(await shown(await gallery.thumbnailUrl(imported[1], 100))).toBe('thumb of photo2');
  });

  it('after a restart lists and shows imported photos without opening or decoding any', async () => {
    const files = new MemoryFileSystem();
    const before = galleryOn(files);
    const { imported } = await before.importFiles([photoFile(1), photoFile(2)]);
    // Arrival times and thumbnails must be stored before a second gallery can find them.
    await before.settled();
    decodes.length = 0;

    const opened = vi.spyOn(files, 'modified');
    const read = vi.spyOn(files, 'readFile');
    const after = galleryOn(files);
    expect(await listing(after)).toEqual(imported);
    expect(await shown(await after.thumbnailUrl(imported[0], 100))).toBe('thumb of photo1');
    expect(opened).not.toHaveBeenCalled();
    // Reads outside /gallery/ are let through, since stored thumbnails live under /tmp; what must
    // not happen is reading a full-size photo.
    expect(read.mock.calls.map(([p]) => p).filter((p) => p.startsWith('/gallery/'))).toEqual([]);
    expect(decodes).toEqual([]);
  });

  it('makes a missing thumbnail once, from one decode, and keeps it for the next session', async () => {
    const files = new MemoryFileSystem();
    // Written past the gallery, so it has neither a recorded arrival nor a thumbnail.
    await files.writeFile('/gallery/direct.jpg', new Blob(['photo7']));
    const gallery = galleryOn(files);
    // Both requests start before either has a result, so the second has to share the work of the
    // first to keep it at one decode.
    const urls = await Promise.all([
      gallery.thumbnailUrl('/gallery/direct.jpg', 100),
      gallery.thumbnailUrl('/gallery/direct.jpg', 100),
    ]);
    expect(await Promise.all(urls.map(shown))).toEqual(['thumb of photo7', 'thumb of photo7']);
    expect(decodes).toHaveLength(1);
    await gallery.settled();

    expect(await shown(await galleryOn(files).thumbnailUrl('/gallery/direct.jpg', 100))).toBe(
      'thumb of photo7',
    );
    // Still the count from the first gallery: the new one found the stored thumbnail.
    expect(decodes).toHaveLength(1);
  });

  it('makes the thumbnail again when the stored one is empty, and rejects for a photo that does not decode', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile('/gallery/a.jpg', new Blob(['photo1']));
    // A thumbnail's name is its width, then the photo's path without the leading slash and with
    // the others as underscores, then ".jpg": /gallery/a.jpg at 100 gives 100_gallery_a.jpg.jpg.
    await files.writeFile('/tmp/thumbs/100_gallery_a.jpg.jpg', new Blob([]));
    await files.writeFile('/gallery/broken.jpg', new Blob(['not a photo']));
    const gallery = galleryOn(files);
    expect(await shown(await gallery.thumbnailUrl('/gallery/a.jpg', 100))).toBe('thumb of photo1');
    await expect(gallery.thumbnailUrl('/gallery/broken.jpg', 100)).rejects.toThrow('cannot be decoded');
  });

  it('on full storage keeps and lists the photos that fit, then reports the failure', async () => {
    const files = new MemoryFileSystem();
    // photo1 is 6 bytes and fits; the big file is 106 bytes and cannot. It still decodes, as
    // Number ignores the trailing spaces, so it fails at the write and not as a refused file.
    files.quotaBytes = 40;
    const gallery = galleryOn(files);
    const changed = vi.fn();
    gallery.onChange(changed);
    const big = new File([`photo2${' '.repeat(100)}`], 'big.jpg', { type: 'image/jpeg' });
    await expect(gallery.importFiles([photoFile(1), big])).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect((await listing(gallery)).map((p) => p.replace(/IMG_\d+_\d+_/, ''))).toEqual([
      '/gallery/holiday_1.jpg',
    ]);
    // The listeners are told before the failure is thrown, so the photo that fitted shows up
    // although the import rejects.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('lists a photo from the gallery saver first and stores its thumbnail behind the save', async () => {
    const files = new MemoryFileSystem();
    const gallery = galleryOn(files);
    await gallery.importFiles([photoFile(1)]);
    await files.writeFile('/tmp/edited/result.png', new Blob(['photo5']));
    const saved = await gallery.saveToGallery('/tmp/edited/result.png', 'image');
    expect((await listing(gallery))[0]).toBe(saved);
    // saveToGallery returns before the thumbnail is made, so the log may be emptied only after
    // this wait; otherwise the background decode could land in it later.
    await gallery.settled();
    decodes.length = 0;
    expect(await shown(await galleryOn(files).thumbnailUrl(saved, 100))).toBe('thumb of photo5');
    expect(decodes).toEqual([]);
  });

  it('saves a photo into the gallery without a download; offers a video as it is, writing nothing', async () => {
    const files = new MemoryFileSystem();
    const share = new FakeShare('success', files);
    const gallery = new WebGallery(files, share);
    await files.writeFile('/documents/videos/video_1.mp4', new Blob(['mp4']));
    await files.writeFile('/tmp/edited/result.png', new Blob(['photo5']));
    const before = await files.list('/gallery');

    expect(await gallery.saveToGallery('/documents/videos/video_1.mp4', 'video', 'Beach day.mp4')).toBe(
      '/documents/videos/video_1.mp4',
    );
    // The given name goes to the download only; the path stays that of the app's own file.
    expect(share.downloads).toEqual([{ path: '/documents/videos/video_1.mp4', fileName: 'Beach day.mp4' }]);
    expect(await files.list('/gallery')).toEqual(before);

    const photo = await gallery.saveToGallery('/tmp/edited/result.png', 'image');
    expect(await files.list('/gallery')).toEqual([photo]);
    // Still the video's download alone: saving the photo added none.
    expect(share.downloads).toHaveLength(1);
  });

  describe('what writes cut short left', () => {
    async function leaveLeftovers(files: MemoryFileSystem, tag: string): Promise<void> {
      await files.writeFile(`/gallery/IMG_${tag}_empty.jpg`, new Blob([]));
      // Not empty, so its name is the only thing that gives it away.
      await files.writeFile(`/gallery/IMG_${tag}_half.jpg.crswap`, new Blob(['half a photo']));
    }

    // The paths are those whose size the second start asks for. The swap file is in neither list,
    // because its name settles the matter before any size is read.
    it.each([
      {
        writes: 'in place',
        writesWhole: false,
        laterStartOpens: ['/gallery/IMG_1_whole.jpg', '/gallery/IMG_b_empty.jpg'],
      },
      { writes: 'whole', writesWhole: true, laterStartOpens: [] },
    ])(
      'with writes $writes: the first start deletes empty photos and swap files, later ones open photos only where writes go in place',
      async ({ writesWhole, laterStartOpens }) => {
        const files = new MemoryFileSystem();
        files.writesWhole = writesWhole;
        await files.writeFile('/gallery/IMG_1_whole.jpg', new Blob(['photo1']));
        await leaveLeftovers(files, 'a');
        // The checked flag is not set yet, so this start opens photos in both cases; it sets the
        // flag only where writes are whole, and that spares the later start.
        await galleryOn(files).clearLeftovers();
        expect(await files.list('/gallery')).toEqual(['/gallery/IMG_1_whole.jpg']);

        await leaveLeftovers(files, 'b');
        const opened = vi.spyOn(files, 'size');
        await galleryOn(files).clearLeftovers();
        expect(opened.mock.calls.map(([p]) => p).sort()).toEqual(laterStartOpens);
        expect(files.exists('/gallery/IMG_b_half.jpg.crswap')).toBe(false);
        // Where writes are whole an empty file is no write cut short: it is left as it is.
        expect(files.exists('/gallery/IMG_b_empty.jpg')).toBe(writesWhole);
      },
    );
  });

  it('names as in use its arrival times and the thumbnails of listed photos only', async () => {
    const files = new MemoryFileSystem();
    const gallery = galleryOn(files);
    const { imported } = await gallery.importFiles([photoFile(1), photoFile(2)]);
    await gallery.settled();
    await files.writeFile('/tmp/thumbs/100_gallery_IMG_1_gone.jpg', new Blob(['thumb of a photo that went']));
    // Its thumbnail stays stored, so filesInUse must leave out two thumbnails: this one and the
    // one written above for a photo that was never listed.
    await files.delete(imported[1]);
    const inUse = await gallery.filesInUse();
    expect(inUse[0]).toBe('/tmp/gallery_index.json');
    expect(inUse.slice(1)).toEqual([`/tmp/thumbs/100_${imported[0].slice(1).replace(/\//g, '_')}.jpg`]);
    expect(files.exists(inUse[1])).toBe(true);
  });
});
