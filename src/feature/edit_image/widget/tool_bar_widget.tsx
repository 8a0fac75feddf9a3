/*
 * Draws the main tool bar and turns a tap into a change of the controller's current tool. Tapping
 * the open tool closes it and tapping another switches to it, with side effects on the selection,
 * the describe sub-tool and the text-changed flag.
 */
import { observer } from 'mobx-react-lite';
import { entryOf } from '../../../common/model/tool_model';
import { registry } from '../../../framework/registry';
import { EventLog } from '../../../util/event_log';
import type { EditImageTool } from '../controller/edit_image_catalogues';
import { EditImageController } from '../controller/edit_image_controller';
import { ToolItem } from './common/tool_item';

/** Opens and closes the tool panels. */
export function onTapTool(controller: EditImageController, tool: EditImageTool): void {
  if (tool !== controller.currentTool) {
    // Logged before the current tool is changed, since the test needs the tool from before the
    // tap. Closing a tool logs nothing.
    EventLog.logEvent(...entryOf(controller.listTool, tool).event);
  }
  if (tool === controller.currentTool) {
    controller.setCurrentTool(null);
  } else {
    // Stickers and emoji are placed next to the current selection; the other tools start fresh.
    if (tool !== 'sticker' && tool !== 'emoji') controller.unChoice();
    controller.setCurrentTool(tool);
    if (tool === 'describe') controller.setCurrentDescribeTool('add');
  }
  // Reached when Text closes as well as when it opens. The flag enables the Text panel's Done
  // button, so the panel opens with it off.
  if (tool === 'text' && controller.isTextChanged) controller.setTextChanged(false);
}

/** The five tools. */
export const ToolBarWidget = observer(function ToolBarWidget() {
  const controller = registry.find(EditImageController);
  return (
    <nav className="ei-tool-bar">
      {controller.listTool.map((tool) => (
        <ToolItem
          key={tool.id}
          tool={tool}
          look={controller.currentTool === tool.id ? 'active' : 'normal'}
          onTap={() => onTapTool(controller, tool.id)}
        />
      ))}
    </nav>
  );
});
