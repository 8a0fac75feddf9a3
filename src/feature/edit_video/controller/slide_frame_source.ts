import type { FrameContext, FrameSource } from 'video_renderer';
import type { ColorMatrix } from '../../../common/model/filter_generator/filter_generator';
import { platform } from '../../../platform';
import { transitionOfChange, type ExportPlan } from '../model/export_plan';
import type { BoxSize } from '../model/slide_layout';
import { exportMoment } from '../model/slideshow_timeline';
import type { SnowTimeline } from '../model/snow_timeline';
import type { VideoTransition } from '../model/video_transition';
import { drawSlideFrame, type SlideScene } from './slide_frame';
import type { SlideImageCache } from './slide_image_cache';

/** What the slides show: the photos in order, the filter and each change's transition. */
export interface SlideLook {
  photos: readonly string[];
  matrix: ColorMatrix;
  transition(change: number, incoming: boolean): VideoTransition;
}

/** The look an export records. */
export function planLook(plan: ExportPlan): SlideLook {
  return {
    photos: plan.photos,
    matrix: plan.filter.matrix,
    transition: (change, incoming) => transitionOfChange(plan.transition, plan.seed, change, incoming),
  };
}

/** The slide view's picture with `look`, in a box of `box`. */
export function slideScene(look: SlideLook, cache: SlideImageCache, box: BoxSize): SlideScene {
  return {
    width: box.width,
    height: box.height,
    picture: (index) => {
      const path = look.photos[index];
      return path !== undefined && platform.files.exists(path) ? cache.picture(path, look.matrix) : null;
    },
    transition: (change, incoming) => look.transition(change, incoming),
  };
}

/**
 * Keeps the photos of the slides `now` and `ahead` decoded and releases the others; resolves once
 * those of `now` are ready (missing files are skipped). See `SlideImageCache.prepare`.
 */
export async function loadSlides(
  photos: readonly string[],
  cache: SlideImageCache,
  now: readonly (number | null)[],
  ahead: readonly number[] = [],
): Promise<void> {
  const present = (indexes: readonly (number | null)[]) =>
    indexes
      .map((i) => (i === null ? undefined : photos[i]))
      .filter((path): path is string => path !== undefined && platform.files.exists(path));
  await cache.prepare(present(now), present(ahead));
}

/**
 * The slideshow as the export records it: the picture at a time t from the slideshow's start, drawn
 * from the export's plan with the same scene as the preview. The snow starts afresh with the recording.
 */
export class SlideFrameSource implements FrameSource {
  constructor(
    /** The plan of the export under way. */
    private readonly plan: () => ExportPlan | null,
    private readonly cache: () => SlideImageCache | null,
    /** The box on screen, for the size before any export. */
    private readonly box: () => BoxSize,
    private readonly snow: SnowTimeline,
  ) {}

  size(): BoxSize {
    return this.plan()?.box ?? this.box();
  }

  async drawFrame(context: FrameContext, timeMs: number): Promise<void> {
    const cache = this.cache();
    if (!cache) throw new Error('The slide view has no photos loaded');
    const plan = this.plan();
    if (!plan) throw new Error('No export is under way');
    const count = plan.photos.length;
    const moment = exportMoment(timeMs, count, plan.slideSeconds);
    // The next two photos decode while this slide's frames are drawn and encoded: the next one has the
    // whole of this slide, the one after it two slides, however short the slides and slow the decode.
    const ahead = [(moment.index + 1) % count, (moment.index + 2) % count];
    await loadSlides(plan.photos, cache, [moment.index, moment.outgoing], ahead);
    const snows = plan.filter.snow ? this.snow.at(timeMs) : null;
    drawSlideFrame(context, slideScene(planLook(plan), cache, plan.box), moment, snows);
  }
}
