/*
 * Draws one button per emoji in the catalogue, and a tap passes that picture's path to the shared
 * controller, which adds it as an image decoration.
 */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { emojiCount, emojiPath } from '../controller/edit_image_catalogues';
import { EditImageController } from '../controller/edit_image_controller';
import { assetUrl } from './asset_image';

/** The 28 emoji, seven to a row. */
export function EmojiToolWidget() {
  const controller = registry.find(EditImageController);
  // Catalogue numbers start at 1 and array indexes at 0, so index 0 asks for `emojiPath(1)` and is
  // announced as number 1.
  return (
    <section className="ei-emoji-panel" aria-label={tr('Emoji')}>
      {Array.from({ length: emojiCount }, (_, i) => emojiPath(i + 1)).map((path, i) => (
        <button
          key={path}
          type="button"
          className="ei-emoji-cell"
          aria-label={`${tr('Emoji')} ${i + 1}`}
          onClick={() => controller.addDecorationImage(path)}
        >
          <img src={assetUrl(path)} alt="" draggable={false} />
        </button>
      ))}
    </section>
  );
}
