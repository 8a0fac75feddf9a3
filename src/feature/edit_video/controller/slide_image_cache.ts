import { platform, sizeWithin } from '../../../platform';

import {
  identityMatrix,
  isIdentityMatrix,
  type ColorMatrix,
} from '../../../common/model/filter_generator/filter_generator';

/** Applies a colour matrix to a copy of a picture. */
export type MatrixPainter = (source: ImageBitmap, matrix: ColorMatrix) => HTMLCanvasElement | OffscreenCanvas;

/**
 * The pictures of the slides on screen and next, each decoded (EXIF orientation applied) at the size
 * it is drawn at (never larger than the photo), and tinted once per filter: frames then only draw
 * ready bitmaps, and an export copies them unscaled.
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
    /** The size pictures are drawn at, in device pixels: each photo is decoded to fit it. */
    private maxWidth: number,
    private maxHeight: number,
    private readonly paintMatrix: MatrixPainter,
  ) {}

  /**
   * Decodes the photos kept so far again, for pictures drawn at a new size. Until a photo's new
   * picture is ready its old one is still given out (drawn scaled), so the view never goes blank.
   */
  resize(maxWidth: number, maxHeight: number): void {
    if (maxWidth === this.maxWidth && maxHeight === this.maxHeight) return;
    this.maxWidth = maxWidth;
    this.maxHeight = maxHeight;
    for (const path of [...this.decoded.keys()]) {
      this.decoded.delete(path);
      void this.load(path);
    }
  }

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
        this.ready.get(path)?.close();
        this.tinted.delete(path);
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
