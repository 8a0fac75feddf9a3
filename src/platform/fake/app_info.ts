/*
 * Answers from fixed values and keeps the launched links and review requests for a test to read.
 */
import type { AppInfoService } from '../app_info';

export class FakeAppInfo implements AppInfoService {
  readonly appName = 'Mirovue';
  readonly packageName = 'app.mirovue';
  readonly version = '1.0.0';
  readonly launched: string[] = [];
  reviewAvailable = false;
  reviewsRequested = 0;
  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
  async loadAsset(path: string): Promise<Blob> {
    return new Blob([`bytes of ${path}`]);
  }
  async isReviewAvailable(): Promise<boolean> {
    return this.reviewAvailable;
  }
  async requestReview(): Promise<void> {
    // Rejects before counting, so reviewsRequested grows only while a test has set
    // reviewAvailable.
    if (!this.reviewAvailable) throw new Error('In-app review is not available');
    this.reviewsRequested++;
  }
}
