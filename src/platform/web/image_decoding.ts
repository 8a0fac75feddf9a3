import type { ImageSize } from '../images';

// Photo decoding that runs alike in the page and in a worker: no document, no image elements.

/**
 * The side of the square a JPEG decoder is asked to fit when it decodes `natural` for a picture of
 * `target`, or null when nothing smaller than the natural size would do. JPEG decoders scale by
 * eighths as they decode and take the largest scale that fits what is asked, so the square holds the
 * smallest eighth that still covers the target, whichever way the photo is turned.
 */
export function jpegDecodeSide(natural: ImageSize, target: ImageSize): number | null {
  const eighths = Math.ceil(8 * Math.max(target.width / natural.width, target.height / natural.height));
  if (eighths >= 8) return null;
  return Math.ceil((Math.max(natural.width, natural.height) * eighths) / 8);
}

/** Whether the browser can decode the file at a reduced scale: a JPEG, with `ImageDecoder`. */
export async function scalable(file: Blob): Promise<boolean> {
  if (typeof ImageDecoder === 'undefined') return false;
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * The picture decoded at exactly `size` (its natural size when none is given), upright. With the
 * natural size of a scalable JPEG it is decoded straight at a reduced scale.
 */
export async function decodePicture(
  file: Blob,
  natural: ImageSize | null,
  size: ImageSize | undefined,
): Promise<ImageBitmap> {
  const scaled = size && natural && (await decodeScaled(file, natural, size));
  if (scaled) return scaled;
  return createImageBitmap(file, {
    imageOrientation: 'from-image',
    ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
  });
}

/** A JPEG decoded at a reduced scale, then resized to `size`; null where that cannot be done. */
export async function decodeScaled(
  file: Blob,
  natural: ImageSize,
  size: ImageSize,
): Promise<ImageBitmap | null> {
  const side = jpegDecodeSide(natural, size);
  if (!side) return null;
  const decoder = new ImageDecoder({
    data: file.stream(),
    type: 'image/jpeg',
    desiredWidth: side,
    desiredHeight: side,
  });
  try {
    const { image } = await decoder.decode();
    try {
      // Scaled further than asked (detail lost) or not turned upright: decode the usual way instead.
      const { displayWidth: width, displayHeight: height } = image;
      const upright = width >= height === natural.width >= natural.height;
      if (!upright || width < size.width || height < size.height) return null;
      return await createImageBitmap(image, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
    } finally {
      image.close();
    }
  } catch {
    return null;
  } finally {
    decoder.close();
  }
}
