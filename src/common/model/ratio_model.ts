import { ToolModel } from './tool_model';

/** An aspect-ratio choice; `ratio` is width ÷ height, null for no constraint. */
export class RatioModel extends ToolModel {
  constructor(
    name: string,
    image: string,
    readonly ratio: number | null = null,
  ) {
    super(name, image);
  }
}
