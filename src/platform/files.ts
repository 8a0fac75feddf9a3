/** Writes at byte positions into one file opened by `FileSystem.openWriter`. */
export interface FileWriter {
  write(data: Uint8Array, position: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Files under absolute paths: "/documents/…", "/tmp/…", "/gallery/…". */
export interface FileSystem {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly galleryDir: string;
  /**
   * Whether `writeFile` always leaves the file whole or absent. Where it writes in place instead, a
   * page killed meanwhile can leave a new file empty, which the start-up clearing takes for no file.
   */
  readonly writesWhole: boolean;
  /** Synchronous, answered from an in-memory index of every file and folder. */
  exists(path: string): boolean;
  readFile(path: string): Promise<Blob>;
  /**
   * Writes (creating parent folders); rejects with a QuotaExceededError-named error when storage is
   * full. A page killed meanwhile leaves the file whole, old or new, or absent: never half-written.
   */
  writeFile(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void>;
  /**
   * Opens the file for writes at byte positions, emptying it (creating it and its parent folders).
   * Not whole-or-absent: what was written shows once `close` resolves, and `abort` leaves it empty.
   */
  openWriter(path: string): Promise<FileWriter>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or (recursively) a folder; a missing path is not an error. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Direct children's absolute paths. */
  list(dir: string): Promise<string[]>;
  /** Size in bytes, or -1 when missing. */
  size(path: string): Promise<number>;
  /** Last modification time in ms since the epoch, or 0. */
  modified(path: string): Promise<number>;
  /** A URL the page can load the file from (cached object URL; revoked when the file changes). */
  urlFor(path: string): Promise<string>;
  /** Synchronous variant: the cached URL if one was made, else undefined. */
  cachedUrl(path: string): string | undefined;
  /** What it uses itself under the temporary folder: the folder this run's writes are staged in. */
  filesInUse(): string[];
}

/**
 * Whether the file is what a write cut short left beside its target: Chromium's swap file of a
 * writable stream ("<name>.crswap"), which stays when the page is killed before the stream closes.
 */
export function isWriteLeftover(path: string): boolean {
  return path.endsWith('.crswap');
}

/** Deletes what it can of `paths` (none for a null); a file left behind is for the start-up clearing. */
export async function deleteQuietly(files: FileSystem, paths: ReadonlyArray<string | null>): Promise<void> {
  await Promise.all(
    paths.map(
      (path) =>
        path && files.delete(path).catch((error: unknown) => console.debug('Not deleted', path, error)),
    ),
  );
}
