import type { FileSystem } from '../files';
import type { ShareResult, ShareService } from '../share';
import { baseName } from '../paths';

/** Offers a blob as a download with the given file name. */
function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by then; keep the URL a while for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function outcome(error: unknown): ShareResult {
  if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
  throw error;
}

/**
 * The share sheet through the Web Share API. Where the browser cannot share, files are offered as
 * downloads and text is copied to the clipboard, and the result says which.
 */
export class WebShare implements ShareService {
  constructor(private readonly files: FileSystem) {}

  async shareFiles(
    paths: readonly string[],
    text: string,
    fileNames?: readonly string[],
  ): Promise<ShareResult> {
    const blobs = await Promise.all(paths.map((p) => this.files.readFile(p)));
    const files = blobs.map(
      (blob, i) =>
        new File([blob], fileNames?.[i] ?? baseName(paths[i]), { type: blob.type || guessType(paths[i]) }),
    );
    if (navigator.canShare?.({ files, text })) {
      try {
        await navigator.share({ files, text });
        return 'success';
      } catch (error) {
        return outcome(error);
      }
    }
    files.forEach((file) => offerDownload(file, file.name));
    return 'downloaded';
  }

  async shareText(text: string): Promise<ShareResult> {
    if (navigator.share && (navigator.canShare?.({ text }) ?? true)) {
      try {
        await navigator.share({ text });
        return 'success';
      } catch (error) {
        return outcome(error);
      }
    }
    if (!navigator.clipboard) return 'unavailable';
    return navigator.clipboard.writeText(text).then(
      () => 'copied',
      () => 'unavailable',
    );
  }

  async download(path: string, fileName: string): Promise<void> {
    offerDownload(await this.files.readFile(path), fileName);
  }
}

function guessType(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.mp4')) return 'video/mp4';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}
