import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { platform } from '../../../platform';
import { routes } from '../../../config/routes';

/** "/home": one photo picked from the device, opened in the photo editor. */
export class HomeController {
  imagePath = '';

  constructor() {
    makeObservable(this, { imagePath: observable, setImagePath: action });
  }

  /** Closing the picker without a choice keeps the photo shown before. */
  async pickImage(): Promise<void> {
    const path = await platform.picker.pickImage();
    if (path) this.setImagePath(path);
  }

  handleNavigateToEditImage(): void {
    void appNavigator.to(routes.editImage, this.imagePath);
  }

  setImagePath(path: string): void {
    this.imagePath = path;
  }
}
