/**
 * What a share did. Without a share sheet, files are offered as downloads ('downloaded') and text
 * is copied to the clipboard ('copied'); 'unavailable' when neither could be done.
 */
export type ShareResult = 'success' | 'dismissed' | 'downloaded' | 'copied' | 'unavailable';

export interface ShareService {
  /** `fileNames`, where given, are the names the files are shared (or downloaded) under. */
  shareFiles(paths: readonly string[], text: string, fileNames?: readonly string[]): Promise<ShareResult>;
  shareText(text: string): Promise<ShareResult>;
  /** Offers a file as a download. */
  download(path: string, fileName: string): Promise<void>;
}
