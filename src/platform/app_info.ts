export interface AppInfoService {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  launchUrl(url: string): Promise<boolean>;
  /** In-app review; unavailable on the web. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
