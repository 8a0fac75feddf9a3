import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ImageSettings, RenderController } from 'video_renderer';
import type { ArgbColor } from '../../../common/model/decoration_model/argb_color';
import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import { fontFace } from '../../../common/model/decoration_model/text_style';
import { EditImageData } from '../../../common/model/edit_image_data';
import { TuneDataModel, type TuneValues } from '../../../common/model/tune_data_model';
import { entryOf } from '../../../common/model/tool_model';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform, renderFilesOf, type ImageSize } from '../../../platform';
import { AdHelper } from '../../../ads/ads_helper';
import { EventLog } from '../../../util/event_log';
import {
  describeTopics,
  listDescribeTool,
  type DescribeTool,
  type EditImageTool,
  type TextTool,
  type TuneItem,
  listTextTool,
  listTool,
  listTune,
  stickerTopics,
  topicPaths,
} from './edit_image_catalogues';
import { EditHistory } from './edit_history';
import { FocusNode } from './focus_node';
import { PageController } from './page_controller';
import { photoAtRatio, sizeAtRatio } from './photo_decoder';
import { applyTextColor, applyTextFormat, type TextFormatChanges } from './text_styling';

export interface Size {
  width: number;
  height: number;
}

/** Pause before capturing, so the screen has been redrawn without frames, handles and panels. */
export const captureDelayMs = 1000;

/** Image pixels per logical pixel of the saved photo. */
export const capturePixelRatio = 3.0;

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

/** Deletes what an abandoned save wrote; a file that cannot be deleted is left to the start-up clearing. */
async function discardFiles(paths: readonly string[]): Promise<void> {
  await Promise.all(
    paths.map((p) =>
      platform.files.delete(p).catch((error: unknown) => console.debug('Not deleted', p, error)),
    ),
  );
}

/** How long the Duplicate entry stays highlighted before the copy is made. */
export const duplicateHighlightMs = 100;

export const saveFailedMessage = 'The photo could not be saved. Please try again.';

export const photoFailedMessage = 'This photo could not be opened.';

/** The state of one photo-editor visit: the photo, its decorations, the history and the open panels. */
export class EditImageController {
  imagePath = '';
  imageSize: Size = { width: 0, height: 0 };
  imageRatio = 1.0;
  editImageData = new EditImageData(new TuneDataModel());
  readonly history = new EditHistory();
  /** The open tool panel; none while the tool bar shows alone. */
  currentTool: EditImageTool | null = null;
  currentDescribeTool: DescribeTool | null = 'add';
  currentTextTool: TextTool | null = null;
  currentTuneItem: TuneItem = 'brightnessValue';
  isTextChanged = false;
  isSaving = false;
  /** The photo's size, upright; none until read (or when the file is not a picture). */
  photoSize: ImageSize | null = null;
  /**
   * The photo decoded once the canvas is measured, at `photoPixelRatio` image pixels per drawn pixel
   * (never above the photo's own size); none until then (or when it cannot be decoded).
   */
  photo: ImageBitmap | null = null;
  /** Image pixels per drawn pixel the canvas draws the photo at: the screen's, the capture's while saving. */
  photoPixelRatio = 1;
  /** A tune slider is being dragged: the canvas draws from a reduced copy until it is let go. */
  isTuneDragging = false;
  /**
   * A finger is on a tune slider. The reduced drawing starts with the first move, in the same step as
   * the new value, so a press alone draws nothing again.
   */
  private tunePressed = false;
  /** The photo file is missing or could not be decoded. */
  photoFailed = false;

  readonly focusNode = new FocusNode();
  readonly renderController = new RenderController({ fileSystem: renderFilesOf(platform.files) });
  readonly stickerPageController = new PageController();
  readonly describePageController = new PageController();

  readonly listTool = listTool;
  readonly listTune = listTune;
  readonly listTextTool = listTextTool;
  readonly listDescribeTool = listDescribeTool;
  readonly listStickerTopic = stickerTopics.map((t) => t.label);
  readonly listDescribeTopic = describeTopics.map((t) => t.label);

  listPopularSticker: string[] = [];
  listLoveSticker: string[] = [];
  listHappySticker: string[] = [];
  listFoodSticker: string[] = [];
  listChristmasSticker: string[] = [];
  listPhrasesDescribe: string[] = [];
  listFoodDescribe: string[] = [];
  listLoveDescribe: string[] = [];
  listChristmasDescribe: string[] = [];
  listSayingDescribe: string[] = [];

