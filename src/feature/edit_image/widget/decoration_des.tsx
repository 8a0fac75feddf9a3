import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image } from 'react-konva';
import { toCss, type ArgbColor } from '../../../common/model/decoration_model/argb_color';
import type { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { registry } from '../../../framework/registry';
import { EditImageController } from '../controller/edit_image_controller';
import { aspectOf } from './asset_image';
import { DecorationFrameView } from './draggable/decoration_frame_view';
import { EasyDraggableWidget } from './draggable/easy_draggable_widget';
import { paintResolution, useFramedPicture, type PictureDecorationProps } from './picture_fit';

/** The picture's shape painted in one colour: its own colours replaced, transparent parts kept. */
function paintShape(image: HTMLImageElement, color: ArgbColor, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.height = height;
  canvas.width = Math.max(1, Math.round(height * aspectOf(image)));
  const context = canvas.getContext('2d');
  if (context) {
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    context.globalCompositeOperation = 'source-in';
    context.fillStyle = toCss(color);
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  return canvas;
}

/** A caption on the photo, in its frame. */
export const DecorationDes = observer(function DecorationDes(
  props: PictureDecorationProps<DecorationDesModel>,
) {
  const controller = registry.find(EditImageController);
  const { model } = props;
  const { image, geometry: g, fit } = useFramedPicture(model.path, model.size);
  const resolution = fit ? paintResolution(fit.height * g.scale) : 0;
  const painted = useMemo(
    () => (image && resolution ? paintShape(image, model.color, resolution) : null),
    [image, model.color, resolution],
  );
  const recordOutsidePanel = () => {
    if (controller.currentTool !== 'describe') controller.saveEditLog();
  };
  return (
    <EasyDraggableWidget
      initialLeft={model.dx}
      initialTop={model.dy}
      isDisabled={!model.isChoice}
      areaSize={props.areaSize}
      childSize={{ width: g.stackWidth, height: g.stackHeight }}
      onPositionChanged={(left, top) => {
        model.setPosition(left, top);
        recordOutsidePanel();
      }}
      onTap={() => {
        controller.select(model);
        if (controller.currentTool !== 'describe') controller.setCurrentTool(null);
      }}
    >
      <DecorationFrameView
        model={model}
        geometry={g}
        areaSize={props.areaSize}
        maxSize={props.maxSize}
        onDelete={props.onDelete}
        onTransformEnd={recordOutsidePanel}
      >
        {painted && fit && <Image image={painted} {...fit} opacity={model.opacity} />}
      </DecorationFrameView>
    </EasyDraggableWidget>
  );
});
