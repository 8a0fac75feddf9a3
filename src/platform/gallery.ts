/** The host channel ("channel"), the gallery and photo import. */
export interface GalleryService {
  /** Host channel call; "getAllImages" returns the gallery's image paths, newest first. */
  invokeMethod(channel: string, method: string): Promise<unknown>;
  /** Copies picked or dropped files into the gallery; refused holds the names that are not decodable images. */
  importFiles(files: readonly File[]): Promise<{ imported: string[]; refused: string[] }>;
  /**
   * Deletes what a write cut short left in the gallery (the browser's swap files, empty photos), so
   * that the picker lists no photo that is not there. Run at start-up, before any screen opens.
   */
  clearLeftovers(): Promise<void>;
  /** Seeds the sample photos on first run; a run cut short is completed at the next start. */
  seedSamples(): Promise<void>;
  /** A small JPEG/WebP thumbnail URL of a gallery photo, `width` pixels wide, made once and cached. */
  thumbnailUrl(path: string, width: number): Promise<string>;
  /**
   * Gallery saver. A photo is copied into the gallery, where the picker lists it; its gallery path
   * is returned. A video is offered as a download of the file itself under `fileName` (its own
   * name when none is given), with no copy written; its own path is returned.
   */
  saveToGallery(path: string, kind: 'image' | 'video', fileName?: string): Promise<string>;
  /** Notified when the gallery's listing changes. Returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** The files the gallery keeps for itself under the temporary folder that are still in use. */
  filesInUse(): Promise<string[]>;
}
