/** One intro page: translation keys for its texts and its picture. */
export class IntroModel {
  /**
   * The title and description are passed through the translator when shown, so they must match its
   * keys.
   */
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imageAsset: string,
  ) {}
}

/**
 * The controller picks entries by index and assumes exactly three. The image paths also serve as
 * slide keys, so they must differ.
 */
export const INTRO_PAGES: readonly IntroModel[] = [
  new IntroModel(
    'Add music and text',
    'Create an impressive slideshow from photos',
    'assets/image/img_intro_1.png',
  ),
  new IntroModel(
    'Manage your video project',
    'Provide powerful editing features',
    'assets/image/img_intro_2.png',
  ),
  new IntroModel(
    'The accurate editing features',
    'Execute projects accurately and flawlessly within the framework',
    'assets/image/img_intro_3.png',
  ),
];
