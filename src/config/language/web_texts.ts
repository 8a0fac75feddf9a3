/**
 * Texts of the web build that the fixed translation tables do not hold: control labels read by
 * screen readers, error and import messages, the player's menu, the start-up failure notice and
 * the advertising layer. The lookup consults them after the main tables, so a key of the main
 * tables always shows its main text.
 */
export const WEB_TEXT_KEYS = [
  // Shared controls
  'Back',
  'Close',
  'Home',
  'More',
  'Select',
  'Loading',
  'Undo',
  'Redo',
  'Something went wrong on this screen.',
  'Reload',
  // Projects
  'Sort',
  'Favourites',
  'Like',
  'Unlike',
  // Video player
  'Play',
  'Pause',
  'Seek',
  'Mute',
  'Unmute',
  'Full screen',
  'Exit full screen',
  'Normal',
  'This video cannot be played.',
  // Picking and reviewing photos; "Not a photo", "and" and "more" make up "Not a photo: a, b, c and 2 more"
  'Import photos',
  'The photos could not be imported',
  // Followed by ": " and the number of photos kept
  'Storage is full. Photos imported',
  'Not a photo',
  'and',
  'more',
  'Photo',
  'Add photos',
  'Edit photo',
  'Delete photo',
  'Select Image',
  'No Image Selected',
  // Photo editor
  'Custom color',
  'Bold',
  'Italic',
  'Underline',
  'Align left',
  'Align centre',
  'Align right',
  'This photo could not be opened.',
  'The photo could not be saved. Please try again.',
  // Slideshow editor; the main screen's offer to continue a slideshow left unsaved
  'This audio file cannot be played',
  'The video could not be saved. Please try again.',
  'Not enough storage to save the video',
  'There is not enough free space for this video. Free up some space and try again.',
  'Unsaved slideshow',
  // Start-up failure notice
  'Mirovue cannot start',
  'This browser does not let the app store its files. Leave private browsing, allow site data for this page, or use a current version of Chrome, Edge, Firefox or Safari.',
  'This browser lacks what the app needs to run:',
  'a place to keep the app’s files (the origin private file system)',
  'a database to keep your projects (IndexedDB)',
  'Open the app in a current version of Chrome, Edge, Firefox or Safari.',
  'Private browsing does not let the app keep its files.',
  'Open the app in a normal (not private) tab.',
  'If this tab is not private, allow site data for this page.',
  // Advertising: consent form, overlays and the house advertisements
  'Ad',
  'Advertisement',
  'Advertising consent',
  'Mirovue asks for your consent',
  'Mirovue is free because it shows advertisements. With your consent, advertising may use data from this device to choose and measure them. You can still use the app if you decline.',
  'Consent',
  'Do not consent',
  'Loading advertisement',
  'Loading ad…',
  'Continue to app',
  'Your photos, now a video',
  'Pick up to 15 photos and Mirovue turns them into a slideshow with transitions.',
  'Create a video',
  '44 colour filters',
  'Give every slideshow its own mood, from warm film tones to falling snow.',
  'Try the filters',
  'Music for every moment',
  'Seven built-in tracks, or your own song, mixed right into your video.',
  'Add music',
  'Stickers, emoji and captions',
  'Decorate each photo before it goes into your slideshow.',
  'Decorate photos',
  // The system prompts: photo permission and the app-info sheet
  'Allow Mirovue to access photos and videos on this device?',
  'Allow Mirovue to access photos, media and files on your device?',
  'Allow',
  "Don't allow",
  'App info',
  'Permissions',
  'Photos and videos',
  'Files and media',
  'Allowed',
  'Not allowed',
  // Sharing without a share sheet
  'Video downloaded',
  'Link copied',
  // The main screen's offer of a new version of the app
  'A new version is ready',
] as const;

export type WebTextKey = (typeof WEB_TEXT_KEYS)[number];

/** One language's web texts: every key with its text. */
export type WebTextTable = Readonly<Record<WebTextKey, string>>;

/** English: the keys themselves. The other languages' texts are in web_texts/, loaded with their tables. */
export const en = Object.fromEntries(WEB_TEXT_KEYS.map((key) => [key, key])) as WebTextTable;
