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
