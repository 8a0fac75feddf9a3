import type { RenderFileSystem } from 'video_renderer';
import type { FileSystem } from './files';
import { baseName } from './paths';

const adapted = new WeakMap<FileSystem, RenderFileSystem>();

/**
 * The app's files in the shape the renderer takes, so its sessions' files go through the same index
 * and writers as the app's own. One adapter per file system: the renderer keeps one transcoder per one.
 */
export function renderFilesOf(files: FileSystem): RenderFileSystem {
  let render = adapted.get(files);
  if (!render) {
    render = {
      temporaryDirectory: files.temporaryDir,
      exists: async (path) => files.exists(path),
      createFile: async (path) => {
        if (!files.exists(path)) await files.writeFile(path, new Uint8Array(0));
      },
      writeFile: (path, data) => files.writeFile(path, data),
      readFile: (path) => files.readFile(path),
      list: async (directory) => (files.exists(directory) ? (await files.list(directory)).map(baseName) : []),
      delete: (path) => files.delete(path),
      openWriter: (path) => files.openWriter(path),
    };
    adapted.set(files, render);
  }
  return render;
}
