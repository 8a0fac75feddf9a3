import type { ColorMatrix } from '../../../common/model/filter_generator/filter_generator';
import { seededDraw } from './seeded_random';
import type { BoxSize } from './slide_layout';
import { videoTransitions, type VideoTransition } from './video_transition';

/** Device pixels per logical pixel of the recorded slide view: frames are twice the view's size. */
export const EXPORT_PIXEL_RATIO = 2;

/** The animation of every slide change; "Random" draws one for each change from the seed. */
export type TransitionAnimation = VideoTransition | 'random';

/** The music mixed into the video: a file, and the packaged track it is a copy of, if any. */
export interface ExportMusic {
  readonly path: string;
  readonly copyOf: string | null;
}

/**
 * Everything an export records, fixed when it starts: changing the editor's selections afterwards
 * changes nothing of the video, and a resumed capture records the same slideshow again.
 */
export interface ExportPlan {
  readonly photos: readonly string[];
  /** Seconds each photo stays on screen. */
  readonly slideSeconds: number;
  readonly totalSeconds: number;
  readonly transition: TransitionAnimation;
  /** Draws the "Random" transitions (and the snow) as the preview does. */
  readonly seed: number;
  readonly filter: { readonly matrix: ColorMatrix; readonly snow: boolean };
  /** Width ÷ height of the slide box, or null for the available space as it is. */
  readonly ratio: number | null;
  /** The slide view's box in logical pixels. */
  readonly box: BoxSize;
  readonly pixelRatio: number;
  /** The video's size in pixels. */
  readonly outputSize: BoxSize;
  readonly frameRate: number;
  readonly music: ExportMusic | null;
}

/** The editor's selections at Save. */
export interface ExportChoices {
  photos: readonly string[];
  slideSeconds: number;
  transition: TransitionAnimation;
  seed: number;
  filter: { matrix: ColorMatrix; snow: boolean };
  ratio: number | null;
  box: BoxSize;
  music: ExportMusic | null;
}

/** The recorded picture's size: the slide box at the export's pixel ratio, in whole pixels. */
export function exportOutputSize(box: BoxSize, pixelRatio: number = EXPORT_PIXEL_RATIO): BoxSize {
  return { width: Math.round(box.width * pixelRatio), height: Math.round(box.height * pixelRatio) };
}

/** Frames a second: 20 up to 50 seconds, 10 above, so that long slideshows stay within memory. */
export function exportFrameRate(totalSeconds: number): number {
  return totalSeconds <= 50 ? 20 : 10;
}

export function buildExportPlan(choices: ExportChoices): ExportPlan {
  const totalSeconds = choices.photos.length * choices.slideSeconds;
  const box = Object.freeze({ width: choices.box.width, height: choices.box.height });
  return Object.freeze({
    photos: Object.freeze([...choices.photos]),
    slideSeconds: choices.slideSeconds,
    totalSeconds,
    transition: choices.transition,
    seed: choices.seed,
    // The catalogue's own matrix, read-only already: tinted pictures are kept per matrix object.
    filter: Object.freeze({ matrix: choices.filter.matrix, snow: choices.filter.snow }),
    ratio: choices.ratio,
    box,
    pixelRatio: EXPORT_PIXEL_RATIO,
    outputSize: Object.freeze(exportOutputSize(box)),
    frameRate: exportFrameRate(totalSeconds),
    music: choices.music && Object.freeze({ ...choices.music }),
  });
}

/**
 * The transition of slide change `change` for the incoming or the outgoing slide. "Random" draws
 * each from `seed`, so the preview and the export pick the same ones.
 */
export function transitionOfChange(
  animation: TransitionAnimation,
  seed: number,
  change: number,
  incoming: boolean,
): VideoTransition {
  if (animation !== 'random') return animation;
  const draw = seededDraw(seed, change * 2 + (incoming ? 0 : 1));
  return videoTransitions[Math.floor(draw * videoTransitions.length)];
}
