/*
 * Checks the adapter `renderFilesOf` puts over a file system, using a fresh in-memory one per
 * test. Data is written through the adapter or directly to the app's file system and read back
 * through either, so both must share the same files.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './fake/memory_files';
import { renderFilesOf } from './render_files';

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('the app’s files as the renderer takes them', () => {
  it('is one adapter per file system, rooted at its temporary folder', () => {
    const files = new MemoryFileSystem();
    expect(renderFilesOf(files)).toBe(renderFilesOf(files));
    expect(renderFilesOf(files).temporaryDirectory).toBe('/tmp');
  });

  it('lands positioned writes in place, in the app’s index, and an abort leaves the file empty', async () => {
    const app = new MemoryFileSystem();
    const files = renderFilesOf(app);
    const writer = await files.openWriter('/tmp/render/s/output/video.mp4');
    expect(app.exists('/tmp/render/s/output/video.mp4')).toBe(true);
    // The tail goes first: two bytes at position 4 need a length of 6, and the later write at 0
    // must fill the gap without losing them.
    await writer.write(new Uint8Array([5, 6]), 4);
    await writer.write(new Uint8Array([1, 2, 3, 4]), 0);
    await writer.close();
    expect(await bytesOf(await app.readFile('/tmp/render/s/output/video.mp4'))).toEqual([1, 2, 3, 4, 5, 6]);

    // Starting from a non-empty file shows that an abort does not bring the old content back.
    await app.writeFile('/tmp/render/s/aborted.bin', new Uint8Array([9]));
    const aborted = await files.openWriter('/tmp/render/s/aborted.bin');
    await aborted.write(new Uint8Array([1, 2, 3]), 0);
    await aborted.abort();
    expect(await bytesOf(await files.readFile('/tmp/render/s/aborted.bin'))).toEqual([]);
  });

  it('creates a file only when missing and lists names, none for a missing folder', async () => {
    const app = new MemoryFileSystem();
    const files = renderFilesOf(app);
    await files.writeFile('/tmp/render/s/input/frame0.png', new Uint8Array([1]));
    // `frame0.png` already holds a byte, which creating it again must not empty.
    await files.createFile('/tmp/render/s/input/frame0.png');
    await files.createFile('/tmp/render/s/input/frame1.png');
    expect(await bytesOf(await files.readFile('/tmp/render/s/input/frame0.png'))).toEqual([1]);
    expect(await files.list('/tmp/render/s/input')).toEqual(['frame0.png', 'frame1.png']);
    // `MemoryFileSystem.list` rejects for a missing folder and returns absolute paths; the adapter
    // gives an empty list and bare names.
    expect(await files.list('/tmp/render/missing')).toEqual([]);
    await files.delete('/tmp/render');
    expect(await files.exists('/tmp/render/s/input/frame0.png')).toBe(false);
  });
});
