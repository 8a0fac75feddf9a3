import { observer } from 'mobx-react-lite';
import type { DecorationTextModel } from '../../../../common/model/decoration_model/decoration_text_model';
import { registry } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { EditImageController } from '../../controller/edit_image_controller';
import { ConfirmRow } from '../common/confirm_row';
import { ToolItem, type ToolItemLook } from '../common/tool_item';
import { TextColorBar } from './text_color_bar';
import { TextFontFamilyBar } from './text_font_family_bar';
import { TextFormatBar } from './text_format_bar';
import { TextHighLightBar } from './text_high_light_bar';
import { TextSpacingBar } from './text_spacing_bar';
import { TextToolShadowBar } from './text_tool_shadow_bar';

const TextToolBar = observer(function TextToolBar(props: { tool: number; model: DecorationTextModel }) {
  const controller = registry.find(EditImageController);
  const { model } = props;
  switch (props.tool) {
    case 1:
      return (
        <TextFormatBar model={model} onChange={(changes) => controller.onChangeTextFormat(model, changes)} />
      );
    case 2:
      return (
        <TextFontFamilyBar
          textStyle={model.textStyle}
          onChange={(fontFamily) => controller.onChangeTextFormat(model, { fontFamily })}
        />
      );
    case 3:
      return (
        <TextColorBar
          textStyle={model.textStyle}
          onChange={(color) => controller.onChangeTextColor(model, color)}
        />
      );
    case 4:
      return (
        <TextSpacingBar
          textStyle={model.textStyle}
          onChange={(changes) => controller.onChangeTextFormat(model, changes)}
        />
      );
    case 5:
      return (
        <TextHighLightBar
          highlightColor={model.highlightColor}
          onChange={(color) => controller.onChangeTextHighlight(model, color)}
        />
      );
    case 6:
      return (
        <TextToolShadowBar
          textStyle={model.textStyle}
          onChange={(shadows) => controller.onChangeTextFormat(model, { shadows })}
        />
      );
    default:
      return null;
  }
});

/** The Text panel: the open styling bar, the seven sub-tools and the confirm row. */
export const TextToolWidget = observer(function TextToolWidget() {
  const controller = registry.find(EditImageController);
  const selected = controller.selectedText;
  const lookOf = (i: number): ToolItemLook => {
    if (i !== 0 && !selected) return 'disabled';
    if (i !== 0 && i === controller.currentTextTool) return 'active';
    return 'normal';
  };
  return (
    <section className="ei-text-panel" aria-label={tr('Text')}>
      {selected && <TextToolBar tool={controller.currentTextTool} model={selected} />}
      <div className="ei-sub-tools ei-sub-tools--scroll">
        {controller.listTextTool.map((tool, i) => (
          <ToolItem key={tool.name} tool={tool} look={lookOf(i)} onTap={() => controller.onTapTextTool(i)} />
        ))}
      </div>
      <ConfirmRow
        title="Text"
        onCancel={() => controller.deleteAllDecorationText()}
        onDone={() => controller.doneTune()}
        doneEnabled={controller.isTextChanged}
      />
    </section>
  );
});
