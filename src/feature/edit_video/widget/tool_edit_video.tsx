import { observer } from 'mobx-react-lite';
import { FitText } from '../../../common/widget/fit_text';
import { registry } from '../../../framework/registry';
import { EditVideoController } from '../controller/edit_video_controller';
import { DurationToolWidget } from './duration_tool';
import { FilterToolWidget } from './filter_tool_widget';
import { MusicToolWidget } from './music_tool_widget';
import { RatioToolWidget } from './ratio_tool_widget';
import { TransitionToolWidget } from './transition_tool_widget';

function OpenPanel({ tool }: { tool: number }) {
  switch (tool) {
    case 0:
      return <FilterToolWidget />;
    case 1:
      return <TransitionToolWidget />;
    case 2:
      return <MusicToolWidget />;
    case 3:
      return <DurationToolWidget />;
    default:
      return <RatioToolWidget />;
  }
}

/** The open tool panel and, under it, the five tool tabs. */
export const ToolEditVideo = observer(function ToolEditVideo() {
  const controller = registry.find(EditVideoController);
  return (
    <div className="tool-edit-video">
      <div className="tool-edit-video-panel">
        <OpenPanel tool={controller.selectedTool} />
      </div>
      <div className="tool-edit-video-tabs" role="tablist">
        {controller.tools.map((tool, index) => {
          const open = index === controller.selectedTool;
          return (
            <button
              type="button"
              key={tool.image}
              role="tab"
              aria-selected={open}
              className={`tool-tab${open ? ' open' : ''}`}
              onClick={() => controller.onTapToolTab(index)}
            >
              <span className="tool-tab-icon-box">
                <span
                  className="tool-tab-icon"
                  style={{ maskImage: `url(${tool.image})`, WebkitMaskImage: `url(${tool.image})` }}
                />
              </span>
              <FitText className="tool-tab-name" text={tool.name} />
            </button>
          );
        })}
      </div>
    </div>
  );
});
