/*
 * Shows the caption tools as a row of entries with the current tool's panel above it. Tapping an
 * entry goes to the controller; the panel shown follows from `currentDescribeTool`, read again on
 * render. Panels write changes back through the controller or its `describes` part, and as both
 * components are observers, the new values return to the screen from there.
 */
import { observer } from 'mobx-react-lite';
import type { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { DescribeTool } from '../controller/edit_image_catalogues';
import { EditImageController } from '../controller/edit_image_controller';
import { SliderRow } from './common/app_slider';
import { ColorRow } from './common/color_buttons';
import { showColorPicker } from './common/color_picker_dialog';
import { ToolItem, type ToolItemLook } from './common/tool_item';
import { TopicPages } from './topic_pages';

/**
 * Picks one panel for the current tool.
 */
const DescribeSubPanel = observer(function DescribeSubPanel({ selected }: { selected?: DecorationDesModel }) {
  const controller = registry.find(EditImageController);
  const describes = controller.describes;
  const tool = describes.currentDescribeTool;
  if (tool === 'add') {
    return (
      <div className="ei-describe-add">
        <TopicPages
          topics={controller.listDescribeTopic}
          pages={controller.describePages}
          pageController={controller.describePageController}
          onTapPicture={(path) => describes.onTapDescribePicture(path)}
        />
      </div>
    );
  }
  // Stands after the 'add' branch because adding needs no selected caption, while the panels below
  // are shown only for one.
  if (!selected) return null;
  if (tool === 'color') {
    return (
      <div className="ei-bar">
        <ColorRow
          small
          customIcon="assets/icon/ic_custom_color.png"
          isSelected={(c) => c === selected.color}
          onPick={(c) => controller.onChangeColor(c)}
          onCustom={async () => {
            // The picker starts from the caption's present colour. The result is compared with
            // undefined rather than tested for truth, since a fully transparent black is the
            // number 0 and still a colour.
            const picked = await showColorPicker(selected.color);
            if (picked !== undefined) controller.onChangeColor(picked);
          }}
        />
      </div>
    );
  }
  if (tool === 'rotate') {
    // Passed on unrounded; the slider and the readout each round it, so 41.6 shows as 42 in both
    // without the stored value changing.
    const value = describes.rotateValue;
    return (
      <div className="ei-bar">
        <SliderRow
          label={tr('Rotate')}
          min={0}
          max={100}
          value={value}
          readout={String(Math.round(value))}
          onChange={(v) => describes.onRotate(v)}
        />
      </div>
    );
  }
  if (tool === 'opacity') {
    // Runs from 0 to 100 like the rotation; each slider movement is reported at once through
    // `onChangeOpacity`.
    const value = describes.opacityValue;
    return (
      <div className="ei-bar">
        {/* This panel's label is the English word in every language. */}
        <SliderRow
          label="Opacity"
          min={0}
          max={100}
          value={value}
          readout={String(Math.round(value))}
          onChange={(v) => describes.onChangeOpacity(v)}
        />
      </div>
    );
  }
  // With any other tool, or none, just the row of entries remains.
  return null;
});

/** Captions: add by topic, duplicate, recolour, rotate and fade the selected one. */
export const DescribeToolWidget = observer(function DescribeToolWidget() {
  const controller = registry.find(EditImageController);
  const describes = controller.describes;
  const selected = describes.selectedDes;
  const lookOf = (tool: DescribeTool): ToolItemLook => {
    // Tested first, so a current tool that is not enabled looks disabled, not active. This sets
    // only the look: a tap on such an entry still reaches `onTapDescribeTool`.
    if (!describes.isToolEnabled(tool)) return 'disabled';
    return tool === describes.currentDescribeTool ? 'active' : 'normal';
  };
  return (
    <section className="ei-describe-panel" aria-label={tr('Describe')}>
      <DescribeSubPanel selected={selected} />
      <div className="ei-sub-tools">
        {controller.listDescribeTool.map((tool) => (
          <ToolItem
            key={tool.id}
            tool={tool}
            look={lookOf(tool.id)}
            onTap={() => controller.onTapDescribeTool(tool.id)}
          />
        ))}
      </div>
    </section>
  );
});
