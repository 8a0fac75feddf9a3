/*
 * Keeps a photo gallery as plain files under GALLERY_DIR of the in-memory file system, so listing,
 * importing and saving work on the same files a test can inspect. Imports and saved photos write
 * there and then tell the listeners, while videos go out through the share service. One counter
 * numbers the files of both paths.
 */
import { isWriteLeftover } from '../files';
import type { GalleryService } from '../gallery';
import { GALLERY_DIR, IMAGE_EXTENSIONS, extensionOf, imageExtension, safeFileName } from '../paths';
import { MemoryFileSystem } from './memory_files';
import { Listeners } from './listeners';
import { FakeShare } from './share';

export class FakeGallery implements GalleryService {
  readonly saved: Array<{ path: string; kind: 'image' | 'video' }> = [];
  seeded = 0;
  private readonly listeners = new Listeners<void>();
  private counter = 0;
  constructor(
    private readonly files: MemoryFileSystem,
    private readonly share: FakeShare,
  ) {}

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel !== 'channel' || method !== 'getAllImages')
      throw new Error(`No implementation found for method ${method} on channel ${channel}`);
    const paths = (await this.files.list(GALLERY_DIR)).filter((p) => IMAGE_EXTENSIONS.has(extensionOf(p)));
    const dated = await Promise.all(paths.map(async (p) => ({ p, m: await this.files.modified(p) })));
    // Newest first; at equal times the paths run in descending order, so IMG_2_a.png comes before
    // IMG_1_a.png.
    return dated.sort((a, b) => b.m - a.m || b.p.localeCompare(a.p)).map((d) => d.p);
  }

  /** Accepts files whose type is an image type (nothing is decoded here). */
  async importFiles(files: readonly File[]): Promise<{ imported: string[]; refused: string[] }> {
    const imported: string[] = [];
    const refused: string[] = [];
    for (const file of files) {
      if (!file.type.startsWith('image/')) {
        refused.push(file.name);
        continue;
      }
      // The counter keeps two files of the same name apart. Only the last extension is cut:
      // "a.b.png" passes "a.b" to safeFileName.
      const path = `${GALLERY_DIR}/IMG_${++this.counter}_${safeFileName(file.name.replace(/\.[^.]*$/, ''))}.${imageExtension(file)}`;
      await this.files.writeFile(path, file);
      imported.push(path);
    }
    // One call for the whole batch, after its last write; none when every file was refused.
    if (imported.length > 0) this.listeners.emit();
    return { imported, refused };
  }

  /** Opens every photo, as the web's gallery does where writes go in place. */
  async clearLeftovers(): Promise<void> {
    // An empty file goes too, whatever its name. Listeners are not told.
    for (const path of await this.files.list(GALLERY_DIR))
      if (isWriteLeftover(path) || (await this.files.size(path)) === 0) await this.files.delete(path);
  }

  async seedSamples(): Promise<void> {
    this.seeded++;
  }

  async thumbnailUrl(path: string): Promise<string> {
    return this.files.urlFor(path);
  }

  /** As the web's saver: a photo is copied into the gallery, a video is offered as it is. */
  async saveToGallery(path: string, kind: 'image' | 'video', fileName?: string): Promise<string> {
    const name = path.split('/').pop() ?? 'file';
    // A video adds nothing to the gallery, so no listener is called and its own path comes back. A
    // rejected download leaves no entry in saved.
    if (kind === 'video') {
      await this.share.download(path, fileName ?? name);
      this.saved.push({ path, kind });
      return path;
    }
    const target = `${GALLERY_DIR}/${++this.counter}_${safeFileName(name)}`;
    await this.files.copy(path, target);
    this.saved.push({ path: target, kind });
    this.listeners.emit();
    return target;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** What the gallery says it still uses under the temporary folder. */
  readonly cacheFiles: string[] = [];
  async filesInUse(): Promise<string[]> {
    return [...this.cacheFiles];
  }
}
