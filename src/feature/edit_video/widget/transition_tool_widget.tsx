/*
 * Offers the controller's transitions as tiles, translating between the ids the controller stores
 * and the positions the tile list works with.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditVideoController } from '../controller/edit_video_controller';
import { ToolTileList } from './tool_tile_list';

export const TransitionToolWidget = observer(function TransitionToolWidget() {
  const controller = registry.find(EditVideoController);
  // If no transition has the selected id, findIndex gives -1 and no tile is marked selected.
  return (
    <ToolTileList
      name={tr('Transition')}
      entries={controller.transitions}
      selected={controller.transitions.findIndex((t) => t.id === controller.selectedTransition)}
      label={(t) => t.name}
      picture={(t) => <img src={t.image} alt="" draggable={false} />}
      onTap={(i) => controller.onTapTransitionTool(controller.transitions[i].id)}
    />
  );
});
