import type { PickerService } from '../picker';

export class FakePicker implements PickerService {
  /** What the next picks return; null means the user cancels. */
  nextImage: string | null = null;
  nextAudio: string | null = null;
  nextImages: File[] = [];
  async pickImage(): Promise<string | null> {
    return this.nextImage;
  }
  async pickImages(): Promise<File[]> {
    return this.nextImages;
  }
  async pickAudio(): Promise<string | null> {
    return this.nextAudio;
  }
}
