import { ToolModel } from './tool_model';

/** A music choice; `audioPath` is the packaged track, null for "None" and "My music". */
export class MusicModel extends ToolModel {
  constructor(
    name: string,
    image: string,
    readonly audioPath: string | null = null,
  ) {
    super(name, image);
  }
}
