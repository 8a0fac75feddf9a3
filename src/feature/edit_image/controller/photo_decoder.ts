/** Decodes a photo file once, upright (its EXIF orientation applied). */
export function decodePhoto(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

/** A resized copy of a decoded photo, for drawing at the size the canvas needs. */
export function resizePhoto(photo: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(photo, {
    resizeWidth: Math.max(1, Math.round(width)),
    resizeHeight: Math.max(1, Math.round(height)),
    resizeQuality: 'high',
  });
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
  const scale = Math.min(1, (drawn.width * pixelRatio) / photo.width);
  return scale < 1 ? resizePhoto(photo, photo.width * scale, photo.height * scale) : photo;
}
