/*
 * Draws a caption picture in the model's colour instead of its own. `useFramedPicture` supplies
 * the image, the frame geometry and the fit; from these the picture is painted onto an offscreen
 * canvas, which is then placed inside the gesture frame.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image } from 'react-konva';
import { toCss, type ArgbColor } from '../../../common/model/decoration_model/argb_color';
import type { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { aspectOf } from './asset_image';
import { DecorationGestureFrame } from './decoration_gesture_frame';
import { paintResolution, useFramedPicture, type PictureDecorationProps } from './picture_fit';

/** The picture's shape painted in one colour: its own colours replaced, transparent parts kept. */
function paintShape(image: HTMLImageElement, color: ArgbColor, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.height = height;
  // The width follows the picture's proportions: height 100 at aspect 1.5 gives 150. The minimum
  // of 1 matters for very narrow pictures, because a canvas of width 0 cannot be drawn.
  canvas.width = Math.max(1, Math.round(height * aspectOf(image)));
  const context = canvas.getContext('2d');
  if (context) {
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    // From here on paint lands only where the picture already has pixels, so this must come after
    // `drawImage` and before `fillRect`.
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
  const { model } = props;
  const { image, geometry: g, fit } = useFramedPicture(model.path, model.size);
  // `fit` is in unscaled frame units, hence the factor: height 60 at scale 2 asks for 120. While
  // there is no fit, 0 keeps anything from being painted.
  const resolution = fit ? paintResolution(fit.height * g.scale) : 0;
  // Opacity is set on the Konva image rather than painted in, so fading a caption reuses this
  // canvas.
  const painted = useMemo(
    () => (image && resolution ? paintShape(image, model.color, resolution) : null),
    [image, model.color, resolution],
  );
  return (
    <DecorationGestureFrame
      model={model}
      geometry={g}
      areaSize={props.areaSize}
      maxSize={props.maxSize}
      onDelete={props.onDelete}
    >
      {painted && fit && <Image image={painted} {...fit} opacity={model.opacity} />}
    </DecorationGestureFrame>
  );
});
