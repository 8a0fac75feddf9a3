/** A browser facility the app cannot run without. */
export type RequiredFeature = 'fileStorage' | 'database';

/** Start-up stopped because the browser lacks facilities the app needs; they are named to the user. */
export class UnsupportedBrowserError extends Error {
  constructor(readonly missing: readonly RequiredFeature[]) {
    super(`The browser lacks: ${missing.join(', ')}`);
    this.name = 'UnsupportedBrowserError';
  }
}
