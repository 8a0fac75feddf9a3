/*
 * Sends fake chunks through the store into an in-memory file system, then reads them back and
 * inspects the files written. Each chunk is filled with its own number, so a wrong offset or batch
 * shows up as foreign bytes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import { batchBytes, type ChunkLike, EncodedChunkStore } from './encoded_chunk_store';

/** A chunk of `size` bytes, each byte the chunk's number. */
const chunk = (n: number, size: number): ChunkLike => ({
  byteLength: size,
  type: n === 0 ? 'key' : 'delta',
  timestamp: n * 100_000,
  duration: 100_000,
  copyTo: (destination) => {
    (destination as Uint8Array).fill(n % 256, 0, size);
  },
});

describe('EncodedChunkStore', () => {
  it('gives the chunks back in order from files no larger than a batch, unless one chunk is', async () => {
    const files = new MemoryFileSystem();
    const store = new EncodedChunkStore(files, '/tmp/render/s/video');
    // small chunks that fill batches unevenly, one larger than a batch, then small ones again
    const sizes = [
      ...Array.from({ length: 10 }, () => Math.floor(batchBytes / 3)),
      batchBytes + 5,
      7,
      ...Array.from({ length: 4 }, () => Math.floor(batchBytes / 2)),
    ];
    // Three thirds fit a batch and the fourth starts a new one; the oversized chunk first flushes
    // the lone tenth third. Later 7 bytes plus one half leave no room for another half, while two
    // halves fill a batch exactly.
    sizes.forEach((size, n) => store.add(chunk(n, size)));
    // `add` only queues writes, so the files are complete only after this.
    await store.finish();

    const read: { n: number; size: number; key: boolean; timestamp: number; intact: boolean }[] = [];
    for await (const c of store.chunks()) {
      const n = c.data[0]!;
      read.push({
        n,
        size: c.data.length,
        key: c.key,
        timestamp: c.timestamp,
        intact: c.data.every((b) => b === n),
      });
    }
    expect(read).toEqual(
      sizes.map((size, n) => ({ n, size, key: n === 0, timestamp: n * 100_000, intact: true })),
    );
    expect(store.count).toBe(sizes.length);
    expect(store.endTime).toBe(sizes.length * 100_000);

    const batches = await files.list('/tmp/render/s/video');
    const lengths = await Promise.all(
      batches.map(async (name) => (await files.readFile(`/tmp/render/s/video/${name}`)).size),
    );
    // Equal totals rule out lost or doubly written bytes, whatever order the files are listed in.
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(sizes.reduce((a, b) => a + b, 0));
    expect(lengths.filter((length) => length > batchBytes)).toEqual([batchBytes + 5]);
  });
});
