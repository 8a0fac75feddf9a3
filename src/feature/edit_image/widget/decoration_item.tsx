import { observer } from 'mobx-react-lite';
import { Image } from 'react-konva';
import type { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { registry } from '../../../framework/registry';
import { EditImageController } from '../controller/edit_image_controller';
import { DecorationFrameView } from './draggable/decoration_frame_view';
import { EasyDraggableWidget } from './draggable/easy_draggable_widget';
import { useFramedPicture, type PictureDecorationProps } from './picture_fit';

/** A sticker or an emoji on the photo, in its frame. */
export const DecorationItem = observer(function DecorationItem(
  props: PictureDecorationProps<DecorationImageModel>,
) {
  const controller = registry.find(EditImageController);
  const { model } = props;
  const { image, geometry: g, fit } = useFramedPicture(model.path, model.size);
  return (
    <EasyDraggableWidget
      initialLeft={model.dx}
      initialTop={model.dy}
      isDisabled={!model.isChoice}
      areaSize={props.areaSize}
      childSize={{ width: g.stackWidth, height: g.stackHeight }}
      onPositionChanged={(left, top) => {
        model.setPosition(left, top);
        controller.saveEditLog();
      }}
      onTap={() => {
        const tool = controller.currentTool;
        controller.unChoice();
        if (tool !== 'sticker' && tool !== 'emoji') controller.setCurrentTool(null);
        controller.select(model);
      }}
    >
      <DecorationFrameView
        model={model}
        geometry={g}
        areaSize={props.areaSize}
        maxSize={props.maxSize}
        onDelete={props.onDelete}
        onTransformEnd={() => controller.saveEditLog()}
      >
        {image && fit && <Image image={image} {...fit} />}
      </DecorationFrameView>
    </EasyDraggableWidget>
  );
});
