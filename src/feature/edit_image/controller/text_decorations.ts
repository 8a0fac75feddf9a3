import { action, makeObservable, observable } from 'mobx';
import type { ArgbColor } from '../../../common/model/decoration_model/argb_color';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import { firstSelected, removeDecoration, type DecorationHost } from './decoration_list';
import type { TextTool } from './edit_image_catalogues';
import { FocusNode } from './focus_node';
import { applyTextColor, applyTextFormat, type TextFormatChanges } from './text_styling';

/** The texts on the photo: adding, typing, styling and moving them, and the Text panel's sub-tools. */
export class TextDecorations {
  currentTextTool: TextTool | null = null;
  /** A text changed since the last snapshot; enables the Text panel's Done. */
  isTextChanged = false;
  /** Focus of the input bar's field. */
  readonly focusNode = new FocusNode();

  constructor(private readonly host: DecorationHost) {
    makeObservable(this, {
      currentTextTool: observable,
      isTextChanged: observable,
      setCurrentTextTool: action,
      setTextChanged: action,
      addTextDecoration: action,
      deleteDecorationText: action,
      onUpdatePosition: action,
      onChangeTextFormat: action,
      onChangeTextColor: action,
      onChangeTextHighlight: action,
      onChangeText: action,
      onTapTextTool: action,
      onSubmitText: action,
      onCancel: action,
    });
  }

  /** The first selected text, if any: the one the input bar and the Text panel edit. */
  get selectedText(): DecorationTextModel | undefined {
    return firstSelected(this.host.editImageData.listDecorationModel, DecorationTextModel);
  }

  /** Add Text always takes taps; the styling sub-tools only while a text is selected. */
  isToolEnabled(tool: TextTool): boolean {
    return tool === 'add' || this.selectedText !== undefined;
  }

  /** A styling sub-tool is active while its bar is open on a selected text. */
  isToolActive(tool: TextTool): boolean {
    return tool !== 'add' && tool === this.currentTextTool && this.selectedText !== undefined;
  }

  setCurrentTextTool(tool: TextTool | null): void {
    this.currentTextTool = tool;
  }

  setTextChanged(value: boolean): void {
    this.isTextChanged = value;
  }

  /** Appends a new, empty text, selected; no snapshot. */
  addTextDecoration(): DecorationTextModel {
    const model = new DecorationTextModel();
    this.host.editImageData.listDecorationModel.push(model);
    this.isTextChanged = true;
    return model;
  }

  deleteDecorationText(id: string): void {
    removeDecoration(this.host.editImageData.listDecorationModel, DecorationTextModel, id);
    this.host.saveEditLog();
    // Set after the snapshot, which clears it.
    this.isTextChanged = true;
  }

  onUpdatePosition(model: DecorationTextModel, dx: number, dy: number): void {
    model.setPosition(dx, dy);
    this.isTextChanged = true;
  }

  onChangeTextFormat(model: DecorationTextModel, changes: TextFormatChanges): void {
    applyTextFormat(model, changes);
    this.isTextChanged = true;
  }

  onChangeTextColor(model: DecorationTextModel, color: ArgbColor): void {
    applyTextColor(model, color);
    this.isTextChanged = true;
  }

  onChangeTextHighlight(model: DecorationTextModel, color: ArgbColor): void {
    model.setHighlightColor(color);
    this.isTextChanged = true;
  }

  /** Typing in the input bar. */
  onChangeText(model: DecorationTextModel, text: string): void {
    model.textController.setText(text);
    this.isTextChanged = true;
  }

  /** A tap on a sub-tool of the Text panel. */
  onTapTextTool(tool: TextTool): void {
    if (tool === 'add') {
      if (this.selectedText !== undefined) return;
      this.addTextDecoration();
      this.focusNode.requestFocus();
      this.currentTextTool = null;
    } else if (tool === this.currentTextTool) {
      this.currentTextTool = null;
    } else if (this.isToolEnabled(tool)) {
      this.currentTextTool = tool;
    }
  }

  /**
   * The input bar's check button: an empty text is deleted; inside the Text panel the texts are
   * deselected (its Done records them); elsewhere everything is deselected and recorded.
   */
  onSubmitText(model: DecorationTextModel): void {
    this.focusNode.unfocus();
    if (model.textController.text === '') {
      this.deleteDecorationText(model.id);
    } else if (this.host.currentTool === 'text') {
      for (const decoration of this.host.editImageData.listDecorationModel) {
        if (decoration instanceof DecorationTextModel) decoration.setChoice(false);
      }
      this.currentTextTool = null;
    } else {
      this.host.unChoice();
      this.host.saveEditLog();
    }
  }

  /** Cancel of the Text panel, once the editor has restored the recorded state. */
  onCancel(): void {
    this.currentTextTool = null;
    this.isTextChanged = true;
  }
}
