/*
 * Keeps files in one flat map from normalised path to Blob, so a folder exists only as the prefix
 * of some file's path. Lookups, listing and deletion of folders therefore scan the keys. A writer
 * gathers bytes in its own buffer and reaches the map through writeFile on close.
 */
import { splitPath, type RenderFileSystem, type RenderFileWriter } from '../src/fs/render_file_system';

const normalise = (path: string): string => '/' + splitPath(path).join('/');

/** Files kept in memory, for the renderer's unit tests. */
export class MemoryFileSystem implements RenderFileSystem {
  readonly temporaryDirectory = '/tmp';
  readonly files = new Map<string, Blob>();

  async exists(path: string): Promise<boolean> {
    const key = normalise(path);
    // The added slash keeps /tmp/a from matching /tmp/ab.
    return this.files.has(key) || [...this.files.keys()].some((file) => file.startsWith(key + '/'));
  }

  async createFile(path: string): Promise<void> {
    const key = normalise(path);
    // An existing file keeps its content.
    if (!this.files.has(key)) this.files.set(key, new Blob([]));
  }

  async writeFile(path: string, data: Blob | Uint8Array): Promise<void> {
    this.files.set(normalise(path), data instanceof Blob ? data : new Blob([data as BlobPart]));
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.files.get(normalise(path));
    if (!blob) throw new DOMException(`${path} not found`, 'NotFoundError');
    return blob;
  }

  async list(directory: string): Promise<string[]> {
    const prefix = normalise(directory) + '/';
    // Files sharing a subfolder collapse into one name: a/x and a/y give a single a.
    const names = new Set<string>();
    for (const file of this.files.keys())
      if (file.startsWith(prefix)) names.add(splitPath(file.slice(prefix.length))[0]);
    return [...names];
  }

  async delete(path: string): Promise<void> {
    const key = normalise(path);
    for (const file of [...this.files.keys()])
      if (file === key || file.startsWith(key + '/')) this.files.delete(file);
  }

  async openWriter(path: string): Promise<RenderFileWriter> {
    let content = new Uint8Array(0);
    return {
      write: async (data, position) => {
        if (position + data.length > content.length) {
          // Four bytes at position 6 of a 3-byte buffer grow it to 10, bytes 3 to 5 staying zero.
          const grown = new Uint8Array(position + data.length);
          grown.set(content);
          content = grown;
        }
        content.set(data, position);
      },
      close: () => this.writeFile(path, content),
      // Before close nothing is stored, so an earlier file at the path survives.
      abort: async () => {},
    };
  }
}
