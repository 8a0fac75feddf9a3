import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import type { EditImageTool } from './edit_image_catalogues';
import type { EditImageController } from './edit_image_controller';

/** What a decoration on the photo does when tapped, dragged, and resized or rotated. */
export interface DecorationGestures {
  onTap(): void;
  onMoved(left: number, top: number): void;
  /** The end of a resize or a rotation; none when it changes nothing beyond the decoration itself. */
  onTransformEnd?: () => void;
}

/** The panels that edit each kind of decoration. */
function panelsOf(model: DecorationModel): readonly EditImageTool[] {
  if (model instanceof DecorationTextModel) return ['text'];
  if (model instanceof DecorationDesModel) return ['describe'];
  return ['sticker', 'emoji'];
}

export function decorationGestures(
  controller: EditImageController,
  model: DecorationModel,
): DecorationGestures {
  // A tap selects the decoration and closes any open panel but its own.
  const panels = panelsOf(model);
  const onTap = () => {
    controller.select(model);
    const tool = controller.currentTool;
    if (tool === null || !panels.includes(tool)) controller.setCurrentTool(null);
  };
  // A text's edits are recorded by the Text panel's Done or the input bar's check button.
  if (model instanceof DecorationTextModel)
    return { onTap, onMoved: (left, top) => controller.onUpdatePosition(model, left, top) };
  // A sticker's edits are recorded at once; a caption's too, but inside its panel only its Done does.
  const record = () => {
    if (!(model instanceof DecorationDesModel) || controller.currentTool !== 'describe')
      controller.saveEditLog();
  };
  return {
    onTap,
    onMoved: (left, top) => {
      model.setPosition(left, top);
      record();
    },
    onTransformEnd: record,
  };
}
