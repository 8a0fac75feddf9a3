import { isWriteLeftover, type FileSystem } from '../files';
import type { GalleryService } from '../gallery';
import type { ShareService } from '../share';
import { GALLERY_DIR, IMAGE_EXTENSIONS, baseName, extensionOf, imageExtension, safeFileName } from '../paths';
import { STORAGE_KEYS } from './deployment';
import { GALLERY_INDEX_PATH, GalleryIndex } from './gallery_index';
import { TaskQueue } from './task_queue';
import { ThumbnailStore, makeThumbnail } from './thumbnails';

/** The thumbnail width made as a photo arrives: the picker's cells. */
const ARRIVAL_THUMBNAIL_WIDTH = 100;

/** Photos of one import decoded at once. */
const PARALLEL_IMPORTS = 4;

interface Arrival {
  path: string;
  time: number;
}

/**
 * The gallery: the app's own folder of photos, newest first. Photos come in by import from the
 * device, by the gallery saver and, on first run, by the bundled sample photos; each one's arrival
 * time and picker thumbnail are kept as it comes in, so the picker opens no full-size photo.
 */
export class WebGallery implements GalleryService {
  private readonly listeners = new Set<() => void>();
  private readonly index: GalleryIndex;
  private readonly thumbnails: ThumbnailStore;
  /** Thumbnails of saved and seeded photos, made behind the call that stored them. */
  private readonly preparing = new TaskQueue(2);
  private sequence = 0;

