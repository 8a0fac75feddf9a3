import type { ImageService, ImageSize } from '../images';
import type { ImageDecodeReply, ImageDecodeRequest } from './image_decode_worker';
import { decodePicture, decodeScaled, scalable } from './image_decoding';
import { workerCalls } from './worker_calls';

export { jpegDecodeSide } from './image_decoding';

/** One worker that decodes photos in turn; undefined where workers cannot be made. */
class DecodeWorker {
  private readonly _send: (request: Omit<ImageDecodeRequest, 'id'>) => Promise<ImageBitmap>;

  private constructor(worker: Worker) {
    this._send = workerCalls(
      worker,
      (reply: ImageDecodeReply) => {
        if ('bitmap' in reply) return reply.bitmap;
        throw new Error(reply.error);
      },
      'The photo could not be decoded.',
    );
  }

  static create(): DecodeWorker | undefined {
    try {
      return new DecodeWorker(
        new Worker(new URL('./image_decode_worker.ts', import.meta.url), { type: 'module' }),
      );
    } catch {
      return undefined;
    }
  }

  decode(file: Blob, natural: ImageSize | null, size: ImageSize | undefined): Promise<ImageBitmap> {
    return this._send({ file, natural, size });
  }
}

/**
 * Pictures through an image element for their size, `ImageDecoder` and `createImageBitmap` for pixels.
 * `decode` runs in a worker, so that a large photo does not hold up what the page draws meanwhile.
 */
export class WebImages implements ImageService {
  private _worker: DecodeWorker | undefined | null = null;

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
    if (this._worker === null) this._worker = DecodeWorker.create();
    // A worker that cannot decode (an engine without bitmaps in workers) leaves it to the page.
    const offThread = await this._worker?.decode(file, natural, size).catch(() => undefined);
    return offThread ?? decodePicture(file, natural, size);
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
      const scaled = await decodeScaled(file, natural, { width, height });
      if (scaled) return scaled;
    }
    return createImageBitmap(file, {
      resizeWidth: width,
      resizeQuality: 'medium',
      imageOrientation: 'from-image',
    });
  }
}
