import { platform, type ImageSize } from '../../../platform';

/**
 * The size of a photo of `natural` size at `pixelRatio` image pixels per logical pixel of its drawn
 * width `drawn.width`: scaled down when the photo is larger, else its own size.
 */
export function sizeAtRatio(natural: ImageSize, drawn: { width: number }, pixelRatio: number): ImageSize {
  const scale = Math.min(1, (drawn.width * pixelRatio) / natural.width);
  if (scale >= 1) return { width: natural.width, height: natural.height };
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

/**
 * `photo` at `pixelRatio` image pixels per logical pixel of its drawn width `drawn.width`: a resized
 * copy when the photo is larger, else the photo itself.
 */
export async function photoAtRatio(
  photo: ImageBitmap,
  drawn: { width: number },
  pixelRatio: number,
): Promise<ImageBitmap> {
  const size = sizeAtRatio(photo, drawn, pixelRatio);
  return size.width >= photo.width ? photo : platform.images.resize(photo, size);
}