  constructor(
    private readonly files: FileSystem,
    private readonly share: ShareService,
    private readonly storage: Storage = localStorage,
  ) {
    this.index = new GalleryIndex(files);
    this.thumbnails = new ThumbnailStore(files);
  }

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel === 'channel' && method === 'getAllImages') return this.allImages();
    throw new Error(`No implementation found for method ${method} on channel ${channel}`);
  }

  /** Copies every file that decodes as an image into the gallery; the rest are refused by name. */
  async importFiles(files: readonly File[]): Promise<{ imported: string[]; refused: string[] }> {
    const queue = new TaskQueue(PARALLEL_IMPORTS);
    // Paths are given out before any work starts, so the listing keeps the order whatever finishes
    // first; the listing is newest first, so the first file chosen is the last to arrive.
    const arrivals = files
      .toReversed()
      .map((file) => this.newArrival(file.name.replace(/\.[^.]*$/, ''), imageExtension(file)))
      .toReversed();
    const outcomes = await Promise.allSettled(
      files.map((file, i) => queue.run(() => this.importOne(file, arrivals[i]))),
    );
    const imported: string[] = [];
    const refused: string[] = [];
    outcomes.forEach((outcome, i) => {
      if (outcome.status === 'rejected') return;
      if (outcome.value) imported.push(outcome.value);
      else refused.push(files[i].name);
    });
    if (imported.length > 0) this.changed();
    // A failed write (full storage, say) is reported once the photos that did fit are listed.
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
    return { imported, refused };
  }

  /**
   * Copies the bundled sample photos (listed in assets/sample/index.json) into the gallery on first
   * run. A run cut short (the page closed or killed, a download failed) goes on at the next start
   * with the samples not yet in the gallery; once all have been in, none is brought back.
   */
  async seedSamples(): Promise<void> {
    if (this.storage.getItem(STORAGE_KEYS.gallerySeeded) === 'true') return;
    const response = await fetch(new URL('assets/sample/index.json', document.baseURI));
    if (!response.ok) return;
    const names: unknown = await response.json();
    if (!Array.isArray(names)) return;
    // Plain file names only: the manifest must not name paths outside the sample folder.
    const safe = names.filter(
      (n): n is string => typeof n === 'string' && /^[\w.-]+$/.test(n) && !n.startsWith('.'),
    );
    let seeded = 0;
    let missing = 0;
    for (const [i, name] of safe.entries()) {
      const path = `${GALLERY_DIR}/${name}`;
      // An empty file is what an older version left of a write cut short: no photo.
      if ((await this.files.size(path)) > 0) continue;
      const photo = await fetch(new URL(`assets/sample/${name}`, document.baseURI));
      if (!photo.ok) {
        missing++;
        continue;
      }
      // Samples stand for photos already on the device: older than anything the user brings in, so
      // photos imported while they download keep their places at the top of the picker. Noted before
      // the file exists, so that no listing in between takes the new file for the newest.
      this.index.record(path, i + 1);
      await this.files.writeFile(path, await photo.blob());
      this.prepareThumbnail(path);
      seeded++;
    }
    if (missing === 0) this.storage.setItem(STORAGE_KEYS.gallerySeeded, 'true');
    if (seeded > 0) this.changed();
  }

  /**
   * A swap file shows by its name. An empty photo shows only once the file is opened, and opening
   * every photo of a gallery of thousands leaves tens of MiB in the tab for the rest of the session;
   * so photos are opened only where a write can leave one empty (writes in place), and once for a
   * gallery that such writes may have filled before.
   */
  async clearLeftovers(): Promise<void> {
    if (!this.files.exists(GALLERY_DIR)) return;
    const openPhotos =
      !this.files.writesWhole || this.storage.getItem(STORAGE_KEYS.galleryLeftoversChecked) !== 'true';
    for (const path of await this.files.list(GALLERY_DIR)) {
      if (isWriteLeftover(path) || (openPhotos && (await this.files.size(path)) === 0))
        await this.files.delete(path);
    }
    if (openPhotos && this.files.writesWhole)
      this.storage.setItem(STORAGE_KEYS.galleryLeftoversChecked, 'true');
  }

  /** A `width`-pixel-wide JPEG of the photo, made once and kept under /tmp/thumbs. */
  thumbnailUrl(path: string, width: number): Promise<string> {
    return this.thumbnails.url(path, width);
  }

  async saveToGallery(path: string, kind: 'image' | 'video', fileName?: string): Promise<string> {
    const name = baseName(path);
    // The gallery lists photos only: a video stays the app's own file and is offered as it is.
    if (kind === 'video') {
      await this.share.download(path, fileName ?? name);
      return path;
    }
    const arrival = this.newArrival(name.replace(/\.[^.]*$/, ''), extensionOf(name) || 'png');
    await this.files.copy(path, arrival.path);
    // The saver answers at once and the thumbnail follows.
    this.index.record(arrival.path, arrival.time);
    this.prepareThumbnail(arrival.path);
    this.changed();
    return arrival.path;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The arrival times and the thumbnails of the photos still in the gallery. */
  async filesInUse(): Promise<string[]> {
    return [GALLERY_INDEX_PATH, ...(await this.thumbnails.filesOf(await this.allImages()))];
  }

  /** Resolves once the arrival times and thumbnails noted so far are stored. */
  async settled(): Promise<void> {
    await this.preparing.idle();
    await Promise.all([this.index.saved(), this.thumbnails.stored()]);
  }

  private async allImages(): Promise<string[]> {
    const paths = (await this.files.list(GALLERY_DIR)).filter((p) => IMAGE_EXTENSIONS.has(extensionOf(p)));
    return this.index.newestFirst(paths);
  }

  /** The imported path, or null when the file is not a decodable image. */
  private async importOne(file: File, arrival: Arrival): Promise<string | null> {
    // Making the thumbnail is also the check that the file is a photo: one decode, at thumbnail size.
    let thumbnail: Blob;
    try {
      thumbnail = await makeThumbnail(file, ARRIVAL_THUMBNAIL_WIDTH);
    } catch {
      return null;
    }
    await this.files.writeFile(arrival.path, file);
    this.index.record(arrival.path, arrival.time);
    this.thumbnails.put(arrival.path, ARRIVAL_THUMBNAIL_WIDTH, thumbnail);
    return arrival.path;
  }

  /** Makes a stored photo's picker thumbnail in the background. */
  private prepareThumbnail(path: string): void {
    this.preparing
      .run(async () => {
        const thumbnail = await makeThumbnail(await this.files.readFile(path), ARRIVAL_THUMBNAIL_WIDTH);
        this.thumbnails.put(path, ARRIVAL_THUMBNAIL_WIDTH, thumbnail);
      })
      // Not decodable here: the picker's cell stays empty, as it would anyway.
      .catch((error: unknown) => console.debug('No thumbnail for', path, error));
  }

  /** Names sort by time of arrival, and never clash within a session. */
  private newArrival(stem: string, extension: string): Arrival {
    const time = Date.now();
    const stamp = `${time}_${String(++this.sequence).padStart(4, '0')}`;
    return { path: `${GALLERY_DIR}/IMG_${stamp}_${safeFileName(stem).slice(0, 40)}.${extension}`, time };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
