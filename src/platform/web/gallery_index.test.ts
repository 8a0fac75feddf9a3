/*
 * Checks GalleryIndex against an in-memory file system: its ordering, what it keeps and drops
 * between listings, and how it copes with a missing, damaged or unwritable stored copy. The tests
 * hand the result of files.list to newestFirst, which fills in unknown times from the files. Where
 * the stored copy matters they await saved() first, because the index writes it in the background.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../fake/memory_files';
import { GALLERY_INDEX_PATH, GalleryIndex } from './gallery_index';

const photo = new Blob(['jpeg']);

/** A gallery of photos written at the given times. */
async function galleryAt(times: Record<string, number>): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  // The third argument becomes the file's modification time, which the index falls back on for a
  // photo it has no time for.
  for (const [name, time] of Object.entries(times)) await files.writeFile(`/gallery/${name}`, photo, time);
  return files;
}

describe('GalleryIndex', () => {
  it('lists newest first, equal times putting the later name first', async () => {
    const files = await galleryAt({ 'a.jpg': 20, 'b.jpg': 30, 'c.jpg': 20, 'd.jpg': 10 });
    const index = new GalleryIndex(files);
    expect(await index.newestFirst(await files.list('/gallery'))).toEqual([
      '/gallery/b.jpg',
      '/gallery/c.jpg',
      '/gallery/a.jpg',
      '/gallery/d.jpg',
    ]);
  });

  it('keeps the time of a photo noted before its file is written, through a listing in between', async () => {
    const files = await galleryAt({ 'imported.jpg': 50 });
    const index = new GalleryIndex(files);
    // Recorded while the file does not exist yet, so the next listing lacks this path and only its
    // pending mark keeps it from being dropped.
    index.record('/gallery/sample.jpg', 1);
    await index.newestFirst(await files.list('/gallery'));
    // Had the listing dropped the recorded 1, the index would now take 90 from the file and put
    // the sample above the photo at 50.
    await files.writeFile('/gallery/sample.jpg', photo, 90);
    expect(await index.newestFirst(await files.list('/gallery'))).toEqual([
      '/gallery/imported.jpg',
      '/gallery/sample.jpg',
    ]);
  });

  it('opens no known photo after a restart, only new ones, and forgets deleted ones', async () => {
    const files = await galleryAt({ 'old.jpg': 10, 'gone.jpg': 20 });
    const first = new GalleryIndex(files);
    await first.newestFirst(await files.list('/gallery'));
    first.record('/gallery/imported.jpg', 40);
    await files.writeFile('/gallery/imported.jpg', photo, 40);
    // The second index reads the stored copy, so the first must have finished writing it.
    await first.saved();

    await files.delete('/gallery/gone.jpg');
    await files.writeFile('/gallery/other_tab.jpg', photo, 30);
    // The spy is set after the first index has done its own lookups, so it counts those of the
    // restarted one alone.
    const opened = vi.spyOn(files, 'modified');
    const restarted = new GalleryIndex(files);
    expect(await restarted.newestFirst(await files.list('/gallery'))).toEqual([
      '/gallery/imported.jpg',
      '/gallery/other_tab.jpg',
      '/gallery/old.jpg',
    ]);
    expect(opened.mock.calls).toEqual([['/gallery/other_tab.jpg']]);
    await restarted.saved();
    // Sorted because the stored keys follow the order in which times entered the map, which is not
    // what is tested here.
    expect(Object.keys(JSON.parse(await files.textOf(GALLERY_INDEX_PATH))).sort()).toEqual([
      '/gallery/imported.jpg',
      '/gallery/old.jpg',
      '/gallery/other_tab.jpg',
    ]);
  });

  // The first case fails in JSON.parse, the second is turned down as an array, and the third
  // parses but loses both entries to the number check.
  it.each([
    ['not JSON', '{"/gallery/a.jpg": 9'],
    ['a list', '["/gallery/a.jpg"]'],
    ['times that are not numbers', '{"/gallery/a.jpg": "late", "/gallery/b.jpg": null}'],
  ])('falls back to the files’ own times when the stored copy is %s', async (_, stored) => {
    const files = await galleryAt({ 'a.jpg': 10, 'b.jpg': 20 });
    await files.writeFile(GALLERY_INDEX_PATH, new Blob([stored]));
    const index = new GalleryIndex(files);
    expect(await index.newestFirst(await files.list('/gallery'))).toEqual([
      '/gallery/b.jpg',
      '/gallery/a.jpg',
    ]);
    await index.saved();
    expect(JSON.parse(await files.textOf(GALLERY_INDEX_PATH))).toEqual({
      '/gallery/a.jpg': 10,
      '/gallery/b.jpg': 20,
    });
  });

  it('keeps a time noted before the stored copy was read over the stored one', async () => {
    const files = await galleryAt({ 'a.jpg': 10, 'b.jpg': 20 });
    await files.writeFile(GALLERY_INDEX_PATH, new Blob([JSON.stringify({ '/gallery/a.jpg': 10 })]));
    const index = new GalleryIndex(files);
    // Recorded before newestFirst triggers the load, which skips paths that already have a time:
    // 30 survives the stored 10 and beats the 20 of b.jpg.
    index.record('/gallery/a.jpg', 30);
    expect(await index.newestFirst(await files.list('/gallery'))).toEqual([
      '/gallery/a.jpg',
      '/gallery/b.jpg',
    ]);
  });

  it('still lists when the stored copy cannot be written', async () => {
    const files = await galleryAt({ 'a.jpg': 10 });
    // Set after the photos are written, so the write that fails is the index's own, started by the
    // listing below.
    files.failNextWrites(1);
    const index = new GalleryIndex(files);
    expect(await index.newestFirst(await files.list('/gallery'))).toEqual(['/gallery/a.jpg']);
    // Resolves despite the failure, since the index catches write errors inside its save chain.
    await index.saved();
    expect(files.exists(GALLERY_INDEX_PATH)).toBe(false);
    // The next change writes it again.
    index.record('/gallery/b.jpg', 20);
    await index.saved();
    expect(files.exists(GALLERY_INDEX_PATH)).toBe(true);
  });
});
