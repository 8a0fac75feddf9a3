/*
 * Connects the text sub-tools to the edit controller. A tap goes to `onTapTextTool`; the
 * controller's `currentTextTool` then picks a bar from `TEXT_BARS`, and that bar's changes return
 * to the controller together with the model they belong to. The bar needs a selected text, while
 * the sub-tools and the confirm row are drawn without one. Cancel is not tied to the selection: it
 * calls `deleteAllDecorationText` without a model.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DecorationTextModel } from '../../../../common/model/decoration_model/decoration_text_model';
import { registry } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { TextTool } from '../../controller/edit_image_catalogues';
import { EditImageController } from '../../controller/edit_image_controller';
import { ConfirmRow } from '../common/confirm_row';
import { ToolItem, type ToolItemLook } from '../common/tool_item';
import { TextColorBar } from './text_color_bar';
import { TextFontFamilyBar } from './text_font_family_bar';
import { TextFormatBar } from './text_format_bar';
import { TextHighLightBar } from './text_high_light_bar';
import { TextSpacingBar } from './text_spacing_bar';
import { TextToolShadowBar } from './text_tool_shadow_bar';

/**
 * `add` has no styling bar. Leaving it out makes the compiler demand a `TEXT_BARS` entry for each
 * remaining tool, so a new `TextTool` without a bar fails to compile.
 */
type StylingTool = Exclude<TextTool, 'add'>;

/** The styling bar each sub-tool opens on the selected text. */
const TEXT_BARS: Record<
  StylingTool,
  (model: DecorationTextModel, controller: EditImageController) => ReactNode
> = {
  format: (model, controller) => (
    <TextFormatBar model={model} onChange={(changes) => controller.onChangeTextFormat(model, changes)} />
  ),
  // Wraps the picked family as a change with one field, so fonts share `onChangeTextFormat` with
  // format, spacing and shadow. Colour and highlight go through controller methods of their own.
  font: (model, controller) => (
    <TextFontFamilyBar
      textStyle={model.textStyle}
      onChange={(fontFamily) => controller.onChangeTextFormat(model, { fontFamily })}
    />
  ),
  color: (model, controller) => (
    <TextColorBar
      textStyle={model.textStyle}
      onChange={(color) => controller.onChangeTextColor(model, color)}
    />
  ),
  spacing: (model, controller) => (
    <TextSpacingBar
      textStyle={model.textStyle}
      onChange={(changes) => controller.onChangeTextFormat(model, changes)}
    />
  ),
  highlight: (model, controller) => (
    <TextHighLightBar
      highlightColor={model.highlightColor}
      onChange={(color) => controller.onChangeTextHighlight(model, color)}
    />
  ),
  shadow: (model, controller) => (
    <TextToolShadowBar
      textStyle={model.textStyle}
      onChange={(shadows) => controller.onChangeTextFormat(model, { shadows })}
    />
  ),
};

const TextToolBar = observer(function TextToolBar(props: {
  tool: TextTool | null;
  model: DecorationTextModel;
}) {
  const controller = registry.find(EditImageController);
  const { tool, model } = props;
  // The entry is called as a plain function, not mounted as a component, so the model fields it
  // reads are tracked by this observer. No open tool, or `add`, gives no bar.
  return tool && tool !== 'add' ? TEXT_BARS[tool](model, controller) : null;
});

/** The Text panel: the open styling bar, the seven sub-tools and the confirm row. */
export const TextToolWidget = observer(function TextToolWidget() {
  const controller = registry.find(EditImageController);
  const selected = controller.selectedText;
  const lookOf = (tool: TextTool): ToolItemLook => {
    // Tested first, so a tool that is both active and disabled looks disabled.
    if (!controller.texts.isToolEnabled(tool)) return 'disabled';
    return controller.texts.isToolActive(tool) ? 'active' : 'normal';
  };
  return (
    <section className="ei-text-panel" aria-label={tr('Text')}>
      {selected && <TextToolBar tool={controller.currentTextTool} model={selected} />}
      <div className="ei-sub-tools ei-sub-tools--scroll">
        {controller.listTextTool.map((tool) => (
          <ToolItem
            key={tool.id}
            tool={tool}
            look={lookOf(tool.id)}
            onTap={() => controller.onTapTextTool(tool.id)}
          />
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
