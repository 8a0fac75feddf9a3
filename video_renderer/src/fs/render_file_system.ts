/** Positional writes into one file; its content is complete once `close` resolves (readers wait for that). */
export interface RenderFileWriter {
  write(data: Uint8Array, position: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The files the renderer needs, under absolute paths ("/tmp/render/…"). */
export interface RenderFileSystem {
  /** Root for render sessions, "/tmp". */
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file, with any missing parent folders, unless it exists. */
  createFile(path: string): Promise<void>;
  /** Replaces the file's content, creating it and its parents when missing. */
  writeFile(path: string, data: Blob | Uint8Array): Promise<void>;
  /** Rejects when the file is missing. */
  readFile(path: string): Promise<Blob>;
  /** Names of a folder's direct children; empty when the folder is missing. */
  list(directory: string): Promise<string[]>;
  /** Deletes a file or a folder with its contents; a missing path is not an error. */
  delete(path: string): Promise<void>;
  openWriter(path: string): Promise<RenderFileWriter>;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

export function parentOf(path: string): string {
  const parts = splitPath(path);
  return '/' + parts.slice(0, -1).join('/');
}

export function nameOf(path: string): string {
  return splitPath(path).at(-1) ?? '';
}
