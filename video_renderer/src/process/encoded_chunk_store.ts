import type { RenderFileSystem } from '../fs/render_file_system';

export interface StoredChunk {
  data: Uint8Array;
  key: boolean;
  /** Presentation time in microseconds, as the encoder gave it: with B-frames it is not in decode order. */
  timestamp: number;
  /** Microseconds; 0 when the encoder gave none. */
  duration: number;
}

interface ChunkEntry {
  batch: number;
  offset: number;
  size: number;
  key: boolean;
  timestamp: number;
  duration: number;
}

/** The part of an encoded chunk the store reads. */
export type ChunkLike = Pick<EncodedVideoChunk, 'byteLength' | 'type' | 'timestamp' | 'duration' | 'copyTo'>;

/** Bytes held in memory before a batch of chunks goes to a file: keeps memory flat however long the video. */
export const batchBytes = 1024 * 1024;

/**
 * Encoded video chunks in decode order, written in batches to files under a folder. Chunks are copied
 * straight into one batch buffer that is reused, so a long export leaves no copy per chunk for the
 * garbage collector to find.
 */
export class EncodedChunkStore {
  private readonly _entries: ChunkEntry[] = [];
  private readonly _buffer = new Uint8Array(batchBytes);
  private _buffered = 0;
  private _batch = 0;
  private _writing: Promise<void> = Promise.resolve();
  private _writeError: unknown;
  private _end = 0;

  constructor(
    private readonly _files: RenderFileSystem,
    private readonly _directory: string,
  ) {}

  get count(): number {
    return this._entries.length;
  }

  /** Where the last frame to be presented ends, in microseconds. */
  get endTime(): number {
    return this._end;
  }

  add(chunk: ChunkLike): void {
    const size = chunk.byteLength;
    if (this._buffered + size > batchBytes && this._buffered > 0) this._writeBatch();
    this._entries.push({
      batch: this._batch,
      offset: this._buffered,
      size,
      key: chunk.type === 'key',
      timestamp: chunk.timestamp,
      duration: chunk.duration ?? 0,
    });
    this._end = Math.max(this._end, chunk.timestamp + (chunk.duration ?? 0));
    if (size > batchBytes) {
      // a chunk larger than a batch is a batch of its own
      const data = new Uint8Array(size);
      chunk.copyTo(data);
      this._write(new Blob([data]));
      return;
    }
    chunk.copyTo(this._buffer.subarray(this._buffered, this._buffered + size));
    this._buffered += size;
  }

  /** Resolves once everything added is on file. */
  async finish(): Promise<void> {
    if (this._buffered > 0) this._writeBatch();
    await this._writing;
    if (this._writeError) throw this._writeError;
  }

  async *chunks(): AsyncGenerator<StoredChunk> {
    let batch = -1;
    let content = new Uint8Array(0);
    for (const entry of this._entries) {
      if (entry.batch !== batch) {
        batch = entry.batch;
        content = new Uint8Array(await (await this._files.readFile(this._path(batch))).arrayBuffer());
      }
      const { key, timestamp, duration } = entry;
      yield { data: content.subarray(entry.offset, entry.offset + entry.size), key, timestamp, duration };
    }
  }

  private _path(batch: number): string {
    return `${this._directory}/chunks${batch}.bin`;
  }

  private _writeBatch(): void {
    // the blob takes a copy, so the buffer is free again at once
    this._write(new Blob([this._buffer.subarray(0, this._buffered)]));
    this._buffered = 0;
  }

  private _write(blob: Blob): void {
    const path = this._path(this._batch);
    this._batch += 1;
    this._writing = this._writing.then(() =>
      this._files.writeFile(path, blob).catch((error: unknown) => {
        this._writeError ??= error;
      }),
    );
  }
}
