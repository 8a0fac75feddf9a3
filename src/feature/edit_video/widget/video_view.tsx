import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { registry } from '../../../framework/registry';
import { EditVideoController } from '../controller/edit_video_controller';
import { SlidePreview } from '../controller/slide_preview';
import type { BoxSize } from '../model/slide_layout';
import { paintThroughMatrix } from './matrix_painter';
import { RatioWidget } from './ratio_widget';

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
function SlideStage({ controller, box }: { controller: EditVideoController; box: BoxSize }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const previewRef = useRef<SlidePreview | null>(null);
  useLayoutEffect(() => controller.setSlideBox(box), [controller, box]);
  useLayoutEffect(() => previewRef.current?.resize(box), [box]);

  useEffect(() => {
    const preview = new SlidePreview(controller, canvasRef.current!, box, paintThroughMatrix);
    previewRef.current = preview;
    return () => {
      previewRef.current = null;
      preview.dispose();
    };
    // One picture for the stage's life; the layout effect above hands it each new box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <canvas
      ref={canvasRef}
      className="video-view-stage"
      style={{ width: box.width, height: box.height, display: 'block' }}
    />
  );
}
