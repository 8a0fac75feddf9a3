/*
 * Draws the photo and its decorations on one Konva stage that is larger than the photo box by a
 * margin on every side. The photo sits in a layer that takes no pointer events, with the
 * decorations in a second layer above it, both shifted by the margin so they share one origin. The
 * controller supplies the box, photo, tune values and decoration list, and gets back measurements
 * and deletions. A render boundary on the stage limits captures to the area inside the margin.
 */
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
import type { EditImageController } from '../controller/edit_image_controller';
import { fitInside, type Size } from '../controller/photo_fitting';
import { photoFailedMessage } from '../controller/photo_saving';
import { DecorationDes } from './decoration_des';
import { DecorationItem } from './decoration_item';
import { DecorationText } from './decoration_text';
import { decorationAreaName } from './draggable/decoration_frame_view';
import { overhang } from './draggable/easy_draggable_state';

/** Room around the photo, so items that stick out past its edges stay visible while editing. */
const margin = overhang;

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
  // Null until there is a photo. The zero sizes below then let the effect run on every render path
  // without drawing, as hooks may not be called conditionally.
  const placed = photo ? fitInside(photo.width / photo.height, box) : null;
  const drawnWidth = placed?.width ?? 0;
  const drawnHeight = placed?.height ?? 0;
  const quick = controller.tune.isTuneDragging;
  // The ratio is asked for with the dragging flag, so starting or ending a tune drag also reruns
  // the effect below.
  const pixelRatio = controller.fitting.drawPixelRatio(quick);
  // A layout effect runs before the browser paints, so the new filters and cache are in place for
  // the frame that shows the new size or values. React compares the dependencies by identity, so
  // it takes a different `tune` object to trigger a rerun.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || drawnWidth === 0) return;
    // Konva applies filters only to a cached node, and a cache keeps the pixels it was made from.
    // The old one is dropped and a new one made after the filters are set.
    node.clearCache();
    node.filters(TuneFilter.fromTuneData(tune, { quick }).filters);
    node.cache({ pixelRatio });
    node.getLayer()?.batchDraw();
  }, [photo, tune, drawnWidth, drawnHeight, pixelRatio, quick]);
  // This return has to stay below the hooks, which must run in the same order on each render.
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
  const box = controller.fitting.canvasBox(defaultBox);

  // The boundary belongs to one controller and stage: it is disposed on unmount or before one is
  // made for another controller.
  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const boundary = new Render(controller.renderController, stage, {
      // A function, so the stage size is read when the region is asked for and a resized box needs
      // no new boundary. For a 390 by 300 box the stage is 430 by 340 and the region is 390 by 300
      // at (20, 20).
      region: () => ({
        x: margin,
        y: margin,
        width: stage.width() - 2 * margin,
        height: stage.height() - 2 * margin,
      }),
    });
    return () => boundary.dispose();
  }, [controller]);

  // Measured once the photo's size is read (or found unreadable) and the box is laid out.
  const photoSize = controller.fitting.photoSize;
  const photoFailed = controller.photoFailed;
  // `photoSize` and `photoFailed` are not used in the body; they are listed so that a change in
  // either measures again. `defaultBox` counts by identity, so a new object with equal numbers
  // also triggers it.
  useEffect(() => {
    controller.measureCanvas(defaultBox);
  }, [controller, photoSize, photoFailed, defaultBox]);

  // Leaves the margin out, because decorations are placed relative to the shifted group: (0, 0) is
  // drawn at (20, 20) on the stage, and an item at -20 just touches the stage's edge.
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
                // Tied to the model's id, so a decoration keeps its component and local state when
                // others are added, removed or reordered.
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
                // A model of none of the three kinds above draws nothing.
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
