import { pathSegments } from '../../../platform/paths';

/**
 * The slideshow being edited, kept while its editor is open so that a closed tab or a crash can
 * carry on where it was: the photos in slide order and the tool panels' choices.
 */
export interface SlideshowDraftModel {
  images: string[];
  selectedFilter: number;
  selectedTransition: number;
  selectedMusic: number;
  selectedDuration: number;
  selectedRatio: number;
  /** The user's own audio file ("My music"); empty when none was picked. */
  musicPath: string;
  /** Draws the "Random" transitions and the snow, so they come back the same. */
  slideshowSeed: number;
}

const CHOICES = [
  'selectedFilter',
  'selectedTransition',
  'selectedMusic',
  'selectedDuration',
  'selectedRatio',
] as const;

const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** An absolute path without "." or ".." segments, as the app's files are named. */
function isPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    pathSegments(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * A stored draft as the app can use it, or null when it is not one (written by another version,
 * or damaged): a list of photo paths and whole-number choices; a doubtful music path reads as none.
 */
export function readSlideshowDraft(value: unknown): SlideshowDraftModel | null {
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Record<string, unknown>;
  const images = stored.images;
  if (!Array.isArray(images) || !images.every(isPath)) return null;
  if (!CHOICES.every((key) => isIndex(stored[key]))) return null;
  const seed = stored.slideshowSeed;
  return {
    images: [...images],
    selectedFilter: stored.selectedFilter as number,
    selectedTransition: stored.selectedTransition as number,
    selectedMusic: stored.selectedMusic as number,
    selectedDuration: stored.selectedDuration as number,
    selectedRatio: stored.selectedRatio as number,
    musicPath: isPath(stored.musicPath) ? stored.musicPath : '',
    slideshowSeed: Number.isInteger(seed) ? (seed as number) : 0,
  };
}

/** The files a draft refers to: its photos (edited copies among them) and its own music. */
export function draftFiles(draft: SlideshowDraftModel): string[] {
  return draft.musicPath ? [...draft.images, draft.musicPath] : [...draft.images];
}
