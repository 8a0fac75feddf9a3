/*
 * Draws a sticker or emoji in its own colours by placing the loaded picture, fitted to the frame,
 * inside the shared gesture frame.
 */
import { observer } from 'mobx-react-lite';
import { Image } from 'react-konva';
import type { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { DecorationGestureFrame } from './decoration_gesture_frame';
import { useFramedPicture, type PictureDecorationProps } from './picture_fit';

/** A sticker or an emoji on the photo, in its frame. */
export const DecorationItem = observer(function DecorationItem(
  props: PictureDecorationProps<DecorationImageModel>,
) {
  const { model } = props;
  // The geometry is used even while `image` or `fit` is missing, so the frame and its handles are
  // there before the picture appears.
  const { image, geometry, fit } = useFramedPicture(model.path, model.size);
  return (
    <DecorationGestureFrame
      model={model}
      geometry={geometry}
      areaSize={props.areaSize}
      maxSize={props.maxSize}
      onDelete={props.onDelete}
    >
      {image && fit && <Image image={image} {...fit} />}
    </DecorationGestureFrame>
  );
});
