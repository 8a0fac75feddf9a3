/*
 * Turns captured images into numbered PNG files without encoding on the calling thread. The
 * handler copies an image into a bitmap and passes it to the pool, which lends it to one worker
 * and matches the reply by id. The handler then writes the returned blob through the session's
 * file system.
 */
import type { CapturedImage } from '../core/render_key';
import type { RenderSession } from '../service/session';
import { evenSize, type FrameHandler } from './frame_handler';
import type { PngConversionReply, PngConversionRequest } from './png_conversion_worker';

type Pending = { resolve: (blob: Blob) => void; reject: (error: Error) => void };

/** Workers that turn bitmaps into PNG files, one conversion per idle worker; grows on demand. */
export class PngWorkerPool {
  private readonly _idle: Worker[] = [];
  /**
   * Holds busy workers as well as idle ones; its length is what the size limit is checked against.
   */
  private readonly _all: Worker[] = [];
  private readonly _waiting: (() => void)[] = [];
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 0;

  /**
   * The size must be at least 1: with 0 no worker is ever made and `convert` would wait forever.
   */
  constructor(private readonly _size: number) {}

  async convert(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
    const worker = await this._acquire();
    try {
      const id = this._nextId++;
      const reply = new Promise<Blob>((resolve, reject) => this._pending.set(id, { resolve, reject }));
      // The bitmap is transferred, not copied, so the caller can no longer use it; the worker
      // closes it. The promise above registers its callbacks at once, so the reply finds them.
      worker.postMessage({ id, bitmap, width, height } satisfies PngConversionRequest, [bitmap]);
      return await reply;
    } finally {
      this._release(worker);
    }
  }

  terminate(): void {
    for (const worker of this._all) worker.terminate();
    this._all.length = 0;
    this._idle.length = 0;
  }

  private async _acquire(): Promise<Worker> {
    const idle = this._idle.pop();
    if (idle) return idle;
    if (this._all.length < this._size) return this._spawn();
    await new Promise<void>((resolve) => this._waiting.push(resolve));
    // Tries again from the top, because another call may have taken the freed worker before this
    // one resumed.
    return this._acquire();
  }

  private _release(worker: Worker): void {
    this._idle.push(worker);
    this._waiting.shift()?.();
  }

  private _spawn(): Worker {
    const worker = new Worker(new URL('./png_conversion_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PngConversionReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      this._pending.delete(reply.id);
      if ('blob' in reply) pending?.resolve(reply.blob);
      else pending?.reject(new Error(reply.error));
    };
    this._all.push(worker);
    return worker;
  }
}

/**
 * Writes every frame as the PNG input/frame{i}.png: even-sized for video frames, which the
 * encoder needs; a still keeps its own size.
 */
export class PngFrameHandler implements FrameHandler {
  constructor(
    private readonly _pool: PngWorkerPool,
    private readonly _evenSized = true,
  ) {}

  async handle(session: RenderSession, index: number, image: CapturedImage): Promise<void> {
    const path = await session.createInputFile(`frame${index}.png`);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image.source);
    } finally {
      // Runs even if making the bitmap fails, so the image is let go either way.
      image.release();
    }
    // A 161 × 120 video frame becomes 162 × 120.
    const size = this._evenSized ? evenSize : (n: number) => n;
    const blob = await this._pool.convert(bitmap, size(image.width), size(image.height));
    // The session can close while the worker is encoding; the finished PNG is then dropped.
    if (!session.isClosed) await session.fileSystem.writeFile(path, blob);
  }

  /**
   * Nothing is left to do: `handle` settles only after its file is written.
   */
  async finish(): Promise<void> {}
}
