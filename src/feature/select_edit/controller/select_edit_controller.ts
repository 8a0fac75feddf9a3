import { action, makeObservable, observable, observableShallow } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import { AdHelper } from '../../../ads/ads_helper';
import { EventLog } from '../../../util/event_log';
import { MAX_IMAGES } from '../../../common/model/photo_list';
import { routes } from '../../../config/routes';

/** The fewest photos a slideshow is made of. */
const MIN_IMAGES = 3;

/**
 * The review of the picked photos: one shown large, remove, add up to 15, edit one in the photo
 * editor (its edited copy takes its place), then on to the slideshow editor.
 */
export class SelectEditController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  images: string[] = [];
  /** Edited copies made during this visit, each once; deleted when the user leaves through the bar. */
  readonly tempImages: string[] = [];
  currentIndex = 0;

  constructor(private readonly initialImages: readonly string[] = []) {
    makeObservable(this, {
      images: observableShallow,
      currentIndex: observable,
      onInit: action,
      onTapImage: action,
      removeImage: action,
      addImages: action,
      replaceCurrent: action,
    });
  }

  onInit(): void {
    this.images.push(...this.initialImages);
  }

  onTapImage(index: number): void {
    this.currentIndex = index;
  }

  /** Removes the photo at `index`, keeping the same photo large where it still exists. */
  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    if (index === this.currentIndex) this.currentIndex = 0;
    else if (index < this.currentIndex) this.currentIndex--;
    this.images.splice(index, 1);
  }

  addImages(paths: readonly string[]): void {
    this.images.push(...paths);
  }

  replaceCurrent(path: string): void {
    this.images[this.currentIndex] = path;
    if (!this.tempImages.includes(path)) this.tempImages.push(path);
  }

  async onAddImage(): Promise<void> {
    EventLog.logEvent('add_image_click');
    const picked = await appNavigator.to(routes.selectImage, MAX_IMAGES - this.images.length);
    if (picked) this.addImages(picked);
  }

  /** The edit button: the photo editor opens beneath the interstitial. */
  onTapEdit(): void {
    EventLog.logEvent('edit_click');
    AdHelper.showInter('inter_sellect', () => void this.editImage());
  }

  async editImage(): Promise<void> {
    const path = this.images[this.currentIndex];
    if (path === undefined) return;
    const edited = await appNavigator.to(routes.editImage, path);
    if (edited) this.replaceCurrent(edited);
  }

  async onTapNext(): Promise<void> {
    EventLog.logEvent('next_click');
    if (this.images.length >= MIN_IMAGES) {
      const slides = [...this.images];
      await this.leaveOnce(() =>
        AdHelper.showInter('inter_edit', () => appNavigator.off(routes.editVideo, slides)),
      );
      return;
    }
    if (snackbars.isSnackbarOpen) {
      snackbars.closeAll();
      await snackbars.waitUntilClosed();
    }
    snackbars.show(tr('Need more than 3 images'));
  }

  /** Deletes the edited copies one at a time; a copy already gone is skipped. */
  async deleteAllTempImage(): Promise<void> {
    for (const path of this.tempImages) {
      if (!platform.files.exists(path)) continue;
      try {
        await platform.files.delete(path);
      } catch (error) {
        console.debug('Edited copy not deleted', path, error);
      }
    }
  }
}
