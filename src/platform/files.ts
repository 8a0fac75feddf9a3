/** Files under absolute paths: "/documents/…", "/tmp/…", "/gallery/…". */
export interface FileSystem {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly galleryDir: string;
  /** Synchronous, answered from an in-memory index of every file and folder. */
  exists(path: string): boolean;
  readFile(path: string): Promise<Blob>;
  /** Writes (creating parent folders); rejects with a QuotaExceededError-named error when storage is full. */
  writeFile(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void>;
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
}
