/*
 * Stores the renderer's files in the browser's origin private file system, walking folder handles
 * from the root for each path. Writing takes one of two routes, chosen by whether the file handle
 * offers createWritable: a writable stream, or a worker that is sent numbered requests and answers
 * each by its id. Both routes sit behind the same writer interface, but they differ on abort: a
 * stream discards its changes, while the worker leaves the file empty.
 */
import type { SyncWriteCommand, SyncWriteReply, SyncWriteRequest } from './opfs_sync_write_worker';
import { splitPath, type RenderFileSystem, type RenderFileWriter } from './render_file_system';

/**
 * A TypeMismatchError means a name on the path is a file where a folder was wanted, or the
 * reverse; it counts as missing too.
 */
const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** Absolute paths map onto folders of the origin private file system: "/tmp/a.png" is tmp → a.png. */
export class OpfsFileSystem implements RenderFileSystem {
  readonly temporaryDirectory = '/tmp';

  private async _directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
    // Each handle comes from its parent, so the steps must run in order. Without create, a missing
    // folder rejects.
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return directory;
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    const directory = await this._directory(parts.slice(0, -1), create);
    return directory.getFileHandle(parts.at(-1)!, { create });
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitPath(path);
    try {
      const directory = await this._directory(parts.slice(0, -1), false);
      const name = parts.at(-1)!;
      // Comparing names finds files and folders alike, whereas asking for a file handle would
      // reject on a folder.
      for await (const key of directory.keys()) if (key === name) return true;
      return false;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async createFile(path: string): Promise<void> {
    await this._file(path, true);
  }

  async writeFile(path: string, data: Blob | Uint8Array): Promise<void> {
    const handle = await this._file(path, true);
    if (!('createWritable' in handle)) {
      const writer = await openSyncWriter(splitPath(path));
      try {
        await writer.write(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data, 0);
      } catch (error) {
        // A failing abort is swallowed so that the caller sees the write error that caused it.
        await writer.abort().catch(() => {});
        throw error;
      }
      // Stays outside the try: close ends the worker even when it fails, so an abort after it
      // would get no answer.
      return writer.close();
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob> {
    return (await this._file(path, false)).getFile();
  }

  async list(directory: string): Promise<string[]> {
    try {
      const handle = await this._directory(splitPath(directory), false);
      const names: string[] = [];
      for await (const key of handle.keys()) names.push(key);
      return names;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const parts = splitPath(path);
    try {
      const parent = await this._directory(parts.slice(0, -1), false);
      await parent.removeEntry(parts.at(-1)!, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async openWriter(path: string): Promise<RenderFileWriter> {
    const handle = await this._file(path, true);
    if (!('createWritable' in handle)) return openSyncWriter(splitPath(path));
    // The stream starts empty and replaces the file's content only when closed, so until then
    // readers see the old content.
    const writable = await handle.createWritable();
    return {
      write: (data, position) => writable.write({ type: 'write', position, data: data as BufferSource }),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }
}

/**
 * A writer for browsers whose file handles have no writable streams (Safari before 26): a worker of its
 * own writes through a synchronous access handle, which only workers can open. The file is emptied when
 * opened and when aborted; writes land in it as they come.
 */
async function openSyncWriter(segments: string[]): Promise<RenderFileWriter> {
  const worker = new Worker(new URL('./opfs_sync_write_worker.ts', import.meta.url), { type: 'module' });
  // Requests awaiting a reply, by id; several writes may be outstanding at once.
  const pending = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent<SyncWriteReply>) => {
    const { id, error } = event.data;
    const request = pending.get(id);
    pending.delete(id);
    // The worker sends only a name and message, so the error is rebuilt here with its name intact
    // for callers that check it.
    if (error) request?.reject(new DOMException(error.message, error.name));
    else request?.resolve();
  };
  // An error event carries no request id, so every waiting request is rejected; otherwise their
  // promises would never settle.
  worker.onerror = (event) => {
    const error = new Error(event.message || 'The file could not be written.');
    for (const request of pending.values()) request.reject(error);
    pending.clear();
  };
  const send = (command: SyncWriteCommand): Promise<void> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // The data is copied to the worker, not transferred, so the caller's array stays usable.
      worker.postMessage({ ...command, id } satisfies SyncWriteRequest);
    });
  const end = async (type: 'close' | 'abort'): Promise<void> => {
    try {
      await send({ type });
    } finally {
      // Runs even when the request fails, so no worker is left behind. Nothing may be sent
      // afterwards, as no reply would come.
      worker.terminate();
    }
  };
  try {
    // The writer is handed out only after the open is confirmed, because the worker rejects a
    // write that arrives before its access handle exists.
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
