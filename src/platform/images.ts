/** Pixel size of a picture. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Decoding of photo files, upright by their EXIF orientation. */
export interface ImageService {
  /** The picture's size as shown, read without decoding its pixels; null when the file is not a picture. */
  naturalSize(file: Blob): Promise<ImageSize | null>;
  /**
   * The picture decoded at exactly `size` (its natural size when none is given). Where the browser can,
   * a large photo is decoded straight at a reduced scale, so its full-size pixels are never held.
   * Rejects when the file is not a decodable picture.
   */
  decode(file: Blob, size?: ImageSize): Promise<ImageBitmap>;
  /** A new bitmap of `picture` scaled to exactly `size`; `picture` itself is left open. */
  resize(picture: ImageBitmap, size: ImageSize): Promise<ImageBitmap>;
}

/**
 * The size of a `natural` picture scaled down to fit inside `box`, proportions kept; the natural size
 * when it already fits.
 */
export function sizeWithin(natural: ImageSize, box: ImageSize): ImageSize {
  const scale = Math.min(1, box.width / natural.width, box.height / natural.height);
  if (scale >= 1) return natural;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}
