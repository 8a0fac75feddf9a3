/*
 * Models a text decoration: the typed string lives in its own observable controller, while style,
 * alignment and background sit on the model beside the placement inherited from DecorationModel.
 * Changes go through the setters, which are MobX actions.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { white, withOpacity, type ArgbColor } from './argb_color';
import { DecorationModel, newDecorationId } from './decoration_model';
import type { TextAlign, TextStyle } from './text_style';

/** Holds the text being edited in an input field. */
class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/**
 * One object shared by each new text until `setTextStyle` replaces it, so a style must be swapped
 * whole; changing a field in place would restyle the other texts too.
 */
const defaultTextStyle: TextStyle = {
  color: white,
  fontFamily: 'Inter',
  fontSize: 14,
  fontWeight: 500,
  decorationColor: white,
};

/** A text typed on the photo. */
export class DecorationTextModel extends DecorationModel {
  readonly textController: TextEditingController;
  textStyle: TextStyle = defaultTextStyle;
  textAlign: TextAlign = 'center';
  /** The background behind the text. */
  highlightColor: ArgbColor = withOpacity(white, 0);

  constructor(id: string = newDecorationId(), text = '') {
    super(id, 70);
    this.textController = new TextEditingController(text);
    makeObservable(this, {
      textStyle: observableRef,
      textAlign: observable,
      highlightColor: observable,
      setTextStyle: action,
      setTextAlign: action,
      setHighlightColor: action,
    });
  }

  setTextStyle(style: TextStyle): void {
    this.textStyle = style;
  }

  setTextAlign(align: TextAlign): void {
    this.textAlign = align;
  }

  setHighlightColor(color: ArgbColor): void {
    this.highlightColor = color;
  }

  copy(): DecorationTextModel {
    const copy = this.copyBaseInto(new DecorationTextModel(this.id, this.textController.text));
    // The style and each shadow are cloned so that the copy shares no mutable object with the
    // original; without shadows the field stays undefined. The id is kept, unlike a duplicate's.
    copy.textStyle = { ...this.textStyle, shadows: this.textStyle.shadows?.map((s) => ({ ...s })) };
    copy.textAlign = this.textAlign;
    copy.highlightColor = this.highlightColor;
    return copy;
  }
}
