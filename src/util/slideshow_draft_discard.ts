import { slideshowDrafts } from '../data/repositories/slideshow_draft_repository';
import { deleteUnreferencedTemporaryFiles } from './temp_cleaner';

/**
 * Gives the slideshow draft up: the stored draft goes, and with it the temporary files (edited
 * photos, the picked music) nothing else refers to. Gallery photos stay. Never fails: a file left
 * behind is cleared at the next start-up.
 */
export async function discardSlideshowDraft(): Promise<void> {
  try {
    await deleteUnreferencedTemporaryFiles(await slideshowDrafts.delete());
  } catch (error) {
    console.debug('Draft files not deleted', error);
  }
}
