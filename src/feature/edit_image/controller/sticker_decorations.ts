import { action, makeObservable } from 'mobx';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { EventLog } from '../../../util/event_log';
import { removeDecoration, type DecorationHost } from './decoration_list';
import { stickerTopics, topicPaths } from './edit_image_catalogues';
import { PageController } from './page_controller';

/** The stickers and emoji on the photo, and the Sticker panel's topics. */
export class StickerDecorations {
  /** The sticker pictures of each topic, in tab order; filled by `initImageData`. */
  pages: readonly string[][] = stickerTopics.map(() => []);
  readonly listStickerTopic = stickerTopics.map((t) => t.label);
  readonly stickerPageController = new PageController();

  constructor(private readonly host: DecorationHost) {
    makeObservable(this, { addDecorationImage: action, deleteDecorationImage: action });
  }

  initImageData(): void {
    this.pages = stickerTopics.map(topicPaths);
  }

  /** A sticker topic's tab. */
  onTapStickerTopic(index: number): void {
    EventLog.logEvent(...stickerTopics[index].event);
  }

  /** A sticker or an emoji: placed selected, alone, at the top-left corner, and recorded. */
  addDecorationImage(path: string): void {
    this.host.unChoice();
    this.host.editImageData.listDecorationModel.push(new DecorationImageModel(path));
    this.host.saveEditLog();
  }

  deleteDecorationImage(id: string): void {
    removeDecoration(this.host.editImageData.listDecorationModel, DecorationImageModel, id);
    this.host.saveEditLog();
  }
}
