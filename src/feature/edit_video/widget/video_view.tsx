import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Render } from 'video_renderer';
import { registry } from '../../../framework/registry';
import { EditVideoController } from '../controller/edit_video_controller';
import { exportOutputSize } from '../model/export_plan';
import type { BoxSize } from '../model/slide_layout';
import { SnowTimeline } from '../model/snow_timeline';
import { paintThroughMatrix } from './matrix_painter';
import { RatioWidget } from './ratio_widget';
import { drawSlideFrame } from './slide_frame';
import { loadSlides, SlideFrameSource, slideScene, type SlideLook } from './slide_frame_source';
import { SlideImageCache } from './slide_image_cache';

/** Follows the size of the space the editor leaves for the slides. */
function useAvailableSize(frozen: boolean) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  const frozenRef = useRef(frozen);
  frozenRef.current = frozen;
  useLayoutEffect(() => {
    const host = hostRef.current!;
    const measure = () => {
      // A capture needs one frame size throughout: the layout change of the saving screen is ignored.
      if (frozenRef.current) return;
      const rect = host.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0)
        setSize((old) =>
          old && old.width === rect.width && old.height === rect.height
            ? old
            : { width: rect.width, height: rect.height },
        );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, []);
  return { hostRef, size };
}

/** The live slideshow: the current photo, its transition, the filter, the snow and the ratio frame. */
export const VideoView = observer(function VideoView() {
  const [controller] = useState(() => registry.find(EditVideoController));
  const { hostRef, size } = useAvailableSize(controller.isSaving);
  const ratio = controller.ratios[controller.selectedRatio].ratio;

  useEffect(() => controller.openMusic(), [controller]);

  return (
    <div className="video-view" ref={hostRef}>
      {size && controller.images.length > 0 && (
        <RatioWidget ratio={ratio} available={size}>
          {(box) => <SlideStage controller={controller} box={box} />}
        </RatioWidget>
      )}
    </div>
  );
});

/** The captured box: black, the photos through the filter and their transitions, and the snow on top. */
const SlideStage = observer(function SlideStage({
  controller,
  box,
}: {
  controller: EditVideoController;
  box: BoxSize;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [cache, setCache] = useState<SlideImageCache | null>(null);
  const cacheRef = useRef(cache);
  cacheRef.current = cache;
  const boxRef = useRef(box);
  boxRef.current = box;
  useLayoutEffect(() => controller.setSlideBox(box), [controller, box]);

  // Photos are decoded at the size the export draws them, so its frames copy them unscaled; a new
  // ratio decodes the kept ones again.
  const { width: decodeWidth, height: decodeHeight } = exportOutputSize(box);
  useEffect(() => {
    const made = new SlideImageCache(decodeWidth, decodeHeight, paintThroughMatrix);
    setCache(made);
    return () => made.dispose();
    // One cache for the stage's life, resized below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => cache?.resize(decodeWidth, decodeHeight), [cache, decodeWidth, decodeHeight]);

  // The snow's area is the first layout's; the export's snow starts from the same flakes.
  const [snowArea] = useState(() => ({ ...box }));
  const snowTimeline = useCallback(
    () => new SnowTimeline(controller.slideshowSeed, 100, 0.3, snowArea.width, snowArea.height),
    [controller, snowArea],
  );

  // The capture boundary: the export draws the slideshow at each frame's time.
  useEffect(() => {
    const source = new SlideFrameSource(
      () => controller.exportPlan,
      () => cacheRef.current,
      () => boxRef.current,
      snowTimeline(),
    );
    const render = new Render(controller.renderController, source);
    return () => render.dispose();
    // One boundary for the stage's life; the source reads the export's plan and the current cache.
  }, [controller, snowTimeline]);

  // The preview: the same drawing at the playback clock's time, redrawn when the picture changes.
  useEffect(() => {
    if (!cache) return;
    const canvas = canvasRef.current!;
    const snow = snowTimeline();
    let snowMs = 0;
    let last = performance.now();
    let drawn = '';
    let frame = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      const elapsed = now - last;
      last = now;
      // Under the saving screen nothing shows; the export draws on its own canvas.
      if (controller.isSaving) return;
      const snowing = controller.isSnowing;
      if (snowing) snowMs += elapsed;
      const moment = controller.previewMoment();
      const next = (moment.index + 1) % Math.max(1, controller.images.length);
      void loadSlides(controller.images, cache, [moment.index, moment.outgoing], [next]);
      const { width, height } = boxRef.current;
      const ratio = window.devicePixelRatio || 1;
      const key = [
        moment.index,
        moment.outgoing,
        moment.progress,
        moment.change,
        controller.selectedFilter,
        controller.selectedTransition,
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
        photos: controller.images,
        matrix: controller.filters[controller.selectedFilter].matrix,
        transition: (change, incoming) => controller.getVideoTransitionFromIndex(change, incoming),
      };
      drawSlideFrame(
        context,
        slideScene(look, cache, boxRef.current),
        moment,
        snowing ? snow.at(snowMs) : null,
      );
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
    // The loop reads the box and the selections as it draws; only a new cache restarts it.
  }, [cache, controller, snowTimeline]);

  return (
    <canvas
      ref={canvasRef}
      className="video-view-stage"
      style={{ width: box.width, height: box.height, display: 'block' }}
    />
  );
});
