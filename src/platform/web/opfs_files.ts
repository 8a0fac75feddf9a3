import type { FileSystem, FileWriter } from '../files';
import type { SyncWriteCommand, SyncWriteReply } from './opfs_write_worker';
import { openOriginDirectory } from './browser_support';
import { workerCalls } from './worker_calls';
import {
  DOCUMENTS_DIR,
  GALLERY_DIR,
  STAGING_DIR,
  TEMPORARY_DIR,
  isInside,
  normalizePath,
  parentOf,
  pathSegments,
} from '../paths';

type Data = Blob | ArrayBuffer | Uint8Array;

/** Where the app's tabs tell each other of the files they write and delete. */
const FILE_CHANGES_CHANNEL = 'mirovue-file-changes';

interface FileChange {
  kind: 'written' | 'deleted';
  path: string;
}

/**
 * Files on the Origin Private File System. `exists` and `list` are answered from an index of every
 * file and folder, built once at start-up and updated by every write and delete made through this
 * object and, through a broadcast channel, by those of the app's other tabs.
 */
export class OpfsFileSystem implements FileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly temporaryDir = TEMPORARY_DIR;
  readonly galleryDir = GALLERY_DIR;
  readonly writesWhole = canMove();
  private readonly files = new Set<string>();
  private readonly dirs = new Set<string>(['/']);
  private readonly urls = new Map<string, string>();
  /** A folder of this run's own: what is staged elsewhere was left by a run that ended mid-write. */
  private readonly staging = `${STAGING_DIR}/${crypto.randomUUID()}`;
  private readonly changes: BroadcastChannel | undefined;
  /** Changes told while the index is being built, applied once it is. */
  private early: FileChange[] | undefined = [];

  private constructor(private readonly root: FileSystemDirectoryHandle) {
    if (typeof BroadcastChannel === 'undefined') return;
    this.changes = new BroadcastChannel(FILE_CHANGES_CHANNEL);
    this.changes.onmessage = (event: MessageEvent<FileChange>) => {
      if (this.early) this.early.push(event.data);
      else this.applyChange(event.data);
    };
  }

  static async open(): Promise<OpfsFileSystem> {
    if (!navigator.storage?.getDirectory)
      throw new Error('This browser cannot store files for the app (no OPFS).');
    const fs = new OpfsFileSystem(await openOriginDirectory(navigator.storage));
    // Listening starts before the walk, so a file another tab writes meanwhile is not missed.
    await fs.index(fs.root, '');
    for (const change of fs.early ?? []) fs.applyChange(change);
    fs.early = undefined;
    for (const dir of [DOCUMENTS_DIR, TEMPORARY_DIR, GALLERY_DIR]) await fs.mkdir(dir);
    // Ask the browser not to evict the user's projects under storage pressure; it may say no.
    void navigator.storage.persist?.().catch(() => false);
    return fs;
  }

  exists(path: string): boolean {
    const p = normalizePath(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async readFile(path: string): Promise<Blob> {
    return (await this.fileHandle(path)).getFile();
  }

  /**
   * Writes the content under a name of its own in this run's staging folder and then moves it into place,
   * so that a page killed meanwhile leaves the file whole (old or new) or absent, never half-written.
   * Without `move` (Chromium before 110) it is written in place through a writable stream, whose
   * content shows only once closed: a kill leaves the old content, or a new file empty, which the
   * start-up clearing takes for no file. Every browser without writable streams has `move`.
   */
  async writeFile(path: string, data: Data): Promise<void> {
    const p = normalizePath(path);
    const dir = await this.dirHandle(parentOf(p), true);
    const name = pathSegments(p).pop()!;
    this.forgetUrl(p);
    if (canMove()) await this.writeStaged(dir, name, data);
    else await writeHandle(await dir.getFileHandle(name, { create: true }), pathSegments(p), data);
    this.files.add(p);
    this.tell({ kind: 'written', path: p });
  }

  async openWriter(path: string): Promise<FileWriter> {
    const p = normalizePath(path);
    const segments = pathSegments(p);
    const handle = await (
      await this.dirHandle(parentOf(p), true)
    ).getFileHandle(segments.at(-1)!, {
      create: true,
    });
    this.forgetUrl(p);
    const writer = 'createWritable' in handle ? await streamWriter(handle) : await openSyncWriter(segments);
    this.files.add(p);
    this.tell({ kind: 'written', path: p });
    const written = () => {
      this.forgetUrl(p);
      this.tell({ kind: 'written', path: p });
    };
    return {
      write: (data, position) => writer.write(data, position),
      close: () => writer.close().finally(written),
      abort: () => writer.abort().finally(written),
    };
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    const segments = pathSegments(p);
    if (segments.length === 0) throw new Error('The root folder cannot be deleted.');
    try {
      const parent = await this.dirHandle(parentOf(p), false);
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    this.forget(p);
    this.tell({ kind: 'deleted', path: p });
  }

  async mkdir(path: string): Promise<void> {
    await this.dirHandle(normalizePath(path), true);
  }

  /**
   * Answered from the index, like `exists`: walking a folder makes the browser hand over a handle
   * for every entry, and with a gallery of thousands of photos each walk leaves tens of MiB in the
   * tab that no garbage collection is in a hurry to take back.
   */
  async list(dir: string): Promise<string[]> {
    const d = normalizePath(dir);
    if (!this.dirs.has(d)) throw new DOMException(`Folder not found: ${d}`, 'NotFoundError');
    const children: string[] = [];
    for (const entries of [this.files, this.dirs])
      for (const p of entries) if (p !== '/' && parentOf(p) === d) children.push(p);
    return children.sort();
  }

  async size(path: string): Promise<number> {
    try {
      return (await this.readFile(path)).size;
    } catch (error) {
      if (isNotFound(error)) return -1;
      throw error;
    }
  }

  async modified(path: string): Promise<number> {
    try {
      return ((await this.readFile(path)) as File).lastModified;
    } catch (error) {
      if (isNotFound(error)) return 0;
      throw error;
    }
  }

  async urlFor(path: string): Promise<string> {
    const p = normalizePath(path);
    const cached = this.urls.get(p);
    if (cached) return cached;
    const url = URL.createObjectURL(await this.readFile(p));
    this.urls.set(p, url);
    return url;
  }

  cachedUrl(path: string): string | undefined {
    return this.urls.get(normalizePath(path));
  }

  filesInUse(): string[] {
    return [this.staging];
  }

  /** Drops a deleted file or folder, and everything inside it, from the index. */
  private forget(path: string): void {
    for (const f of [...this.files]) if (isInside(f, path)) this.files.delete(f);
    for (const d of [...this.dirs]) if (isInside(d, path)) this.dirs.delete(d);
    for (const u of [...this.urls.keys()]) if (isInside(u, path)) this.forgetUrl(u);
  }

  private tell(change: FileChange): void {
    this.changes?.postMessage(change);
  }

  /** Another tab wrote or deleted a file: the index follows, and a URL made of old content goes. */
  private applyChange(change: FileChange): void {
    if (typeof change?.path !== 'string') return;
    let path: string;
    try {
      path = normalizePath(change.path);
    } catch {
      return;
    }
    if (change.kind === 'deleted') {
      this.forget(path);
      return;
    }
    if (change.kind !== 'written') return;
    this.forgetUrl(path);
    this.files.add(path);
    for (let dir = parentOf(path); dir !== '/'; dir = parentOf(dir)) this.dirs.add(dir);
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }

  private async index(handle: FileSystemDirectoryHandle, prefix: string): Promise<void> {
    for await (const [name, child] of handle.entries()) {
      const path = `${prefix}/${name}`;
      if (child.kind === 'file') this.files.add(path);
      else {
        this.dirs.add(path);
        await this.index(child as FileSystemDirectoryHandle, path);
      }
    }
  }

  private async writeStaged(dir: FileSystemDirectoryHandle, name: string, data: Data): Promise<void> {
    const staging = await this.dirHandle(this.staging, true);
    const stagedName = crypto.randomUUID();
    const staged = (await staging.getFileHandle(stagedName, { create: true })) as MovableHandle;
    try {
      await writeHandle(staged, [...pathSegments(this.staging), stagedName], data);
      // Both arguments: WebKit has no rename by name alone.
      await staged.move(dir, name);
    } catch (error) {
      await staging.removeEntry(stagedName).catch(() => undefined);
      throw error;
    }
  }

  private async dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = this.root;
    let current = '';
    for (const segment of pathSegments(path)) {
      handle = await handle.getDirectoryHandle(segment, { create });
      current += `/${segment}`;
      this.dirs.add(current);
    }
    return handle;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const p = normalizePath(path);
    const dir = await this.dirHandle(parentOf(p), false);
    return dir.getFileHandle(pathSegments(p).pop()!);
  }
}

/** A handle that can be moved; `move` is not in TypeScript's DOM types yet. */
interface MovableHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Chromium has `move` on file handles, Firefox and WebKit on every handle. */
function canMove(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'move' in FileSystemFileHandle.prototype;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Writes through a writable stream, or through a worker's sync access handle where streams are missing (Safari). */
async function writeHandle(handle: FileSystemFileHandle, segments: string[], data: Data): Promise<void> {
  if ('createWritable' in handle) {
    const writable = await handle.createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      // The original content stays until close succeeds; drop the half-written copy.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return;
  }
  const writer = await openSyncWriter(segments);
  try {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    await writer.write(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), 0);
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  await writer.close();
}

/** Positioned writes through a writable stream: its content replaces the file's once closed. */
async function streamWriter(handle: FileSystemFileHandle): Promise<FileWriter> {
  const writable = await handle.createWritable();
  return {
    write: (data, position) => writable.write({ type: 'write', position, data: data as BufferSource }),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

/**
 * A writer for browsers whose file handles have no writable streams (Safari before 26): a worker of its
 * own writes through a synchronous access handle, which only workers can open. The file is emptied when
 * opened and when aborted; writes land in it as they come.
 */
async function openSyncWriter(segments: string[]): Promise<FileWriter> {
  const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
  const send = workerCalls<SyncWriteCommand, SyncWriteReply, void>(
    worker,
    ({ error }) => {
      if (error) throw new DOMException(error.message, error.name);
    },
    'The file could not be written.',
  );
  const end = async (type: 'close' | 'abort'): Promise<void> => {
    try {
      await send({ type });
    } finally {
      worker.terminate();
    }
  };
  try {
    await send({ type: 'open', segments });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    write: (data, position) => send({ type: 'write', position, data }),
    close: () => end('close'),
    abort: () => end('abort'),
  };
}
