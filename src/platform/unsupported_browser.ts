/** A browser facility the app cannot run without. */
export type RequiredFeature = 'fileStorage' | 'database';

/** Start-up stopped because the browser lacks facilities the app needs; they are named to the user. */
export class UnsupportedBrowserError extends Error {
  constructor(readonly missing: readonly RequiredFeature[]) {
    super(`The browser lacks: ${missing.join(', ')}`);
    this.name = 'UnsupportedBrowserError';
  }
}

/**
 * Start-up stopped because the browser has the origin private file system but refuses it to this
 * page, as private tabs do (Safari's and Firefox's reject `navigator.storage.getDirectory()`).
 */
export class PrivateBrowsingError extends Error {
  constructor(readonly refusal: unknown) {
    super(`The browser refuses the app its files: ${String(refusal)}`);
    this.name = 'PrivateBrowsingError';
  }
}
