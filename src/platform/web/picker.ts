/*
 * Lets the user choose media through a temporary file input. A single image or audio file is
 * copied into the temporary folder and returned as a path, or as null when none was chosen.
 * Several images come back as File objects with nothing stored.
 */
import type { FileSystem } from '../files';
import type { PickerService } from '../picker';
import { extensionOf, safeFileName } from '../paths';

/** Opens the browser's file chooser; resolves with the chosen files, or none when cancelled. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    // Without this, closing the chooser would leave the promise pending and the input in the page.
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** File pickers; a picked file is copied into the app's files under a generated name. */
export class WebPicker implements PickerService {
  constructor(
    private readonly files: FileSystem,
    private readonly uuid: () => string,
  ) {}

  async pickImage(): Promise<string | null> {
    // A cancelled chooser gives an empty array, so file is undefined here.
    const [file] = await chooseFiles('image/*', false);
    return file ? this.keep(file, 'image') : null;
  }

  pickImages(): Promise<File[]> {
    return chooseFiles('image/*', true);
  }

  async pickAudio(): Promise<string | null> {
    const [file] = await chooseFiles('audio/*', false);
    return file ? this.keep(file, 'audio') : null;
  }

  private async keep(file: File, folder: string): Promise<string> {
    // With no extension in the name, the folder decides: audio gets mp3, images get jpg.
    const extension = safeFileName(extensionOf(file.name) || (folder === 'audio' ? 'mp3' : 'jpg'));
    const path = `${this.files.temporaryDir}/picked/${folder}/${this.uuid()}.${extension}`;
    await this.files.writeFile(path, file);
    return path;
  }
}
