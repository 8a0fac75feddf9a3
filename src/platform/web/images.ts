import type { ImageService, ImageSize } from '../images';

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
async function scalable(file: Blob): Promise<boolean> {
  if (typeof ImageDecoder === 'undefined') return false;
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/** Pictures through an image element for their size, `ImageDecoder` and `createImageBitmap` for pixels. */
export class WebImages implements ImageService {
  async naturalSize(file: Blob): Promise<ImageSize | null> {
    const url = URL.createObjectURL(file);
    try {
      const image = new Image();
      image.src = url;
      // Loading reads the header; the pixels are decoded only when drawn.
      await new Promise<void>((resolve, reject) => {
        image.onload = () => resolve();
        image.onerror = () => reject(new Error('not a picture'));
      });
      const { naturalWidth: width, naturalHeight: height } = image;
      return width > 0 && height > 0 ? { width, height } : null;
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async decode(file: Blob, size?: ImageSize): Promise<ImageBitmap> {
    const natural = size && (await scalable(file)) ? await this.naturalSize(file) : null;
    const scaled = size && natural && (await this.decodeScaled(file, natural, size));
    if (scaled) return scaled;
    return createImageBitmap(file, {
      imageOrientation: 'from-image',
      ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
    });
  }

  resize(picture: ImageBitmap, size: ImageSize): Promise<ImageBitmap> {
    return createImageBitmap(picture, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
  }

  /** The picture decoded `width` pixels wide, its proportions kept. */
  async decodeToWidth(file: Blob, width: number): Promise<ImageBitmap> {
    const natural = (await scalable(file)) ? await this.naturalSize(file) : null;
    if (natural) {
      const height = Math.max(1, Math.round((natural.height * width) / natural.width));
      const scaled = await this.decodeScaled(file, natural, { width, height });
      if (scaled) return scaled;
    }
    return createImageBitmap(file, {
      resizeWidth: width,
      resizeQuality: 'medium',
      imageOrientation: 'from-image',
    });
  }

  /** A JPEG decoded at a reduced scale, then resized to `size`; null where that cannot be done. */
  private async decodeScaled(file: Blob, natural: ImageSize, size: ImageSize): Promise<ImageBitmap | null> {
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
}
