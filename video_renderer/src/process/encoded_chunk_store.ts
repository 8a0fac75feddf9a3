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

/** Bytes held in memory before a batch of chunks goes to a file: keeps memory flat however long the video. */
const batchBytes = 4 * 1024 * 1024;

/** Encoded video chunks in decode order, written in batches to files under a folder. */
export class EncodedChunkStore {
  private readonly _entries: ChunkEntry[] = [];
  private _buffer: Uint8Array[] = [];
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

  add(chunk: EncodedVideoChunk): void {
    const data = new Uint8Array(chunk.byteLength);
    chunk.copyTo(data);
    this._entries.push({
      batch: this._batch,
      offset: this._buffered,
      size: data.length,
      key: chunk.type === 'key',
      timestamp: chunk.timestamp,
      duration: chunk.duration ?? 0,
    });
    this._end = Math.max(this._end, chunk.timestamp + (chunk.duration ?? 0));
    this._buffer.push(data);
    this._buffered += data.length;
    if (this._buffered >= batchBytes) this._writeBatch();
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
    const blob = new Blob(this._buffer as BlobPart[]);
    const path = this._path(this._batch);
    this._buffer = [];
    this._buffered = 0;
    this._batch += 1;
    this._writing = this._writing.then(() =>
      this._files.writeFile(path, blob).catch((error: unknown) => {
        this._writeError ??= error;
      }),
    );
  }
}
