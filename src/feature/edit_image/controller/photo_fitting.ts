import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform, type ImageSize } from '../../../platform';
import { photoAtRatio, sizeAtRatio } from './photo_decoder';

export interface Size {
  width: number;
  height: number;
}

/** Image pixels per logical pixel of the saved photo. */
export const capturePixelRatio = 3.0;

/**
 * Image pixels per drawn pixel while a tune slider moves: the filter then works on a fraction of the
 * pixels and keeps up with the finger; the screen's resolution comes back when the slider is let go.
 */
const tunePreviewPixelRatio = 1;

/** The largest size with the photo's proportions that fits inside `box`. */
export function fitInside(ratio: number, box: Size): Size {
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  return ratio > box.width / box.height
    ? { width: box.width, height: box.width / ratio }
    : { width: box.height * ratio, height: box.height };
}

/**
 * The canvas box before the photo is measured: the screen's width and 70 % of its height, within the
 * area the canvas has.
 */
export function defaultBox(screen: Size, area: Size): Size {
  return {
    width: Math.min(screen.width, area.width),
    height: Math.min(screen.height * 0.7, area.height),
  };
}

/** Image pixels per drawn pixel the screen shows for a device's pixel ratio (the saved picture has its own). */
export function screenPixelRatio(devicePixelRatio: number): number {
  return Math.min(capturePixelRatio, Math.max(1, devicePixelRatio || 1));
}

/**
 * The photo fitted to the canvas: its size and ratio read from the file, the size it is drawn at, and
 * its pixels decoded for the screen and for the capture.
 */
export class PhotoFitting {
  imageSize: Size = { width: 0, height: 0 };
  imageRatio = 1.0;
  /** The photo's size, upright; none until read (or when the file is not a picture). */
  photoSize: ImageSize | null = null;
  /**
   * The photo decoded once the canvas is measured, at `photoPixelRatio` image pixels per drawn pixel
   * (never above the photo's own size); none until then (or when it cannot be decoded).
   */
  photo: ImageBitmap | null = null;
  /** Image pixels per drawn pixel the canvas draws the photo at: the screen's, the capture's while saving. */
  photoPixelRatio = 1;
  /** The photo file is missing or could not be decoded. */
  photoFailed = false;

  /** The photo at the capture's resolution, unfiltered, for saving; none until the canvas is measured. */
  private capturePhoto: ImageBitmap | null = null;
  private closed = false;

  constructor() {
    makeObservable(this, {
      imageSize: observableRef,
      imageRatio: observable,
      photoSize: observableRef,
      photo: observableRef,
      photoPixelRatio: observable,
      photoFailed: observable,
      setImageSize: action,
      measure: action,
    });
  }

  /** Largest size of a sticker, emoji or caption: a quarter of the photo's shorter drawn side. */
  get maxSize(): number {
    return (this.imageRatio > 1 ? this.imageSize.height : this.imageSize.width) / 4;
  }

  /** The box the canvas draws in: the photo's drawn size once measured, else `fallback`. */
  canvasBox(fallback: Size): Size {
    return this.imageSize.width > 0 && this.imageSize.height > 0 ? this.imageSize : fallback;
  }

  /** Image pixels per drawn pixel the photo is filtered at: fewer while a tune slider moves. */
  drawPixelRatio(tuneDragging: boolean): number {
    return tuneDragging ? Math.min(tunePreviewPixelRatio, this.photoPixelRatio) : this.photoPixelRatio;
  }

  setImageSize(size: Size): void {
    this.imageSize = size;
  }

  close(): void {
    this.closed = true;
    this.photo?.close();
    this.capturePhoto?.close();
  }

  /**
   * Reads the size of the photo at `path` and sets width ÷ height; unchanged when the file is missing
   * or is not a picture. The pixels are decoded once the canvas knows the size it draws the photo at.
   */
  async getImageRatio(path: string): Promise<void> {
    if (!path || !platform.files.exists(path)) {
      runInAction(() => (this.photoFailed = true));
      return;
    }
    const size = await platform.files
      .readFile(path)
      .then((file) => platform.images.naturalSize(file))
      .catch(() => null);
    if (this.closed) return;
    runInAction(() => {
      if (!size) {
        this.photoFailed = true;
        return;
      }
      this.imageRatio = size.height === 0 ? 1.0 : size.width / size.height;
      this.photoSize = size;
    });
  }

  /**
   * Measures the photo's drawn size once its size is read, inside `box`, and decodes the photo at
   * `pixelRatio` for it; a photo that cannot be drawn takes the whole box. Measures only once.
   */
  measure(path: string, box: Size, pixelRatio: number): void {
    if (this.imageSize.width > 0 || box.width <= 0) return;
    if (this.photoFailed) {
      this.setImageSize(box);
      return;
    }
    const natural = this.photoSize;
    if (!natural) return;
    this.setImageSize(fitInside(natural.width / natural.height, box));
    // Failures end in `photoFailed`; nothing waits for the pixels.
    void this.fitPhoto(path, pixelRatio);
  }

  /**
   * Decodes the photo at `path` for drawn size `imageSize` straight at the capture's resolution, for
   * saving, and keeps a copy at `pixelRatio` image pixels per drawn pixel for the screen (each the photo
   * at its own size when that is not larger). The full-size pixels of a large photo are never held.
   */
  async fitPhoto(path: string, pixelRatio: number): Promise<void> {
    const natural = this.photoSize;
    if (!natural) return;
    let forCapture: ImageBitmap;
    try {
      const file = await platform.files.readFile(path);
      forCapture = await platform.images.decode(
        file,
        sizeAtRatio(natural, this.imageSize, capturePixelRatio),
      );
    } catch (error) {
      console.debug('Photo could not be decoded', path, error);
      runInAction(() => (this.photoFailed = true));
      return;
    }
    // Without a smaller copy the screen draws the capture's.
    const forScreen =
      pixelRatio < capturePixelRatio
        ? await photoAtRatio(forCapture, this.imageSize, pixelRatio).catch(() => forCapture)
        : forCapture;
    if (this.closed) {
      forCapture.close();
      forScreen.close();
      return;
    }
    this.capturePhoto = forCapture;
    runInAction(() => {
      this.photo = forScreen;
      this.photoPixelRatio = pixelRatio;
    });
  }

  /**
   * Runs `capture` with the photo at the capture's resolution, so the edit is drawn on the full photo
   * only for the saved picture; the screen's copy comes back afterwards.
   */
  async withCapturePhoto<T>(capture: () => Promise<T>): Promise<T> {
    const screen = this.photo;
    const screenRatio = this.photoPixelRatio;
    if (this.capturePhoto) {
      const large = this.capturePhoto;
      runInAction(() => {
        this.photo = large;
        this.photoPixelRatio = capturePixelRatio;
      });
    }
    try {
      return await capture();
    } finally {
      runInAction(() => {
        this.photo = screen;
        this.photoPixelRatio = screenRatio;
      });
    }
  }
}
