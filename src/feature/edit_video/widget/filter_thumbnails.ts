import type { ColorMatrix } from '../../../common/model/filter_generator/filter_generator';
import { isIdentityMatrix } from '../../../common/model/filter_generator/filter_generator';
import { paintThroughMatrix } from './matrix_painter';

/** Tile pictures are drawn at twice their 64-pixel size. */
const THUMBNAIL_SIZE = 128;

const pictures = new Map<string, Promise<HTMLImageElement>>();
const thumbnails = new Map<string, Promise<string>>();

function loadPicture(src: string): Promise<HTMLImageElement> {
  let pending = pictures.get(src);
  if (!pending) {
    const image = new Image();
    image.src = src;
    pending = image.decode().then(() => image);
    pictures.set(src, pending);
  }
  return pending;
}

/**
 * The URL of `image` drawn small through `matrix`. Each one is painted once per process and
 * then shared, so scrolling the panel never repaints pixels.
 */
export function filterThumbnailUrl(image: string, matrix: ColorMatrix): Promise<string> {
  if (isIdentityMatrix(matrix)) return Promise.resolve(image);
  const key = `${image}|${matrix.join(',')}`;
  let pending = thumbnails.get(key);
  if (!pending) {
    pending = loadPicture(image).then(async (picture) => {
      const canvas = paintThroughMatrix(picture, matrix, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('The thumbnail could not be encoded.');
      return URL.createObjectURL(blob);
    });
    pending.catch(() => thumbnails.delete(key));
    thumbnails.set(key, pending);
  }
  return pending;
}
