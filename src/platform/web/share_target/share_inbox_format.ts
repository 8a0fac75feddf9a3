// How a share travels from the service worker to the page: the files wait in one Cache Storage
// cache, one entry per file under its place in the share, and the page is opened with a marker.

/** The cache the shared files wait in until the photo picker takes them. */
export const SHARE_INBOX_CACHE = 'mirovue-share-inbox';

/** The share target's address, relative to the app's scope. */
export const SHARE_TARGET_ACTION = 'share-target';

/** The form field of the shared files, as the web app manifest's share target names it. */
export const SHARE_FILES_FIELD = 'photos';

/** The query parameter the page is opened with after a share. */
export const SHARE_MARKER = 'shared';

/** The entry's header carrying the file's name (URI-encoded). */
export const FILE_NAME_HEADER = 'x-file-name';

const ENTRY_PREFIX = 'share-inbox/';

/** The cache key of the file at `position` of the share, under the app's `scope`. */
export function inboxEntryUrl(scope: string, position: number): string {
  return new URL(`${ENTRY_PREFIX}${position}`, scope).href;
}

/** The position a cache key stands for, or null for a key that is no inbox entry. */
export function inboxEntryPosition(url: string): number | null {
  const match = /\/share-inbox\/(\d+)$/.exec(new URL(url).pathname);
  return match ? Number(match[1]) : null;
}
