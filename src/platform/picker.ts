export interface PickerService {
  /** One photo from the device, copied into the app's files; its path, or null when cancelled. */
  pickImage(): Promise<string | null>;
  /** Several photos from the device (the raw files, for import). */
  pickImages(): Promise<File[]>;
  /** An audio file, copied into the app's files under a generated name; its path, or null. */
  pickAudio(): Promise<string | null>;
}
