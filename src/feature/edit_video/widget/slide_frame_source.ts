import type { FrameContext, FrameSource } from 'video_renderer';
import { platform } from '../../../platform';
import type { EditVideoController } from '../controller/edit_video_controller';
import type { BoxSize } from '../model/slide_layout';
import { exportMoment } from '../model/slideshow_timeline';
import type { SnowTimeline } from '../model/snow_timeline';
import { drawSlideFrame, type SlideScene } from './slide_frame';
import type { SlideImageCache } from './slide_image_cache';

/** The slide view's picture for the editor's current selections, in a box of `box`. */
export function slideScene(
  controller: EditVideoController,
  cache: SlideImageCache,
  box: BoxSize,
): SlideScene {
  const matrix = controller.filters[controller.selectedFilter].matrix;
  return {
    width: box.width,
    height: box.height,
    picture: (index) => {
      const path = controller.images[index];
      return path !== undefined && platform.files.exists(path) ? cache.picture(path, matrix) : null;
    },
    transition: (change, incoming) => controller.getVideoTransitionFromIndex(change, incoming),
  };
}

/**
 * Keeps the photos of the slides `now` and `ahead` decoded and releases the others; resolves once
 * those of `now` are ready (missing files are skipped). See `SlideImageCache.prepare`.
 */
export async function loadSlides(
  controller: EditVideoController,
  cache: SlideImageCache,
  now: readonly (number | null)[],
  ahead: readonly number[] = [],
): Promise<void> {
  const present = (indexes: readonly (number | null)[]) =>
    indexes
      .map((i) => (i === null ? undefined : controller.images[i]))
      .filter((path): path is string => path !== undefined && platform.files.exists(path));
  await cache.prepare(present(now), present(ahead));
}

/**
 * The slideshow as the export records it: the picture at a time t from the slideshow's start,
 * drawn with the same scene as the preview. The snow starts afresh with the recording.
 */
export class SlideFrameSource implements FrameSource {
  constructor(
    private readonly controller: EditVideoController,
    private readonly cache: () => SlideImageCache | null,
    private readonly box: () => BoxSize,
    private readonly snow: SnowTimeline,
  ) {}

  size(): BoxSize {
    return this.box();
  }

  async drawFrame(context: FrameContext, timeMs: number): Promise<void> {
    const cache = this.cache();
    if (!cache) throw new Error('The slide view has no photos loaded');
    const controller = this.controller;
    const count = controller.images.length;
    const moment = exportMoment(timeMs, count, controller.slideDuration);
    // The next two photos decode while this slide's frames are drawn and encoded: the next one has the
    // whole of this slide, the one after it two slides, however short the slides and slow the decode.
    const ahead = [(moment.index + 1) % count, (moment.index + 2) % count];
    await loadSlides(controller, cache, [moment.index, moment.outgoing], ahead);
    const snows = controller.isSnowing ? this.snow.at(timeMs) : null;
    drawSlideFrame(context, slideScene(controller, cache, this.box()), moment, snows);
  }
}
