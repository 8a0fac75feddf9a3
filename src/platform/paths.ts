/** Path helpers shared by the file system implementations. Paths are absolute, "/"-separated. */

/** The segments of an absolute path; rejects relative paths and "." / ".." segments. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..'))
    throw new Error(`Path may not contain "." or "..": "${path}"`);
  return segments;
}

export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

export function parentOf(path: string): string {
  const segments = pathSegments(path);
  return '/' + segments.slice(0, -1).join('/');
}

export function baseName(path: string): string {
  const segments = pathSegments(path);
  return segments[segments.length - 1] ?? '';
}

export function isInside(path: string, dir: string): boolean {
  return dir === '/' ? true : path === dir || path.startsWith(dir + '/');
}

/** A name made only of safe characters, for file names that come from outside. */
export function safeFileName(name: string): string {
  const cleaned = name
    .split(/[^A-Za-z0-9._-]+/)
    .filter((part) => part !== '' && !/^\.+$/.test(part))
    .join('_')
    .replace(/^\.+/, '');
  return cleaned.length > 0 ? cleaned.slice(-120) : 'file';
}

/** Characters file systems refuse in names, and control characters. */
const REFUSED_IN_NAMES = /[/\\:*?"<>|\p{Cc}]/gu;

/**
 * Invisible format characters: joiners, the marks that reorder text, tag characters. Browsers put
 * "_" for them in a download's name, so they go; a joined emoji then shows as its parts, side by side.
 */
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** Longest title kept in a file name, in characters as the user sees them (graphemes). */
const MAX_TITLE_LENGTH = 100;

/** Longest title kept in a file name, in UTF-8 bytes: a name has 255, with extension and suffixes. */
const MAX_TITLE_BYTES = 200;

const utf8 = new TextEncoder();

/**
 * A title the user typed, made fit to name a file: refused and format characters dropped, runs of
 * blanks made one, leading and trailing blanks and dots removed, cut between graphemes to at most
 * MAX_TITLE_LENGTH of them and MAX_TITLE_BYTES. Empty when nothing is left.
 */
export function fileNameTitle(title: string): string {
  const tidy = (text: string) => text.replace(/ {2,}/g, ' ').replace(/^[\s.]+|[\s.]+$/g, '');
  const cleaned = tidy(title.replace(/\s+/g, ' ').replace(REFUSED_IN_NAMES, ''));
  let kept = '';
  let count = 0;
  let bytes = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(cleaned)) {
    const part = segment.replace(FORMAT_CHARACTERS, '');
    const size = utf8.encode(part).length;
    if (count === MAX_TITLE_LENGTH || bytes + size > MAX_TITLE_BYTES) break;
    kept += part;
    count += 1;
    bytes += size;
  }
  return tidy(kept);
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
};

export const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'avif']);

/** The file extension an imported image keeps: from its type, else from its name. */
export function imageExtension(file: { name: string; type: string }): string {
  return (
    IMAGE_TYPES[file.type] ?? (IMAGE_EXTENSIONS.has(extensionOf(file.name)) ? extensionOf(file.name) : 'jpg')
  );
}

/** Roots the app's files live under. */
export const DOCUMENTS_DIR = '/documents';
export const TEMPORARY_DIR = '/tmp';
export const GALLERY_DIR = '/gallery';
/** Where files are written, a folder for each run, before they are moved into place. */
export const STAGING_DIR = '/tmp/staging';
