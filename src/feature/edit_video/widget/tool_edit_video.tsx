/*
 * Shows one tool panel at a time above a row of tabs. The controller's selected tool decides both
 * which panel is mounted and which tab is marked open; a tap only reports the tab's id to the
 * controller, and the observer renders again when the observable selection changes. The panel
 * table is keyed by the tool type, so a tool added there without a panel fails type checking.
 */
import { observer } from 'mobx-react-lite';
import { FitText } from '../../../common/widget/fit_text';
import type { ComponentType } from 'react';
import { registry } from '../../../framework/registry';
import type { VideoTool } from '../controller/edit_video_catalogues';
import { EditVideoController } from '../controller/edit_video_controller';
import { DurationToolWidget } from './duration_tool';
import { FilterToolWidget } from './filter_tool_widget';
import { MusicToolWidget } from './music_tool_widget';
import { RatioToolWidget } from './ratio_tool_widget';
import { TransitionToolWidget } from './transition_tool_widget';

/** The panel each tab opens. */
const PANELS: Record<VideoTool, ComponentType> = {
  filter: FilterToolWidget,
  transition: TransitionToolWidget,
  music: MusicToolWidget,
  duration: DurationToolWidget,
  ratio: RatioToolWidget,
};

/** The open tool panel and, under it, the five tool tabs. */
export const ToolEditVideo = observer(function ToolEditVideo() {
  const controller = registry.find(EditVideoController);
  // The capital letter matters: JSX would take a lowercase name for an HTML tag. Switching tools
  // changes the component type, so React unmounts the old panel and its local state is lost.
  const Panel = PANELS[controller.selectedTool];
  return (
    <div className="tool-edit-video">
      <div className="tool-edit-video-panel">
        <Panel />
      </div>
      <div className="tool-edit-video-tabs" role="tablist">
        {controller.tools.map((tool) => {
          const open = tool.id === controller.selectedTool;
          return (
            <button
              type="button"
              key={tool.id}
              role="tab"
              aria-selected={open}
              className={`tool-tab${open ? ' open' : ''}`}
              onClick={() => controller.onTapToolTab(tool.id)}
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
