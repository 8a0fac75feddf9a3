import Konva from 'konva';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Group, Layer, Rect, Stage } from 'react-konva';
import { Render } from 'video_renderer';
import { registry } from '../../../framework/registry';
import { platform } from '../../../platform';
import { EditVideoController } from '../controller/edit_video_controller';
import { paintThroughMatrix } from './matrix_painter';
import { RatioWidget, type BoxSize } from './ratio_widget';
import { SlideImageCache } from './slide_image_cache';
import { SlideSwitcher, type SlideKey } from './slide_switcher';
import { SnowWidget } from './snow_effect_widget';

/** Captured frames are twice the view's size; photos are decoded for that. */
const PIXEL_RATIO = 2;
const SNOW_FILTER = 2;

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

  useEffect(() => {
    let live = true;
    void controller.getAppDir().then((dir) => {
      if (live)
        controller.copyAudios(dir).catch((error: unknown) => console.debug('Tracks not copied', error));
    });
    return () => {
      live = false;
      controller.releaseMusic();
    };
  }, [controller]);

  return (
    <div className="video-view" ref={hostRef}>
      {size && controller.images.length > 0 && (
        <RatioWidget ratio={ratio} available={size}>
          {(box) => <SlideStage controller={controller} box={box} decodeSize={size} />}
        </RatioWidget>
      )}
    </div>
  );
});

/** The captured box: black, the photos through the filter, and the snow on top. */
const SlideStage = observer(function SlideStage({
  controller,
  box,
  decodeSize,
}: {
  controller: EditVideoController;
  box: BoxSize;
  decodeSize: BoxSize;
}) {
  const stageRef = useRef<Konva.Stage>(null);
  const photoLayerRef = useRef<Konva.Layer>(null);
  const slidesRef = useRef<Konva.Group>(null);
  const switcherRef = useRef<SlideSwitcher | null>(null);
  const [cache, setCache] = useState<SlideImageCache | null>(null);

  // Decoded once per photo, at the largest box any ratio can ask for.
  const decodeWidth = Math.ceil(decodeSize.width * PIXEL_RATIO);
  const decodeHeight = Math.ceil(decodeSize.height * PIXEL_RATIO);
  useEffect(() => {
    const made = new SlideImageCache(decodeWidth, decodeHeight, paintThroughMatrix);
    setCache(made);
    return () => made.dispose();
  }, [decodeWidth, decodeHeight]);

  // The capture boundary around the whole stage.
  useEffect(() => {
    const render = new Render(controller.renderController, stageRef.current!);
    return () => render.dispose();
  }, [controller]);

  useEffect(() => {
    const switcher = new SlideSwitcher(
      slidesRef.current!,
      photoLayerRef.current!,
      () => controller.getVideoTransitionFromIndex(),
      box.width,
      box.height,
    );
    switcherRef.current = switcher;
    return () => {
      switcher.destroy();
      switcherRef.current = null;
    };
    // The switcher lives as long as the stage; size changes go through resize below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => switcherRef.current?.resize(box.width, box.height), [box.width, box.height]);

  // Slide changes, filter changes and newly decoded photos reach the switcher here.
  useEffect(() => {
    if (!cache) return;
    const pictureFor = (key: SlideKey) => {
      if (key === null) return null;
      const path = controller.images[key];
      return path === undefined
        ? null
        : cache.picture(path, controller.filters[controller.selectedFilter].matrix);
    };
    let shownKey: SlideKey | undefined;
    return autorun(() => {
      const index = controller.currentIndex;
      const path = controller.images[index];
      const matrix = controller.filters[controller.selectedFilter].matrix;
      const switcher = switcherRef.current;
      if (!switcher || path === undefined) return;
      const key: SlideKey = platform.files.exists(path) ? index : null;
      if (key !== shownKey) {
        shownKey = key;
        switcher.show(key, pictureFor(key));
      } else {
        switcher.updatePictures(pictureFor);
      }
      if (key !== null && !cache.picture(path, matrix)) {
        void cache.load(path).then(() => switcherRef.current?.updatePictures(pictureFor));
      }
      // The next photo is decoded ahead, so its transition starts with the picture in place.
      const next = controller.images[(index + 1) % controller.images.length];
      if (next !== undefined && platform.files.exists(next)) void cache.load(next);
    });
  }, [cache, controller]);

  // A rebuild draws "Random" afresh for the slides still moving.
  const { selectedTransition, selectedFilter, selectedRatio } = controller;
  useEffect(() => {
    switcherRef.current?.rebuild();
  }, [selectedTransition, selectedFilter, selectedRatio]);

  const snowRunning = selectedFilter === SNOW_FILTER;
  return (
    <Stage
      ref={stageRef}
      width={box.width}
      height={box.height}
      listening={false}
      className="video-view-stage"
    >
      <Layer ref={photoLayerRef} listening={false}>
        <Rect width={box.width} height={box.height} fill="#000000" listening={false} />
        <Group ref={slidesRef} />
      </Layer>
      <SnowWidget snowCount={100} speed={0.3} isRunning={snowRunning} width={box.width} height={box.height} />
    </Stage>
  );
});
