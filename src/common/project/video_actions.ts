import type { MyProject } from '../../data/local_db/my_project/my_project';
import { snackbars } from '../../framework/snackbar';
import { tr } from '../../framework/translations';
import { platform, type ShareResult } from '../../platform';
import { fileNameTitle } from '../../platform/paths';
import { AdHelper } from '../../ads/ads_helper';
import { EventLog } from '../../util/event_log';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The name a project's video is offered under, when downloaded or shared: the project's name made
 * fit for a file name, or its creation date and time ("2026-12-21 14.05") when that leaves nothing.
 */
export function videoFileName(project: Pick<MyProject, 'name' | 'createdDate'> | null | undefined): string {
  const title = fileNameTitle(project?.name ?? '');
  if (title !== '') return `${title}.mp4`;
  const date =
    project?.createdDate && !Number.isNaN(project.createdDate.getTime()) ? project.createdDate : new Date();
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}.${pad(date.getMinutes())}.mp4`;
}

/** Copies the video into the gallery; the toast follows once the saver has finished. */
export async function copyVideoToGallery(
  videoPath: string,
  project: MyProject | null | undefined,
): Promise<void> {
  try {
    await platform.gallery.saveToGallery(videoPath, 'video', videoFileName(project));
  } catch (error) {
    console.debug('Video not copied to the gallery', error);
    return;
  }
  snackbars.showToast(tr('Download video successfully'));
}

interface ShareSteps {
  /** Right after the skip request, before the sheet opens. */
  onSheetOpening?: () => void;
  /** As soon as the sheet has returned, whatever its result. */
  onSheetClosed?: () => void;
}

/**
 * Shares the video file with `text` through the share sheet, named after the project. The
 * app-open advertisement is skipped on the way back, unless the share did not succeed. Without a
 * share sheet the video is downloaded instead, and the toast says so.
 */
export async function shareVideo(
  videoPath: string,
  project: MyProject | null | undefined,
  text: string,
  steps: ShareSteps = {},
): Promise<void> {
  AdHelper.requestSkipAppOpen();
  steps.onSheetOpening?.();
  let result: ShareResult = 'unavailable';
  try {
    result = await platform.share.shareFiles([videoPath], text, [videoFileName(project)]);
  } catch (error) {
    console.debug('Share failed', error);
  }
  steps.onSheetClosed?.();
  if (result === 'success') snackbars.showToast(tr('Share video successfully'));
  else AdHelper.withdrawSkipAppOpen();
  if (result === 'downloaded') snackbars.showToast(tr('Video downloaded'));
}

/** "Download" of a project card's menu or of the preview screen. */
export async function downloadProject(project: MyProject): Promise<void> {
  EventLog.logEvent('download_click');
  if (project.videoPath) await copyVideoToGallery(project.videoPath, project);
}

/** "Share" of a project card's menu or of the preview screen, with `text`. */
export async function shareProject(project: MyProject, text: string): Promise<void> {
  EventLog.logEvent('share_click');
  if (project.videoPath) await shareVideo(project.videoPath, project, text);
}
