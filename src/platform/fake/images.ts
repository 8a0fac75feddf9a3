import type { ImageService, ImageSize } from '../images';

/** A picture file as the fake reads it: the text `picture WxH`. */
export function fakePicture(width: number, height: number): Blob {
  return new Blob([`picture ${width}x${height}`]);
}

/** Pictures are `fakePicture` files; a decoded one is a bitmap of the asked size that counts its release. */
export class FakeImages implements ImageService {
  /** Bitmaps decoded and not closed yet. */
  open = 0;

  async naturalSize(file: Blob): Promise<ImageSize | null> {
    const match = /^picture (\d+)x(\d+)$/.exec(await file.text());
    return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
  }

  async decode(file: Blob, size?: ImageSize): Promise<ImageBitmap> {
    const natural = await this.naturalSize(file);
    if (!natural) throw new Error('not a picture');
    return this.bitmap(size ?? natural);
  }

  async resize(_picture: ImageBitmap, size: ImageSize): Promise<ImageBitmap> {
    return this.bitmap(size);
  }

  private bitmap({ width, height }: ImageSize): ImageBitmap {
    this.open += 1;
    let closed = false;
    const close = () => {
      if (!closed) this.open -= 1;
      closed = true;
    };
    return { width, height, close } as ImageBitmap;
  }
}