  /** The photo at the capture's resolution, unfiltered, for saving; none until the canvas is measured. */
  private capturePhoto: ImageBitmap | null = null;
  /** Route this visit belongs to; the result is only handed back while it is on top. */
  private routeKey: number | undefined;
  private closed = false;

  constructor() {
    makeObservable(this, {
      imagePath: observable,
      imageSize: observableRef,
      imageRatio: observable,
      editImageData: observableRef,
      currentTool: observable,
      currentDescribeTool: observable,
      currentTextTool: observable,
      currentTuneItem: observable,
      isTextChanged: observable,
      isSaving: observable,
      photoSize: observableRef,
      photo: observableRef,
      photoPixelRatio: observable,
      isTuneDragging: observable,
      photoFailed: observable,
      setTuneDragging: action,
      onInit: action,
      setImageSize: action,
      setCurrentTool: action,
      setCurrentDescribeTool: action,
      setCurrentTextTool: action,
      setCurrentTuneItem: action,
      setTextChanged: action,
      saveEditLog: action,
      onTapUndo: action,
      onTapRedo: action,
      unChoice: action,
      select: action,
      addTextDecoration: action,
      addDecorationImage: action,
      addDecorationDes: action,
      deleteDecorationText: action,
      deleteDecorationImage: action,
      deleteDecorationDes: action,
      onDesDuplicate: action,
      onChangeColor: action,
      onUpdatePosition: action,
      onChangeTextFormat: action,
      onChangeTextColor: action,
      onChangeTextHighlight: action,
      onChangeText: action,
      onTapTextTool: action,
      onTapDescribeTool: action,
      onSubmitText: action,
      updateTuneData: action,
      resetTune: action,
      doneTune: action,
      deleteAllDescribe: action,
      deleteAllDecorationText: action,
    });
  }

  /** The stickers of each topic, in tab order. */
  get stickerPages(): readonly string[][] {
    return [
      this.listPopularSticker,
      this.listLoveSticker,
      this.listHappySticker,
      this.listFoodSticker,
      this.listChristmasSticker,
    ];
  }

  /** The captions of each topic, in tab order. */
  get describePages(): readonly string[][] {
    return [
      this.listPhrasesDescribe,
      this.listFoodDescribe,
      this.listLoveDescribe,
      this.listChristmasDescribe,
      this.listSayingDescribe,
    ];
  }

  get decorations(): readonly DecorationModel[] {
    return this.editImageData.listDecorationModel;
  }

  /** The first selected text, if any. */
  get selectedText(): DecorationTextModel | undefined {
    return this.decorations.find(
      (d): d is DecorationTextModel => d instanceof DecorationTextModel && d.isChoice,
    );
  }

  /** The first selected caption, if any. */
  get selectedDes(): DecorationDesModel | undefined {
    return this.decorations.find(
      (d): d is DecorationDesModel => d instanceof DecorationDesModel && d.isChoice,
    );
  }

  /** The history's snapshots, oldest first. */
  get editLogs(): readonly EditImageData[] {
    return this.history.entries;
  }

