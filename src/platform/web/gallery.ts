import type { FileSystem, GalleryService, ShareService } from '../types';
import { GALLERY_DIR, IMAGE_EXTENSIONS, baseName, extensionOf, imageExtension, safeFileName } from '../paths';
import { STORAGE_KEYS } from './deployment';

const THUMBS_DIR = '/tmp/thumbs';

/**
 * The gallery: the app's own folder of photos, newest first. Photos come in by import from the
 * device, by the gallery saver and, on first run, by the bundled sample photos.
 */
export class WebGallery implements GalleryService {
  private readonly listeners = new Set<() => void>();
  private readonly thumbnails = new Map<string, Promise<string>>();
  private sequence = 0;

  constructor(
    private readonly files: FileSystem,
    private readonly share: ShareService,
    private readonly storage: Storage = localStorage,
  ) {}

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel === 'channel' && method === 'getAllImages') return this.allImages();
    throw new Error(`No implementation found for method ${method} on channel ${channel}`);
  }

  /** Copies every file that decodes as an image into the gallery; the rest are refused by name. */
  async importFiles(files: readonly File[]): Promise<{ imported: string[]; refused: string[] }> {
    const imported: string[] = [];
    const refused: string[] = [];
    for (const file of files) {
      if (!(await decodes(file))) {
        refused.push(file.name);
        continue;
      }
      const path = this.newPath(file.name.replace(/\.[^.]*$/, ''), imageExtension(file));
      await this.files.writeFile(path, file);
      imported.push(path);
    }
    if (imported.length > 0) this.changed();
    return { imported, refused };
  }

  /** Copies the bundled sample photos (listed in assets/sample/index.json) into an empty gallery, once. */
  async seedSamples(): Promise<void> {
    if (this.storage.getItem(STORAGE_KEYS.gallerySeeded) === 'true') return;
    if ((await this.allImages()).length > 0) return;
    const response = await fetch(new URL('assets/sample/index.json', document.baseURI));
    if (!response.ok) return;
    const names: unknown = await response.json();
    if (!Array.isArray(names)) return;
    // Plain file names only: the manifest must not name paths outside the sample folder.
    const safe = names.filter(
      (n): n is string => typeof n === 'string' && /^[\w.-]+$/.test(n) && !n.startsWith('.'),
    );
    for (const name of safe) {
      const photo = await fetch(new URL(`assets/sample/${name}`, document.baseURI));
      if (!photo.ok) continue;
      await this.files.writeFile(`${GALLERY_DIR}/${name}`, await photo.blob());
    }
    this.storage.setItem(STORAGE_KEYS.gallerySeeded, 'true');
    if (safe.length > 0) this.changed();
  }

  /** A `width`-pixel-wide JPEG of the photo, made once and kept under /tmp/thumbs. */
  thumbnailUrl(path: string, width: number): Promise<string> {
    const target = `${THUMBS_DIR}/${width}_${safeFileName(path)}.jpg`;
    let made = this.thumbnails.get(target);
    if (!made) {
      made = this.makeThumbnail(path, target, width);
      this.thumbnails.set(target, made);
      made.catch(() => this.thumbnails.delete(target));
    }
    return made;
  }

  async saveToGallery(path: string, kind: 'image' | 'video'): Promise<string> {
    const name = baseName(path);
    const extension = extensionOf(name) || (kind === 'video' ? 'mp4' : 'png');
    const target = this.newPath(name.replace(/\.[^.]*$/, ''), extension);
    await this.files.copy(path, target);
    this.changed();
    await this.share.download(target, baseName(target));
    return target;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async allImages(): Promise<string[]> {
    const paths = (await this.files.list(GALLERY_DIR)).filter((p) => IMAGE_EXTENSIONS.has(extensionOf(p)));
    const dated = await Promise.all(paths.map(async (p) => ({ p, modified: await this.files.modified(p) })));
    return dated.sort((a, b) => b.modified - a.modified || b.p.localeCompare(a.p)).map((d) => d.p);
  }

  private async makeThumbnail(path: string, target: string, width: number): Promise<string> {
    if (!this.files.exists(target)) {
      const bitmap = await createImageBitmap(await this.files.readFile(path), {
        resizeWidth: width,
        resizeQuality: 'medium',
      });
      try {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        await this.files.writeFile(target, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
      } finally {
        bitmap.close();
      }
    }
    return this.files.urlFor(target);
  }

  /** Names sort by time of arrival, and never clash within a session. */
  private newPath(stem: string, extension: string): string {
    const stamp = `${Date.now()}_${String(++this.sequence).padStart(4, '0')}`;
    return `${GALLERY_DIR}/IMG_${stamp}_${safeFileName(stem).slice(0, 40)}.${extension}`;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

async function decodes(file: File): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
