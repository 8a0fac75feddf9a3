import { DecorationModel, newDecorationId } from './decoration_model';

/** A sticker or an emoji: an SVG picture from the app's assets. */
export class DecorationImageModel extends DecorationModel {
  constructor(
    readonly path: string,
    id: string = newDecorationId(),
  ) {
    super(id, 50);
  }

  copy(): DecorationImageModel {
    return this.copyBaseInto(new DecorationImageModel(this.path, this.id));
  }
}
