export interface AppInfoService {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  launchUrl(url: string): Promise<boolean>;
  /** The bytes of a file packaged with the app ("assets/audio/song1.mp3"); throws when unavailable. */
  loadAsset(path: string): Promise<Blob>;
  /** In-app review; unavailable on the web. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
