/*
 * Draws the main tool buttons from the controller's `listTool` and sends taps to `onTapTool`; the
 * highlight follows `currentTool`, so it moves when the controller changes that, not on the tap
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { EditImageController } from '../controller/edit_image_controller';
import { ToolItem } from './common/tool_item';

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
          onTap={() => controller.onTapTool(tool.id)}
        />
      ))}
    </nav>
  );
});
