import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import type { EditImageData } from '../../../common/model/edit_image_data';
import type { EditImageTool } from './edit_image_catalogues';

/** What the parts that edit one kind of decoration need from the editor around them. */
export interface DecorationHost {
  /** The current state; replaced by an undo, a redo, a cancel or a tune change. */
  readonly editImageData: EditImageData;
  readonly currentTool: EditImageTool | null;
  unChoice(): void;
  saveEditLog(): void;
}

type DecorationKind<T extends DecorationModel> = abstract new (...args: never[]) => T;

/** The first selected decoration of `kind` in drawing order, if any. */
export function firstSelected<T extends DecorationModel>(
  list: readonly DecorationModel[],
  kind: DecorationKind<T>,
): T | undefined {
  return list.find((d): d is T => d instanceof kind && d.isChoice);
}

/** Removes the decoration of `kind` whose id is `id`; nothing when there is none. */
export function removeDecoration(
  list: DecorationModel[],
  kind: DecorationKind<DecorationModel>,
  id: string,
): void {
  const index = list.findIndex((d) => d instanceof kind && d.id === id);
  if (index >= 0) list.splice(index, 1);
}
