import { Render, type RenderController } from 'video_renderer';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import { platform } from '../../../platform';
import { exportOutputSize, type ExportPlan } from '../model/export_plan';
import type { BoxSize } from '../model/slide_layout';
import type { SlideMoment } from '../model/slideshow_timeline';
import { SnowTimeline } from '../model/snow_timeline';
import type { VideoTransition } from '../model/video_transition';
import type { TransitionId } from './edit_video_catalogues';
import { drawSlideFrame } from './slide_frame';
import { loadSlides, SlideFrameSource, slideScene, type SlideLook } from './slide_frame_source';
import { SlideImageCache, type MatrixPainter } from './slide_image_cache';

/** What the slide view shows: the editor's slideshow at its playback clock, and the export under way. */
export interface PreviewedSlideshow {
  readonly images: readonly string[];
  readonly filters: readonly FilterModel[];
  readonly selectedFilter: number;
  readonly selectedTransition: TransitionId;
  readonly isSnowing: boolean;
  readonly isSaving: boolean;
  readonly slideshowSeed: number;
  readonly exportPlan: ExportPlan | null;
  readonly renderController: RenderController;
  previewMoment(): SlideMoment;
  getVideoTransitionFromIndex(change: number, incoming: boolean): VideoTransition;
}

/** The canvas the preview draws on: sized in device pixels, shown at the box's size. */
export interface PreviewCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d'): CanvasRenderingContext2D | null;
}

/**
 * The slide view's picture. On its canvas the preview draws the slideshow at the playback clock's
 * time, on every drawn frame in which the picture changed; through the capture boundary the export
 * draws the same slideshow at each frame's time, from its plan.
 */
export class SlidePreview {
  private box: BoxSize;
  private readonly cache: SlideImageCache;
  private readonly render: Render;
  private readonly stopDrawing: () => void;

  constructor(
    private readonly slideshow: PreviewedSlideshow,
    private readonly canvas: PreviewCanvas,
    box: BoxSize,
    paintMatrix: MatrixPainter,
  ) {
    this.box = box;
    // Photos are decoded at the size the export draws them, so its frames copy them unscaled.
    const { width, height } = exportOutputSize(box);
    this.cache = new SlideImageCache(width, height, paintMatrix);
    // The snow's area is the first layout's; the export's snow starts from the same flakes.
    const snowArea = { ...box };
    const snowTimeline = () =>
      new SnowTimeline(slideshow.slideshowSeed, 100, 0.3, snowArea.width, snowArea.height);
    const source = new SlideFrameSource(
      () => slideshow.exportPlan,
      () => this.cache,
      () => this.box,
      snowTimeline(),
    );
    this.render = new Render(slideshow.renderController, source);
    this.stopDrawing = this.drawEachFrame(snowTimeline());
  }

  /** The view was laid out anew: the picture takes the new box, and the kept photos are decoded again for it. */
  resize(box: BoxSize): void {
    this.box = box;
    const { width, height } = exportOutputSize(box);
    this.cache.resize(width, height);
  }

  /** The view went: no more drawing, no more boundary, and the decoded photos are released. */
  dispose(): void {
    this.stopDrawing();
    this.render.dispose();
    this.cache.dispose();
  }

  /** Draws the preview on every drawn frame whose picture differs from the one drawn last. */
  private drawEachFrame(snow: SnowTimeline): () => void {
    const { slideshow, cache, canvas } = this;
    let snowMs = 0;
    let last = performance.now();
    let drawn = '';
    return platform.display.onFrame((now) => {
      const elapsed = now - last;
      last = now;
      // Under the saving screen nothing shows; the export draws on its own canvas.
      if (slideshow.isSaving) return;
      const snowing = slideshow.isSnowing;
      if (snowing) snowMs += elapsed;
      const moment = slideshow.previewMoment();
      const next = (moment.index + 1) % Math.max(1, slideshow.images.length);
      // Decodes in the background: the frame after the photos are ready shows them (`cache.version`).
      void loadSlides(slideshow.images, cache, [moment.index, moment.outgoing], [next]);
      const { width, height } = this.box;
      const ratio = platform.display.pixelRatio();
      const key = [
        moment.index,
        moment.outgoing,
        moment.progress,
        moment.change,
        slideshow.selectedFilter,
        slideshow.selectedTransition,
        width,
        height,
        ratio,
        cache.version,
        snowing && snowMs,
      ].join();
      if (key === drawn) return;
      drawn = key;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
      if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
      const context = canvas.getContext('2d')!;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      const look: SlideLook = {
        photos: slideshow.images,
        matrix: slideshow.filters[slideshow.selectedFilter].matrix,
        transition: (change, incoming) => slideshow.getVideoTransitionFromIndex(change, incoming),
      };
      drawSlideFrame(context, slideScene(look, cache, this.box), moment, snowing ? snow.at(snowMs) : null);
    });
  }
}
