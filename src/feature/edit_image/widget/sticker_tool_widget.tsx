/*
 * Connects the topic pager to the shared controller: topics, pages and the page position are read
 * from it, and taps on a topic or picture go back to it as calls.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditImageController } from '../controller/edit_image_controller';
import { TopicPages } from './topic_pages';

/** Stickers by topic; a tap places one, selected, at the photo's top-left corner. */
export const StickerToolWidget = observer(function StickerToolWidget() {
  // Keeps no state of its own; as an observer it renders again when observable values it read from
  // the controller change.
  const controller = registry.find(EditImageController);
  return (
    <section className="ei-sticker-panel" aria-label={tr('Sticker')}>
      <TopicPages
        topics={controller.listStickerTopic}
        pages={controller.stickerPages}
        pageController={controller.stickerPageController}
        onTapTopic={(i) => controller.onTapStickerTopic(i)}
        onTapPicture={(path) => controller.addDecorationImage(path)}
      />
    </section>
  );
});
