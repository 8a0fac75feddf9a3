import { splitPath, type RenderFileSystem, type RenderFileWriter } from './render_file_system';

const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** Absolute paths map onto folders of the origin private file system: "/tmp/a.png" is tmp → a.png. */
export class OpfsFileSystem implements RenderFileSystem {
  readonly temporaryDirectory = '/tmp';

  private async _directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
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
    const writable = await (await this._file(path, true)).createWritable();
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
    const writable = await (await this._file(path, true)).createWritable();
    return {
      write: (data, position) => writable.write({ type: 'write', position, data: data as BufferSource }),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }
}
