import { platform, sizeWithin } from '../../../platform';

import type { ColorMatrix } from '../../../common/model/filter_generator/filter_generator';
import { identityMatrix } from '../../../common/model/filter_generator/filter_generator';
import { isIdentityMatrix } from '../../../common/widget/color_matrix_filter';

/** Applies a colour matrix to a copy of a picture. */
type MatrixPainter = (source: ImageBitmap, matrix: ColorMatrix) => HTMLCanvasElement | OffscreenCanvas;

/**
 * The pictures of the slides on screen and next, each decoded (EXIF orientation applied) at no more
 * than the size the view needs, and tinted once per filter: frames then only draw ready bitmaps.
 */
export class SlideImageCache {
  private readonly decoded = new Map<string, Promise<ImageBitmap | null>>();
  private readonly ready = new Map<string, ImageBitmap>();
  private tinted = new Map<string, HTMLCanvasElement | OffscreenCanvas>();
  private tintedFor: ColorMatrix = identityMatrix;
  private closed = false;
  /** Counts the photos decoded so far: a picture drawn before its photo was ready needs drawing again. */
  version = 0;

  constructor(
    /** Largest picture size needed, in device pixels. */
    private readonly maxWidth: number,
    private readonly maxHeight: number,
    private readonly paintMatrix: MatrixPainter,
  ) {}

  /** The decoded picture, or null when the file is missing or not an image. */
  load(path: string): Promise<ImageBitmap | null> {
    let pending = this.decoded.get(path);
    if (!pending) {
      const request = this.decode(path).then((bitmap) => {
        if (!bitmap) return null;
        // Released, or the cache disposed, while it was decoding: nothing keeps it.
        if (this.closed || this.decoded.get(path) !== request) {
          bitmap.close();
          return null;
        }
        this.ready.set(path, bitmap);
        this.version += 1;
        return bitmap;
      });
      pending = request;
      this.decoded.set(path, pending);
    }
    return pending;
  }

  /** The picture through `matrix` if it has been decoded, else null. */
  picture(path: string, matrix: ColorMatrix): ImageBitmap | HTMLCanvasElement | OffscreenCanvas | null {
    const bitmap = this.ready.get(path);
    if (!bitmap) return null;
    if (isIdentityMatrix(matrix)) return bitmap;
    if (matrix !== this.tintedFor) {
      // One filter at a time: the previous filter's copies are dropped.
      this.tinted = new Map();
      this.tintedFor = matrix;
    }
    let tinted = this.tinted.get(path);
    if (!tinted) {
      tinted = this.paintMatrix(bitmap, matrix);
      this.tinted.set(path, tinted);
    }
    return tinted;
  }

  dispose(): void {
    this.closed = true;
    for (const bitmap of this.ready.values()) bitmap.close();
    this.ready.clear();
    this.tinted.clear();
  }

  /**
   * Keeps the photos of `now` and `ahead` decoded and releases every other: the frames drawn next need
   * only these. The photos of `now` are asked for first, so a decode of one still to come never holds up
   * one on screen; resolves once those of `now` are ready (or known to be missing).
   */
  async prepare(now: readonly string[], ahead: readonly string[]): Promise<void> {
    this.retain(new Set([...now, ...ahead]));
    const ready = Promise.all(now.map((path) => this.load(path)));
    for (const path of ahead) void this.load(path);
    await ready;
  }

  /**
   * Releases the pictures of every photo but `paths`, decoded or being decoded: the frames drawn
   * next need only these, and a photo needed again is decoded again.
   */
  retain(paths: ReadonlySet<string>): void {
    for (const path of [...this.decoded.keys()]) {
      if (paths.has(path)) continue;
      this.decoded.delete(path);
      this.ready.get(path)?.close();
      this.ready.delete(path);
      this.tinted.delete(path);
    }
  }

  private async decode(path: string): Promise<ImageBitmap | null> {
    try {
      const file = await platform.files.readFile(path);
      const natural = await platform.images.naturalSize(file);
      if (!natural) return null;
      const size = sizeWithin(natural, { width: this.maxWidth, height: this.maxHeight });
      return await platform.images.decode(file, size);
    } catch {
      return null;
    }
  }
}

/** Where a picture of `width` × `height` sits when it fits entirely inside the box, centred. */
export function containRect(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (boxWidth - w) / 2, y: (boxHeight - h) / 2, width: w, height: h };
}
