import { makeObservable, observable, runInAction } from 'mobx';
import { ImageSettings, RenderController } from 'video_renderer';
import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import { fontFace } from '../../../common/model/decoration_model/text_style';
import { AdHelper } from '../../../ads/ads_helper';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform, renderFilesOf } from '../../../platform';
import { deleteQuietly } from '../../../platform/files';
import { EventLog } from '../../../util/event_log';
import { capturePixelRatio, type PhotoFitting } from './photo_fitting';

/** Pause before capturing, so the screen has been redrawn without frames, handles and panels. */
export const captureDelayMs = 1000;

export const saveFailedMessage = 'The photo could not be saved. Please try again.';

export const photoFailedMessage = 'This photo could not be opened.';

/**
 * Moves the captured PNG to a path of the app's own file index, so the screens that receive the
 * path can find, show and later delete it like any other file.
 */
async function keepEditedPhoto(output: string): Promise<string> {
  const path = `${platform.files.temporaryDir}/edited_image/${platform.uuid()}.png`;
  await platform.files.copy(output, path);
  await platform.files.delete(output);
  return path;
}

/** Resolves once every text's face is loaded, so the picture is measured with the real fonts. */
async function textFacesLoaded(decorations: readonly DecorationModel[]): Promise<void> {
  const texts = decorations.filter((d) => d instanceof DecorationTextModel);
  await Promise.all(texts.map((t) => platform.fonts.load(fontFace(t.textStyle), t.textController.text)));
}

/** What the save needs from the editor around it. */
export interface PhotoSavingHost {
  readonly decorations: readonly DecorationModel[];
  /** Route the visit belongs to; the result is only handed back while it is on top. */
  readonly routeKey: number | undefined;
  /** Deselects everything and closes the panels, so no frames, handles or panels are in the picture. */
  clearForCapture(): void;
}

/** Saving the decorated photo: the capture into a PNG, its copy into the gallery, and the way back. */
export class PhotoSaving {
  /** The result is being produced; shows the busy overlay. */
  isSaving = false;
  readonly renderController = new RenderController({ fileSystem: renderFilesOf(platform.files) });
  private closed = false;

  constructor(
    private readonly host: PhotoSavingHost,
    private readonly fitting: PhotoFitting,
  ) {
    makeObservable(this, { isSaving: observable });
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Captures the decorated photo as a PNG, copies it into the gallery and leaves with its path.
   * A failed capture or copy ends the busy state with a short message; the user may try again.
   * When the user has left meanwhile, whatever the save wrote is deleted and nothing is handed back.
   */
  async onTapDone(): Promise<void> {
    EventLog.logEvent('edit_done_click');
    if (this.isSaving) return;
    // Without the photo the capture would be an empty picture put in place of the photo.
    if (this.fitting.photoFailed) {
      snackbars.show(tr(photoFailedMessage), { duration: 3000 });
      return;
    }
    runInAction(() => {
      this.isSaving = true;
      this.host.clearForCapture();
    });
    const written: string[] = [];
    let path: string;
    try {
      const result = await this.fitting.withCapturePhoto(async () => {
        // The texts are wrapped again as their faces arrive; the delay lets that be drawn.
        await textFacesLoaded(this.host.decorations);
        await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
        if (this.closed) return null;
        return this.renderController.captureImage(
          new ImageSettings({ pixelRatio: capturePixelRatio, processTimeout: 180_000 }),
        );
      });
      if (!result) return;
      written.push(result.output);
      if (this.closed) return await deleteQuietly(platform.files, written);
      path = await keepEditedPhoto(result.output);
      written.splice(0, 1, path);
      if (this.closed) return await deleteQuietly(platform.files, written);
      written.push(await platform.gallery.saveToGallery(path, 'image'));
      if (this.closed) return await deleteQuietly(platform.files, written);
    } catch (error) {
      console.debug('Edited photo not saved', error);
      await deleteQuietly(platform.files, written);
      runInAction(() => (this.isSaving = false));
      if (!this.closed) snackbars.show(tr(saveFailedMessage), { duration: 3000 });
      return;
    }
    AdHelper.showInter('inter_edit', () => {
      runInAction(() => (this.isSaving = false));
      const routeKey = this.host.routeKey;
      if (this.closed || (routeKey !== undefined && appNavigator.current?.key !== routeKey)) {
        // Nothing waits for the deletion; a file left behind goes with the start-up clearing.
        void deleteQuietly(platform.files, written);
        return;
      }
      appNavigator.back(path);
    });
  }
}
