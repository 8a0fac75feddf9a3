import { action, makeObservable, observable } from 'mobx';
import { white, type ArgbColor } from './argb_color';
import { DecorationModel, newDecorationId } from './decoration_model';

/** A caption: a lettering picture painted in one colour. */
export class DecorationDesModel extends DecorationModel {
  /** Painted over the picture's shape; its alpha is the caption's opacity. */
  color: ArgbColor = white;
  /** Applied on top of `color`. */
  opacity = 1.0;

  constructor(
    readonly path: string,
    id: string = newDecorationId(),
  ) {
    super(id, 50);
    makeObservable(this, { color: observable, opacity: observable, setColor: action });
  }

  setColor(color: ArgbColor): void {
    this.color = color;
  }

  copy(): DecorationDesModel {
    return this.copyAs(this.id);
  }

  /** A copy under another id (duplicating a caption). */
  copyAs(id: string): DecorationDesModel {
    const copy = this.copyBaseInto(new DecorationDesModel(this.path, id));
    copy.color = this.color;
    copy.opacity = this.opacity;
    return copy;
  }
}
