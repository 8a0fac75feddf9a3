import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import { AdHelper } from '../../../ads/ads_helper';
import { EventLog } from '../../../util/event_log';
import { routes } from '../../../config/routes';
import { MAX_IMAGES } from '../../../common/model/photo_list';
import { isolatedUserText } from '../../../framework/user_text';

/** How many refused file names a message spells out before summing up the rest. */
const NAMED_REFUSALS = 3;

/** The message naming the files that are not photos: "Not a photo: a.txt, b.pdf and 2 more". */
export function refusedFilesMessage(names: readonly string[]): string {
  const named = names
    .slice(0, NAMED_REFUSALS)
    .map((name) => isolatedUserText(name))
    .join(', ');
  const rest = names.length - NAMED_REFUSALS;
  return `${tr('Not a photo')}: ${named}${rest > 0 ? ` ${tr('and')} ${rest} ${tr('more')}` : ''}`;
}

/** The gallery's photos, newest first; none when the host listing fails. */
async function listGallery(): Promise<string[]> {
  let paths: unknown;
  try {
    paths = await platform.gallery.invokeMethod('channel', 'getAllImages');
  } catch (error) {
    console.debug('Gallery listing failed', error);
    return [];
  }
  return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * Picks up to a limit of gallery photos in order. Without a route argument it starts a new
 * project (limit 15, confirming moves on to the review); with one it adds photos to the review
 * (limit = the argument, confirming returns the picks).
 */
export class SelectImageController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  allImages: string[] = [];
  selectedImages: string[] = [];
  /** True while picked or dropped files are being copied into the gallery. */
  isImporting = false;

  constructor(readonly maxImages: number | null = null) {
    makeObservable<SelectImageController, '_getAllImages'>(this, {
      allImages: observableShallow,
      selectedImages: observableShallow,
      isImporting: observable,
      onTapImage: action,
      removeSelectedAt: action,
      _getAllImages: action,
    });
  }

  get limit(): number {
    return this.maxImages ?? MAX_IMAGES;
  }

  onInit(): void {
    // Shared photos join the grid once it is listed, so the listing cannot count them twice.
    void this._getAllImages().then(() => this._importSharedPhotos());
  }

  /** A failing host listing leaves the grid empty; the user can still leave. */
  async _getAllImages(): Promise<void> {
    this.allImages.splice(0);
    const images = await listGallery();
    runInAction(() => {
      // Photos imported while the listing was under way already head the grid.
      const shown = new Set(this.allImages);
      this.allImages.push(...images.filter((p) => !shown.has(p)));
    });
  }

  /**
   * Photos shared into the app wait in the inbox until a new project's picker opens: they join the
   * top of the grid, and the selection starts empty as on every opening. The inbox is emptied only
   * once the import went through, so a failed one loses nothing.
   */
  async _importSharedPhotos(): Promise<void> {
    if (this.maxImages !== null) return;
    const files = await platform.shareInbox.sharedFiles();
    if (files.length === 0) return;
    if ((await this.importPhotos(files)) === null) return;
    await platform.shareInbox.clear();
  }

  onTapImage(index: number): void {
    EventLog.logEvent('select_image_click');
    const path = this.allImages[index];
    if (path === undefined) return;
    const at = this.selectedImages.indexOf(path);
    if (at >= 0) this.selectedImages.splice(at, 1);
    else if (this.selectedImages.length < this.limit) this.selectedImages.push(path);
  }

  getIndexImageSelected(index: number): number {
    const path = this.allImages[index];
    return path === undefined ? -1 : this.selectedImages.indexOf(path);
  }

  /** A tap on a strip item's delete mark. */
  removeSelectedAt(position: number): void {
    this.selectedImages.splice(position, 1);
  }

  async onDoneSelectImage(): Promise<void> {
    EventLog.logEvent('select_v_click');
    if (this.selectedImages.length === 0) {
      if (!snackbars.isSnackbarOpen) snackbars.show(tr('Please select at least 1 image'));
      return;
    }
    const picked = [...this.selectedImages];
    await this.leaveOnce(() =>
      AdHelper.showInter('inter_sellect', () => {
        if (this.maxImages === null) appNavigator.off(routes.selectEdit, picked);
        else appNavigator.back(picked);
      }),
    );
  }

  /**
   * Copies photos from the device into the gallery; they join the top of the grid at once.
   * Files that are not decodable images are named in a short message and left out. Resolves with
   * the imported paths in the files' order, or null when nothing could be done.
   */
  async importPhotos(files: readonly File[]): Promise<string[] | null> {
    if (files.length === 0 || this.isImporting) return null;
    runInAction(() => (this.isImporting = true));
    try {
      const { imported, refused } = await platform.gallery.importFiles(files);
      runInAction(() => {
        // One import reads in the order its photos were chosen, above what was there. A listing
        // that ran while the files were being written may already hold some of them, by their
        // writing time rather than their place in the import: they move up to it.
        const ours = new Set(imported);
        const rest = this.allImages.filter((p) => !ours.has(p));
        this.allImages.splice(0, this.allImages.length, ...imported, ...rest);
      });
      if (refused.length > 0) snackbars.show(refusedFilesMessage(refused), { duration: 3000 });
      return imported;
    } catch (error) {
      console.debug('Import failed', error);
      // The photos written before the failure are in the gallery: they join the grid, counted.
      const kept = (await listGallery()).filter((p) => !this.allImages.includes(p));
      runInAction(() => this.allImages.unshift(...kept));
      const storageFull = error instanceof DOMException && error.name === 'QuotaExceededError';
      snackbars.show(
        storageFull && kept.length > 0
          ? `${tr('Storage is full. Photos imported')}: ${kept.length}`
          : tr('The photos could not be imported'),
        { duration: 3000 },
      );
      return null;
    } finally {
      runInAction(() => (this.isImporting = false));
    }
  }

  /**
   * The "Import photos" action: the device's photo picker, several files at once. The app-open
   * advertisement is skipped, since the picker may leave the app.
   */
  async onTapImport(): Promise<void> {
    await this.importPhotos(await AdHelper.skipAppOpenWhile(() => platform.picker.pickImages()));
  }
}
