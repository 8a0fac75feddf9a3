import { baseName, safeFileName } from '../paths';
import type { FileSystem } from '../files';
import { WebImages } from './images';
import { TaskQueue } from './task_queue';

const THUMBS_DIR = '/tmp/thumbs';

/** Thumbnail writes at once: storing is never urgent, and reads of photos share the same disk. */
const PARALLEL_WRITES = 2;

/**
 * Photos decoded at once for thumbnails. Where a photo cannot be decoded at a reduced scale, decoding
 * holds its full-size pixels while it scales them down (48 MiB for 12 MP, 183 MiB for 48 MP), so a
 * screenful decoded together would take the tab past what a phone allows.
 */
const PARALLEL_DECODES = 2;
const decodes = new TaskQueue(PARALLEL_DECODES);
const images = new WebImages();

/**
 * Decodes a photo to `width` pixels wide, turned upright by its EXIF orientation, as a small JPEG. Rejects when the data is not a decodable image.
 */
export function makeThumbnail(photo: Blob, width: number): Promise<Blob> {
  return decodes.run(async () => {
    const bitmap = await images.decodeToWidth(photo, width);
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    } finally {
      bitmap.close();
    }
  });
}

/**
 * A data URL of a thumbnail. Unlike an object URL it costs the main thread no registration, and a
 * cache may drop it at any time without breaking a picture that shows it.
 */
function thumbnailDataUrl(thumbnail: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Stored files carry no type; the data is always our JPEG.
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^;,]*/, 'data:image/jpeg'));
    reader.onerror = () => reject(reader.error ?? new Error('The thumbnail could not be read.'));
    reader.readAsDataURL(thumbnail);
  });
}

/**
 * Thumbnails of gallery photos, made once and kept under /tmp/thumbs. A new thumbnail is shown
 * from memory at once; storing it runs behind, so a slow write never holds up a picture. Memory
 * holds only the requests in flight and the thumbnails still waiting to be stored.
 */
export class ThumbnailStore {
  private readonly requests = new Map<string, Promise<string>>();
  private readonly unstored = new Map<string, Blob>();
  private readonly writes = new TaskQueue(PARALLEL_WRITES);

  constructor(
    private readonly files: FileSystem,
    private readonly dir = THUMBS_DIR,
  ) {}

  /** The URL of the photo's thumbnail: the stored one, else one made from the photo now. */
  url(path: string, width: number): Promise<string> {
    const target = this.target(path, width);
    let request = this.requests.get(target);
    if (!request) {
      request = this.read(path, target, width);
      this.requests.set(target, request);
      const done = () => this.requests.delete(target);
      request.then(done, done);
    }
    return request;
  }

  /** Keeps a thumbnail made when its photo entered the gallery. */
  put(path: string, width: number, thumbnail: Blob): void {
    this.store(this.target(path, width), thumbnail);
  }

  /** The stored thumbnails of the given photos, at any width. */
  async filesOf(photos: readonly string[]): Promise<string[]> {
    if (!this.files.exists(this.dir)) return [];
    const names = new Set(photos.map((p) => safeFileName(p)));
    return (await this.files.list(this.dir)).filter((file) => {
      const name = /^\d+_(.+)\.jpg$/.exec(baseName(file))?.[1];
      return name !== undefined && names.has(name);
    });
  }

  /** Resolves once every thumbnail made so far is stored (or has failed to be). */
  stored(): Promise<void> {
    return this.writes.idle();
  }

  private async read(path: string, target: string, width: number): Promise<string> {
    const waiting = this.unstored.get(target);
    if (waiting) return thumbnailDataUrl(waiting);
    if (this.files.exists(target)) {
      const stored = await this.files.readFile(target);
      // An empty file is a write cut short: make the thumbnail again.
      if (stored.size > 0) return thumbnailDataUrl(stored);
    }
    const thumbnail = await makeThumbnail(await this.files.readFile(path), width);
    this.store(target, thumbnail);
    return thumbnailDataUrl(thumbnail);
  }

  private store(target: string, thumbnail: Blob): void {
    this.unstored.set(target, thumbnail);
    this.writes
      .run(() => this.files.writeFile(target, thumbnail))
      // Unstored (full storage, say), the thumbnail is simply made again next session.
      .catch((error: unknown) => console.debug('Thumbnail not stored', target, error))
      .finally(() => this.unstored.delete(target));
  }

  private target(path: string, width: number): string {
    return `${this.dir}/${width}_${safeFileName(path)}.jpg`;
  }
}
