/*
 * Connects a decoration's model to the draggable wrapper and to the frame view inside it. One set
 * of gestures, made from the controller and the model, serves both: moves and taps go to the
 * wrapper, the end of a resize or rotation to the frame view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import { registry } from '../../../framework/registry';
import { decorationGestures } from '../controller/decoration_gestures';
import { EditImageController } from '../controller/edit_image_controller';
import type { FrameGeometry } from './draggable/decoration_frame';
import { DecorationFrameView } from './draggable/decoration_frame_view';
import type { Extent } from './draggable/easy_draggable_state';
import { EasyDraggableWidget } from './draggable/easy_draggable_widget';

/** A decoration's frame on the photo, dragged while selected, wired to the editor's taps, moves and history. */
export const DecorationGestureFrame = observer(function DecorationGestureFrame(props: {
  /**
   * Its `isChoice` switches dragging on; `onTap` is handed over in either state.
   */
  model: DecorationModel;
  /**
   * The wrapper gets the stack size, not the unscaled frame: a text of size 100 is 200 × 100 at
   * scale 2, so its child size is 400 × 200.
   */
  geometry: FrameGeometry;
  areaSize: Extent;
  /**
   * Caps the resize handle: with 100 here, size 95 dragged down by 10 stops at 100.
   */
  maxSize: number;
  onDelete: () => void;
  children: ReactNode;
}) {
  const { model, geometry: g } = props;
  const gestures = decorationGestures(registry.find(EditImageController), model);
  return (
    <EasyDraggableWidget
      initialLeft={model.dx}
      initialTop={model.dy}
      isDisabled={!model.isChoice}
      areaSize={props.areaSize}
      childSize={{ width: g.stackWidth, height: g.stackHeight }}
      onPositionChanged={gestures.onMoved}
      onTap={gestures.onTap}
    >
      <DecorationFrameView
        model={model}
        geometry={g}
        areaSize={props.areaSize}
        maxSize={props.maxSize}
        onDelete={props.onDelete}
        onTransformEnd={gestures.onTransformEnd}
      >
        {props.children}
      </DecorationFrameView>
    </EasyDraggableWidget>
  );
});
