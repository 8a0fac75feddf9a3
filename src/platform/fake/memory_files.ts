import type { FileSystem, FileWriter } from '../files';
import {
  DOCUMENTS_DIR,
  GALLERY_DIR,
  TEMPORARY_DIR,
  isInside,
  normalizePath,
  parentOf,
  pathSegments,
} from '../paths';

interface StoredFile {
  data: Blob;
  modified: number;
}

type FileOperation = 'write' | 'delete';

/** What an operation of a killed page waits for. */
const never = () => new Promise<never>(() => {});

function quotaError(): DOMException {
  return new DOMException('The storage quota has been exceeded.', 'QuotaExceededError');
}

/** Files in memory, with the same rules as the device's file system, plus failure injection. */
export class MemoryFileSystem implements FileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly temporaryDir = TEMPORARY_DIR;
  readonly galleryDir = GALLERY_DIR;
  /** As a browser that writes in place when false (tests of what a kill leaves). */
  writesWhole = true;
  /** Total bytes the files may take; writes beyond it fail as a full disk would. */
  quotaBytes: number | null = null;
  private readonly files = new Map<string, StoredFile>();
  private readonly dirs = new Set<string>(['/', DOCUMENTS_DIR, TEMPORARY_DIR, GALLERY_DIR]);
  private readonly urls = new Map<string, string>();
  private failures: Error[] = [];
  private halt: { when: (operation: FileOperation, path: string) => boolean; reached: () => void } | null =
    null;
  private halted = false;
  private clock = 1_700_000_000_000;
  private urlVersion = 0;

  /** The next `count` writes reject with `error` (a full disk by default). */
  failNextWrites(count = 1, error: Error = quotaError()): void {
    // Failures queue up across calls, and each write that reaches the queue takes one from the
    // front.
    for (let i = 0; i < count; i++) this.failures.push(error);
  }

  /**
   * Stands for the page being killed: from the first write or delete `when` picks on, that one
   * included, no write or delete completes. Resolves when that moment comes. `restart` lets the next
   * run's operations through; those cut off never complete.
   */
  haltWhen(when: (operation: FileOperation, path: string) => boolean): Promise<void> {
    return new Promise((reached) => (this.halt = { when, reached }));
  }

  restart(): void {
    this.halt = null;
    this.halted = false;
  }

  /** Every file path, sorted. */
  allFiles(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Synchronous content, for assertions. */
  textOf(path: string): Promise<string> {
    return this.readFile(path).then((b) => b.text());
  }

  exists(path: string): boolean {
    const p = normalizePath(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(normalizePath(path));
    if (!file) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    return file.data;
  }

  async writeFile(path: string, data: Blob | ArrayBuffer | Uint8Array, modified?: number): Promise<void> {
    const p = normalizePath(path);
    if (this.isHalted('write', p)) await never();
    if (this.dirs.has(p)) throw new DOMException(`A folder is in the way: ${path}`, 'TypeMismatchError');
    const failure = this.failures.shift();
    if (failure) throw failure;
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    if (this.quotaBytes !== null) {
      const others = [...this.files].reduce((sum, [k, f]) => (k === p ? sum : sum + f.data.size), 0);
      if (others + blob.size > this.quotaBytes) throw quotaError();
    }
    this.addDirs(parentOf(p));
    this.files.set(p, { data: blob, modified: modified ?? this.clock++ });
    this.urls.delete(p);
  }

  async openWriter(path: string): Promise<FileWriter> {
    await this.writeFile(path, new Uint8Array(0));
    let content = new Uint8Array(0);
    return {
      write: async (data, position) => {
        if (position + data.length > content.length) {
          const grown = new Uint8Array(position + data.length);
          grown.set(content);
          content = grown;
        }
        content.set(data, position);
      },
      close: () => this.writeFile(path, content),
      abort: () => this.writeFile(path, new Uint8Array(0)),
    };
  }

  async copy(from: string, to: string): Promise<void> {
    // The source is read first, so a missing one rejects without using up an injected failure. The
    // copy gets its own modification time, not the source's.
    await this.writeFile(to, await this.readFile(from));
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    if (this.isHalted('delete', p)) await never();
    for (const key of [...this.files.keys()]) if (isInside(key, p)) this.files.delete(key);
    for (const dir of [...this.dirs])
      if (isInside(dir, p) && pathSegments(dir).length > 1) this.dirs.delete(dir);
    for (const key of [...this.urls.keys()]) if (isInside(key, p)) this.urls.delete(key);
  }

  async mkdir(path: string): Promise<void> {
    const p = normalizePath(path);
    if (this.files.has(p)) throw new DOMException(`A file is in the way: ${path}`, 'TypeMismatchError');
    this.addDirs(p);
  }

  async list(dir: string): Promise<string[]> {
    const d = normalizePath(dir);
    if (!this.dirs.has(d)) throw new DOMException(`Folder not found: ${dir}`, 'NotFoundError');
    // The root counts as its own parent, so without the first test listing "/" would include "/"
    // itself.
    const children = [...this.files.keys(), ...this.dirs].filter((k) => k !== d && parentOf(k) === d);
    return children.sort();
  }

  async size(path: string): Promise<number> {
    // Folders have no size and answer -1 just like a missing path.
    return this.files.get(normalizePath(path))?.data.size ?? -1;
  }

  async modified(path: string): Promise<number> {
    return this.files.get(normalizePath(path))?.modified ?? 0;
  }

  async urlFor(path: string): Promise<string> {
    const p = normalizePath(path);
    if (!this.files.has(p)) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    let url = this.urls.get(p);
    if (!url) {
      // The counter never goes back, so a file rewritten after its URL was made gets a different
      // URL for the new content.
      url = `blob:memory${p}#${++this.urlVersion}`;
      this.urls.set(p, url);
    }
    return url;
  }

  cachedUrl(path: string): string | undefined {
    return this.urls.get(normalizePath(path));
  }

  /** Writes here need no staging. */
  filesInUse(): string[] {
    return [];
  }

  private isHalted(operation: FileOperation, path: string): boolean {
    if (!this.halted && this.halt?.when(operation, path)) {
      this.halted = true;
      this.halt.reached();
    }
    return this.halted;
  }

  private addDirs(dir: string): void {
    const segments = pathSegments(dir);
    // Adds the folder and all its ancestors: "/documents/a/b" adds "/", "/documents",
    // "/documents/a" and "/documents/a/b". The "<=" is what includes the folder itself.
    for (let i = 0; i <= segments.length; i++) this.dirs.add('/' + segments.slice(0, i).join('/'));
  }
}
