/** How long a slide change animates. */
export const SWITCH_DURATION_MS = 1000;

/** What the slide view shows at one moment. */
export interface SlideMoment {
  /** The slide coming in, or in place once its change has finished. */
  index: number;
  /** The slide going out while the change animates, else null. */
  outgoing: number | null;
  /** How far the change has come, 0 → 1; 1 when nothing moves. */
  progress: number;
  /** Slide changes since the slideshow started; "Random" draws each change's transitions by it. */
  change: number;
}

/** The preview's last slide change, on the playback clock. */
export interface SlideChange {
  outgoing: number | null;
  atMs: number;
  change: number;
}

/** One second of the preview's clock: the counter after it, and whether the next slide comes in. */
export interface PreviewTick {
  second: number;
  advance: boolean;
}

/**
 * The preview's clock ticks once a second: the slide changes whenever the counter reaches a multiple
 * of D, and the counter wraps to 0 once it has passed the slideshow's length. From the second pass on
 * the first slide therefore stays D + 1 seconds.
 */
export function previewTick(second: number, slideSeconds: number, totalSeconds: number): PreviewTick {
  const next = second + 1;
  const advance = next > 0 && next % slideSeconds === 0;
  return { second: next > totalSeconds ? 0 : next, advance };
}

/**
 * What the preview shows at `playbackMs`: slide `index` and, for a second after the last change,
 * the one it replaced.
 */
export function previewMoment(index: number, last: SlideChange, playbackMs: number): SlideMoment {
  const { outgoing, atMs, change } = last;
  const since = playbackMs - atMs;
  if (outgoing === null || since >= SWITCH_DURATION_MS) return { index, outgoing: null, progress: 1, change };
  return { index, outgoing, progress: Math.max(0, since) / SWITCH_DURATION_MS, change };
}

/**
 * The export's slideshow from its start: slide k comes in at k × D seconds, animating for one second
 * from slide k − 1. At 0 the first photo is already in place, whatever was on screen before.
 */
export function exportMoment(timeMs: number, count: number, slideSeconds: number): SlideMoment {
  const slideMs = slideSeconds * 1000;
  const change = Math.max(0, Math.floor(timeMs / slideMs));
  const index = count > 0 ? change % count : 0;
  const since = timeMs - change * slideMs;
  if (change === 0 || count < 2 || since >= SWITCH_DURATION_MS)
    return { index, outgoing: null, progress: 1, change };
  return { index, outgoing: (change - 1) % count, progress: since / SWITCH_DURATION_MS, change };
}
