import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { EventLog, type LoggedEvent } from '../../../util/event_log';
import { EditImageController } from '../controller/edit_image_controller';
import { ToolItem } from './common/tool_item';

const toolEvents: readonly LoggedEvent[] = [
  ['edit_tune_click'],
  ['edit_describe_click'],
  ['edit_sticker_click', { sticker_value: 'popular' }],
  ['edit_emoji_click'],
  ['edit_Text_click'],
];

/** Opens and closes the tool panels. */
export function onTapTool(controller: EditImageController, index: number): void {
  if (index !== controller.currentTool) {
    EventLog.logEvent(...toolEvents[index]);
  }
  if (index === controller.currentTool) {
    controller.setCurrentTool(-1);
  } else {
    // Stickers and emoji are placed next to the current selection; the other tools start fresh.
    if (index !== 2 && index !== 3) controller.unChoice();
    controller.setCurrentTool(index);
    if (index === 1) controller.setCurrentDescribeTool(0);
  }
  if (index === 4 && controller.isTextChanged) controller.setTextChanged(false);
}

/** The five tools. */
export const ToolBarWidget = observer(function ToolBarWidget() {
  const controller = registry.find(EditImageController);
  return (
    <nav className="ei-tool-bar">
      {controller.listTool.map((tool, i) => (
        <ToolItem
          key={tool.name}
          tool={tool}
          look={controller.currentTool === i ? 'active' : 'normal'}
          onTap={() => onTapTool(controller, i)}
        />
      ))}
    </nav>
  );
});
