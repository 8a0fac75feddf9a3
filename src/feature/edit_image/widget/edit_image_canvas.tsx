import type Konva from 'konva';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Group, Image, Layer, Stage } from 'react-konva';
import { Render } from 'video_renderer';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import { TuneFilter } from '../../../common/widget/tune_filter';
import { tr } from '../../../framework/translations';
import {
  capturePixelRatio,
  photoFailedMessage,
  type EditImageController,
  type Size,
} from '../controller/edit_image_controller';
import { DecorationDes } from './decoration_des';
import { DecorationItem } from './decoration_item';
import { DecorationText } from './decoration_text';
import { decorationAreaName } from './draggable/decoration_frame_view';
import { overhang } from './draggable/easy_draggable_state';

/** Room around the photo, so items that stick out past its edges stay visible while editing. */
const margin = overhang;

/** The largest size with the photo's proportions that fits inside `box`. */
function fitInside(ratio: number, box: Size): Size {
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  return ratio > box.width / box.height
    ? { width: box.width, height: box.width / ratio }
    : { width: box.height * ratio, height: box.height };
}

/**
 * Image pixels per drawn pixel while a tune slider moves: the filter then works on a fraction of the
 * pixels and keeps up with the finger; the screen's resolution comes back when the slider is let go.
 */
const TUNE_PREVIEW_PIXEL_RATIO = 1;

/** Image pixels per drawn pixel the screen shows (the saved picture has its own). */
function screenPixelRatio(): number {
  return Math.min(capturePixelRatio, Math.max(1, window.devicePixelRatio || 1));
}

/** The photo through its tune values; the filtered pixels are cached and redone only when the values change. */
const PhotoView = observer(function PhotoView({
  controller,
  box,
}: {
  controller: EditImageController;
  box: Size;
}) {
  const ref = useRef<Konva.Image>(null);
  const photo = controller.photo;
  const tune = controller.editImageData.tuneDataModel;
  const placed = photo ? fitInside(photo.width / photo.height, box) : null;
  const drawnWidth = placed?.width ?? 0;
  const drawnHeight = placed?.height ?? 0;
  const quick = controller.isTuneDragging;
  const pixelRatio = quick
    ? Math.min(TUNE_PREVIEW_PIXEL_RATIO, controller.photoPixelRatio)
    : controller.photoPixelRatio;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || drawnWidth === 0) return;
    node.clearCache();
    node.filters(TuneFilter.fromTuneData(tune, { quick }).filters);
    node.cache({ pixelRatio });
    node.getLayer()?.batchDraw();
  }, [photo, tune, drawnWidth, drawnHeight, pixelRatio, quick]);
  if (!photo || !placed) return null;
  return (
    <Image
      ref={ref}
      image={photo}
      x={(box.width - placed.width) / 2}
      y={(box.height - placed.height) / 2}
      width={placed.width}
      height={placed.height}
      listening={false}
    />
  );
});

/**
 * The photo and its decorations, drawn inside the capture boundary. Once the photo's size is read the
 * box takes the photo's drawn size, and the photo is decoded for it at the screen's resolution and at
 * the capture's.
 */
export const EditImageCanvas = observer(function EditImageCanvas(props: {
  controller: EditImageController;
  /** The box before the photo's size is known. */
  defaultBox: Size;
}) {
  const { controller, defaultBox } = props;
  const stageRef = useRef<Konva.Stage>(null);
  const box: Size =
    controller.imageSize.width > 0 && controller.imageSize.height > 0 ? controller.imageSize : defaultBox;

  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const boundary = new Render(controller.renderController, stage, {
      region: () => ({
        x: margin,
        y: margin,
        width: stage.width() - 2 * margin,
        height: stage.height() - 2 * margin,
      }),
    });
    return () => boundary.dispose();
  }, [controller]);

  // The photo's drawn size is measured once its size is read; a photo that cannot be drawn leaves the default box.
  const measured = controller.imageSize.width > 0;
  const photoSize = controller.photoSize;
  useEffect(() => {
    if (measured || defaultBox.width <= 0) return;
    if (controller.photoFailed) {
      controller.setImageSize(defaultBox);
      return;
    }
    if (!photoSize) return;
    controller.setImageSize(fitInside(photoSize.width / photoSize.height, defaultBox));
    void controller.fitPhoto(screenPixelRatio());
  }, [controller, measured, photoSize, controller.photoFailed, defaultBox]);

  const areaSize = { width: box.width, height: box.height };
  return (
    <div className="ei-canvas-box" style={{ width: box.width, height: box.height }}>
      <div className="ei-canvas-stage" style={{ left: -margin, top: -margin }}>
        <Stage ref={stageRef} width={box.width + 2 * margin} height={box.height + 2 * margin}>
          <Layer listening={false}>
            <Group x={margin} y={margin}>
              <PhotoView controller={controller} box={box} />
            </Group>
          </Layer>
          <Layer>
            <Group name={decorationAreaName} x={margin} y={margin}>
              {controller.decorations.map((model) => {
                const key = `${model.id}obx`;
                if (model instanceof DecorationTextModel) {
                  return (
                    <DecorationText
                      key={key}
                      model={model}
                      areaSize={areaSize}
                      onDelete={() => controller.deleteDecorationText(model.id)}
                    />
                  );
                }
                if (model instanceof DecorationDesModel) {
                  return (
                    <DecorationDes
                      key={key}
                      model={model}
                      areaSize={areaSize}
                      maxSize={controller.maxSize}
                      onDelete={() => controller.deleteDecorationDes(model.id)}
                    />
                  );
                }
                if (model instanceof DecorationImageModel) {
                  return (
                    <DecorationItem
                      key={key}
                      model={model}
                      areaSize={areaSize}
                      maxSize={controller.maxSize}
                      onDelete={() => controller.deleteDecorationImage(model.id)}
                    />
                  );
                }
                return null;
              })}
            </Group>
          </Layer>
        </Stage>
      </div>
      {controller.photoFailed && <p className="ei-canvas-message">{tr(photoFailedMessage)}</p>}
    </div>
  );
});
