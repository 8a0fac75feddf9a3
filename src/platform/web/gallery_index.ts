import type { FileSystem } from '../files';

/** Where the arrival times of the gallery's photos are kept between sessions. */
export const GALLERY_INDEX_PATH = '/tmp/gallery_index.json';

/**
 * Arrival times of the gallery's photos, so that listing the gallery newest first opens no photo.
 * The stored copy is only a cache: a photo it does not know (written by another tab, or before the
 * copy existed) is opened once for its modification time, and a photo that is gone is dropped.
 */
export class GalleryIndex {
  private readonly times = new Map<string, number>();
  /** Recorded ahead of their file, so a listing in between must not drop them as gone. */
  private readonly pending = new Set<string>();
  private loaded: Promise<void> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;

  constructor(
    private readonly files: FileSystem,
    private readonly path = GALLERY_INDEX_PATH,
  ) {}

  /** The given photo paths, newest first; equal times put the later name first. */
  async newestFirst(paths: readonly string[]): Promise<string[]> {
    await this.load();
    const unknown = paths.filter((p) => !this.times.has(p));
    const found = await Promise.all(unknown.map((p) => this.files.modified(p)));
    unknown.forEach((p, i) => this.times.set(p, found[i]));
    const listed = new Set(paths);
    for (const p of paths) this.pending.delete(p);
    const gone = [...this.times.keys()].filter((p) => !listed.has(p) && !this.pending.has(p));
    for (const p of gone) this.times.delete(p);
    if (unknown.length > 0 || gone.length > 0) this.save();
    const time = (p: string) => this.times.get(p) ?? 0;
    return [...paths].sort((a, b) => time(b) - time(a) || (a < b ? 1 : a > b ? -1 : 0));
  }

  /** Notes a photo that has just entered the gallery, or is about to. */
  record(path: string, arrived: number): void {
    this.times.set(path, arrived);
    this.pending.add(path);
    this.save();
  }

  /** Resolves once the stored copy holds every change made so far. */
  async saved(): Promise<void> {
    await this.saving;
  }

  private load(): Promise<void> {
    this.loaded ??= this.readStored().then((stored) => {
      // Times noted before the stored copy was read are newer than it.
      for (const [p, t] of stored) if (!this.times.has(p)) this.times.set(p, t);
    });
    return this.loaded;
  }

  private async readStored(): Promise<Array<[string, number]>> {
    if (!this.files.exists(this.path)) return [];
    try {
      const stored: unknown = JSON.parse(await (await this.files.readFile(this.path)).text());
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return [];
      return Object.entries(stored).filter(
        (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
      );
    } catch (error) {
      // Unreadable: every photo is simply opened once more and the copy rewritten.
      console.debug('Gallery index not read', error);
      return [];
    }
  }

  /** Writes one at a time; changes made while a write is waiting go out with it. */
  private save(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      this.saveQueued = false;
      const text = JSON.stringify(Object.fromEntries(this.times));
      try {
        await this.files.writeFile(this.path, new Blob([text], { type: 'application/json' }));
      } catch (error) {
        console.debug('Gallery index not stored', error);
      }
    });
  }
}
