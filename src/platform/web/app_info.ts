import type { AppInfoService } from '../app_info';
import { version } from '../../../package.json';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:']);

/** Build constants, the app's packaged files and the URL launcher. In-app review does not exist on the web. */
export class WebAppInfo implements AppInfoService {
  readonly appName = 'Mirovue';
  readonly packageName = 'app.mirovue';
  readonly version = version;

  /** Opens web and mail links in a new tab; any other scheme (javascript:, data:, …) is refused. */
  async launchUrl(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url, document.baseURI);
    } catch {
      return false;
    }
    if (!LAUNCHABLE.has(parsed.protocol)) return false;
    window.open(parsed.href, '_blank', 'noopener');
    return true;
  }

  async loadAsset(path: string): Promise<Blob> {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (${response.status}).`);
    return response.blob();
  }

  async isReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('In-app review is not available in the browser.');
  }
}