  /** The snapshot the editor shows. */
  get editLogIndex(): number {
    return this.history.index;
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /** Largest size of a sticker, emoji or caption: a quarter of the photo's shorter drawn side. */
  get maxSize(): number {
    return (this.imageRatio > 1 ? this.imageSize.height : this.imageSize.width) / 4;
  }

  /** Runs once when the screen registers the controller, with the photo's path. */
  onInit(path: string, routeKey?: number): void {
    this.routeKey = routeKey;
    this.saveEditLog();
    this.imagePath = path;
    void this.getImageRatio();
    this.initImageData();
  }

  /** The screen is on show. */
  onShown(): void {
    EventLog.logEvent('edit_image_view');
  }

  onClose(): void {
    this.closed = true;
    this.photo?.close();
    this.capturePhoto?.close();
  }

  /**
   * Reads the photo's size and sets width ÷ height; unchanged when the file is missing or is not a
   * picture. The pixels are decoded once the canvas knows the size it draws the photo at.
   */
  async getImageRatio(): Promise<void> {
    const path = this.imagePath;
    if (!path || !platform.files.exists(path)) {
      runInAction(() => (this.photoFailed = true));
      return;
    }
    const size = await platform.files
      .readFile(path)
      .then((file) => platform.images.naturalSize(file))
      .catch(() => null);
    if (this.closed) return;
    runInAction(() => {
      if (!size) {
        this.photoFailed = true;
        return;
      }
      this.imageRatio = size.height === 0 ? 1.0 : size.width / size.height;
      this.photoSize = size;
    });
  }

  /**
   * Decodes the photo for drawn size `imageSize` straight at the capture's resolution, for saving, and
   * keeps a copy at `pixelRatio` image pixels per drawn pixel for the screen (each the photo at its own
   * size when that is not larger). The full-size pixels of a large photo are never held.
   */
  async fitPhoto(pixelRatio: number): Promise<void> {
    const natural = this.photoSize;
    if (!natural) return;
    let forCapture: ImageBitmap;
    try {
      const file = await platform.files.readFile(this.imagePath);
      forCapture = await platform.images.decode(
        file,
        sizeAtRatio(natural, this.imageSize, capturePixelRatio),
      );
    } catch (error) {
      console.debug('Photo could not be decoded', this.imagePath, error);
      runInAction(() => (this.photoFailed = true));
      return;
    }
    // Without a smaller copy the screen draws the capture's.
    const forScreen =
      pixelRatio < capturePixelRatio
        ? await photoAtRatio(forCapture, this.imageSize, pixelRatio).catch(() => forCapture)
        : forCapture;
    if (this.closed) {
      forCapture.close();
      forScreen.close();
      return;
    }
    this.capturePhoto = forCapture;
    runInAction(() => {
      this.photo = forScreen;
      this.photoPixelRatio = pixelRatio;
    });
  }

  setTuneDragging(dragging: boolean): void {
    this.tunePressed = dragging;
    if (!dragging) this.isTuneDragging = false;
  }

  /**
   * Runs `capture` with the photo at the capture's resolution, so the edit is drawn on the full photo
   * only for the saved picture; the screen's copy comes back afterwards.
   */
  private async withCapturePhoto<T>(capture: () => Promise<T>): Promise<T> {
    const screen = this.photo;
    const screenRatio = this.photoPixelRatio;
    if (this.capturePhoto) {
      const large = this.capturePhoto;
      runInAction(() => {
        this.photo = large;
        this.photoPixelRatio = capturePixelRatio;
      });
    }
    try {
      return await capture();
    } finally {
      runInAction(() => {
        this.photo = screen;
        this.photoPixelRatio = screenRatio;
      });
    }
  }

  initImageData(): void {
    [
      this.listPopularSticker,
      this.listLoveSticker,
      this.listHappySticker,
      this.listFoodSticker,
      this.listChristmasSticker,
    ] = stickerTopics.map(topicPaths);
    [
      this.listPhrasesDescribe,
      this.listFoodDescribe,
      this.listLoveDescribe,
      this.listChristmasDescribe,
      this.listSayingDescribe,
    ] = describeTopics.map(topicPaths);
  }

  setImageSize(size: Size): void {
    this.imageSize = size;
  }

  setCurrentTool(tool: EditImageTool | null): void {
    this.currentTool = tool;
  }

  /** A tool of the tool bar: opens its panel, or closes it when it is open. */
  onTapTool(tool: EditImageTool): void {
    if (tool !== this.currentTool) {
      EventLog.logEvent(...entryOf(this.listTool, tool).event);
    }
    if (tool === this.currentTool) {
      this.setCurrentTool(null);
    } else {
      // Stickers and emoji are placed next to the current selection; the other tools start fresh.
      if (tool !== 'sticker' && tool !== 'emoji') this.unChoice();
      this.setCurrentTool(tool);
      if (tool === 'describe') this.setCurrentDescribeTool('add');
    }
    if (tool === 'text' && this.isTextChanged) this.setTextChanged(false);
  }

  setCurrentDescribeTool(tool: DescribeTool | null): void {
    this.currentDescribeTool = tool;
  }

  setCurrentTextTool(tool: TextTool | null): void {
    this.currentTextTool = tool;
  }

  setCurrentTuneItem(item: TuneItem): void {
    this.currentTuneItem = item;
  }

  setTextChanged(value: boolean): void {
    this.isTextChanged = value;
  }

  /** Records the current state as a new history entry, dropping any redo tail. */
  saveEditLog(): void {
    this.isTextChanged = false;
    this.history.record(this.editImageData.copy());
  }

  onTapUndo(): void {
    const entry = this.history.undo();
    if (entry) this.restore(entry);
  }

  onTapRedo(): void {
    const entry = this.history.redo();
    if (entry) this.restore(entry);
  }

  unChoice(): void {
    for (const decoration of this.decorations) decoration.setChoice(false);
  }

  /** Deselects everything, then selects `model`. */
  select(model: DecorationModel): void {
    this.unChoice();
    model.setChoice(true);
  }

  addTextDecoration(): DecorationTextModel {
    const model = new DecorationTextModel();
    this.editImageData.listDecorationModel.push(model);
    this.isTextChanged = true;
    return model;
  }

  /** A sticker topic's tab. */
  onTapStickerTopic(index: number): void {
    EventLog.logEvent(...stickerTopics[index].event);
  }

  addDecorationImage(path: string): void {
    this.unChoice();
    this.editImageData.listDecorationModel.push(new DecorationImageModel(path));
    this.saveEditLog();
  }

  addDecorationDes(path: string): void {
    this.editImageData.listDecorationModel.push(new DecorationDesModel(path));
  }

  deleteDecorationText(id: string): void {
    this.removeDecoration(DecorationTextModel, id);
    this.saveEditLog();
    this.isTextChanged = true;
  }

  deleteDecorationImage(id: string): void {
    this.removeDecoration(DecorationImageModel, id);
    this.saveEditLog();
  }

  deleteDecorationDes(id: string): void {
    this.removeDecoration(DecorationDesModel, id);
    this.saveEditLog();
  }

  onDesDuplicate(): void {
    const source = this.selectedDes;
    if (!source) return;
    const duplicate = source.copyAs(new DecorationDesModel(source.path).id);
    duplicate.setPosition(source.dx + 10, source.dy + 10);
    duplicate.setChoice(true);
    source.setChoice(false);
    this.editImageData.listDecorationModel.push(duplicate);
  }

  /** Recolours every selected caption. */
  onChangeColor(color: ArgbColor): void {
    for (const decoration of this.decorations) {
      if (decoration instanceof DecorationDesModel && decoration.isChoice) decoration.setColor(color);
    }
  }

  onUpdatePosition(model: DecorationTextModel, dx: number, dy: number): void {
    model.setPosition(dx, dy);
    this.isTextChanged = true;
  }

  onChangeTextFormat(model: DecorationTextModel, changes: TextFormatChanges): void {
    applyTextFormat(model, changes);
    this.isTextChanged = true;
  }

  onChangeTextColor(model: DecorationTextModel, color: ArgbColor): void {
    applyTextColor(model, color);
    this.isTextChanged = true;
  }

  onChangeTextHighlight(model: DecorationTextModel, color: ArgbColor): void {
    model.setHighlightColor(color);
    this.isTextChanged = true;
  }

  /** Typing in the input bar. */
  onChangeText(model: DecorationTextModel, text: string): void {
    model.textController.setText(text);
    this.isTextChanged = true;
  }

  /** A tap on a sub-tool of the Text panel. */
  onTapTextTool(tool: TextTool): void {
    const hasText = this.selectedText !== undefined;
    if (tool === 'add') {
      if (hasText) return;
      this.addTextDecoration();
      this.focusNode.requestFocus();
      this.currentTextTool = null;
    } else if (tool === this.currentTextTool) {
      this.currentTextTool = null;
    } else if (hasText) {
      this.currentTextTool = tool;
    }
  }

  /** A tap on a sub-tool of the Describe panel. */
  onTapDescribeTool(tool: DescribeTool): void {
    if (tool === this.currentDescribeTool) {
      this.currentDescribeTool = null;
    } else if (tool === 'add' || this.selectedDes !== undefined) {
      this.currentDescribeTool = tool;
      if (tool === 'duplicate') {
        // The entry lights up briefly before the copy appears.
        setTimeout(
          action(() => {
            if (this.closed) return;
            this.onDesDuplicate();
            this.currentDescribeTool = null;
          }),
          duplicateHighlightMs,
        );
      }
    }
  }

  /** The input bar's check button. */
  onSubmitText(model: DecorationTextModel): void {
    this.focusNode.unfocus();
    if (model.textController.text === '') {
      this.deleteDecorationText(model.id);
    } else if (this.currentTool === 'text') {
      for (const decoration of this.decorations) {
        if (decoration instanceof DecorationTextModel) decoration.setChoice(false);
      }
      this.currentTextTool = null;
    } else {
      this.unChoice();
      this.saveEditLog();
    }
  }

  updateTuneData(values: Partial<TuneValues>): void {
    if (this.tunePressed) this.isTuneDragging = true;
    this.editImageData = new EditImageData(this.editImageData.tuneDataModel.copyWith(values), [
      ...this.editImageData.listDecorationModel,
    ]);
  }

  resetTune(): void {
    this.currentTool = null;
    this.updateTuneData({
      brightnessValue: 0,
      contrastValue: 0,
      hueValue: 0,
      sharpnessValue: 0,
      staturationsValue: 0,
    });
    this.saveEditLog();
  }

  /** Done of the Tune, Describe and Text panels. */
  doneTune(): void {
    this.unChoice();
    this.saveEditLog();
    this.currentTool = null;
  }

  /** Cancel of the Describe panel. */
  deleteAllDescribe(): void {
    this.restoreCurrentEntry();
    this.currentTool = null;
    this.currentDescribeTool = null;
  }

  /** Cancel of the Text panel. */
  deleteAllDecorationText(): void {
    this.restoreCurrentEntry();
    this.currentTool = null;
    this.currentTextTool = null;
    this.isTextChanged = true;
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
    if (this.photoFailed) {
      snackbars.show(tr(photoFailedMessage), { duration: 3000 });
      return;
    }
    runInAction(() => {
      this.isSaving = true;
      this.unChoice();
      this.currentTool = null;
    });
    const written: string[] = [];
    let path: string;
    try {
      const result = await this.withCapturePhoto(async () => {
        // The texts are wrapped again as their faces arrive; the delay lets that be drawn.
        await this.textFacesLoaded();
        await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
        if (this.closed) return null;
        return this.renderController.captureImage(
          new ImageSettings({ pixelRatio: capturePixelRatio, processTimeout: 180_000 }),
        );
      });
      if (!result) return;
      written.push(result.output);
      if (this.closed) return await discardFiles(written);
      path = await keepEditedPhoto(result.output);
      written.splice(0, 1, path);
      if (this.closed) return await discardFiles(written);
      written.push(await platform.gallery.saveToGallery(path, 'image'));
      if (this.closed) return await discardFiles(written);
    } catch (error) {
      console.debug('Edited photo not saved', error);
      await discardFiles(written);
      runInAction(() => (this.isSaving = false));
      if (!this.closed) snackbars.show(tr(saveFailedMessage), { duration: 3000 });
      return;
    }
    AdHelper.showInter('inter_edit', () => {
      runInAction(() => (this.isSaving = false));
      if (this.closed || (this.routeKey !== undefined && appNavigator.current?.key !== this.routeKey)) {
        void discardFiles(written);
        return;
      }
      appNavigator.back(path);
    });
  }

  /** Resolves once every text's face is loaded, so the picture is measured with the real fonts. */
  private async textFacesLoaded(): Promise<void> {
    const texts = this.decorations.filter((d) => d instanceof DecorationTextModel);
    await Promise.all(texts.map((t) => platform.fonts.load(fontFace(t.textStyle), t.textController.text)));
  }

  private removeDecoration(kind: abstract new (...args: never[]) => DecorationModel, id: string): void {
    const list = this.editImageData.listDecorationModel;
    const index = list.findIndex((d) => d instanceof kind && d.id === id);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Cancel returns to the state the history says is current. Without an undo that is the last
   * entry; after an undo it is the entry undone to, so cancelling never brings undone edits back.
   */
  private restoreCurrentEntry(): void {
    const entry = this.history.current();
    if (entry) this.restore(entry);
  }

  /** The current state becomes a copy of the entry, so later edits never reach the history. */
  private restore(entry: EditImageData): void {
    this.editImageData = entry.copy();
  }
}
