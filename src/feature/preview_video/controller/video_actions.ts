import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import { AdHelper } from '../../ads/ads_helper';

/** Copies the video into the gallery; the toast follows once the saver has finished. */
export async function copyVideoToGallery(videoPath: string): Promise<void> {
  try {
    await platform.gallery.saveToGallery(videoPath, 'video');
  } catch (error) {
    console.debug('Video not copied to the gallery', error);
    return;
  }
  snackbars.showToast(tr('Download video successfully'));
}

export interface ShareSteps {
  /** Right after the skip request, before the sheet opens. */
  onSheetOpening?: () => void;
  /** As soon as the sheet has returned, whatever its result. */
  onSheetClosed?: () => void;
}

/**
 * Shares the video file with `text` through the share sheet. The app-open advertisement is
 * skipped on the way back, unless the share did not succeed.
 */
export async function shareVideo(videoPath: string, text: string, steps: ShareSteps = {}): Promise<void> {
  AdHelper.requestSkipAppOpen();
  steps.onSheetOpening?.();
  let succeeded = false;
  try {
    succeeded = (await platform.share.shareFiles([videoPath], text)) === 'success';
  } catch (error) {
    console.debug('Share failed', error);
  }
  steps.onSheetClosed?.();
  if (succeeded) snackbars.showToast(tr('Share video successfully'));
  else AdHelper.withdrawSkipAppOpen();
}
