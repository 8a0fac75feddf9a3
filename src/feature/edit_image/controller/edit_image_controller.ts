import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RenderController } from 'video_renderer';
import type { ArgbColor } from '../../../common/model/decoration_model/argb_color';
import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import type { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import { EditImageData } from '../../../common/model/edit_image_data';
import { entryOf } from '../../../common/model/tool_model';
import { TuneDataModel, type TuneValues } from '../../../common/model/tune_data_model';
import { platform } from '../../../platform';
import { EventLog } from '../../../util/event_log';
import { DescribeDecorations } from './describe_decorations';
import {
  listDescribeTool,
  listTextTool,
  listTool,
  listTune,
  type DescribeTool,
  type EditImageTool,
  type TextTool,
  type TuneItem,
} from './edit_image_catalogues';
import { EditHistory } from './edit_history';
import type { FocusNode } from './focus_node';
import type { PageController } from './page_controller';
import { PhotoFitting, screenPixelRatio, type Size } from './photo_fitting';
import { PhotoSaving } from './photo_saving';
import { StickerDecorations } from './sticker_decorations';
import { TextDecorations } from './text_decorations';
import type { TextFormatChanges } from './text_styling';
import { TuneEditing } from './tune_editing';

/**
 * The state of one photo-editor visit: the photo, its decorations, the history and the open panels.
 * Each kind of decoration, the tune values, the photo's fitting and the save are parts of their own;
 * the editor holds the state they share and the operations that span them.
 */
export class EditImageController {
  imagePath = '';
  editImageData = new EditImageData(new TuneDataModel());
  readonly history = new EditHistory();
  /** The open tool panel; none while the tool bar shows alone. */
  currentTool: EditImageTool | null = null;
  private visitRoute: number | undefined;

  readonly fitting = new PhotoFitting();
  readonly tune = new TuneEditing(this);
  readonly texts = new TextDecorations(this);
  readonly stickers = new StickerDecorations(this);
  readonly describes = new DescribeDecorations(this);
  readonly saving = new PhotoSaving(this, this.fitting);

  readonly listTool = listTool;
  readonly listTune = listTune;
  readonly listTextTool = listTextTool;
  readonly listDescribeTool = listDescribeTool;

  constructor() {
    makeObservable(this, {
      imagePath: observable,
      editImageData: observableRef,
      currentTool: observable,
      onInit: action,
      setCurrentTool: action,
      saveEditLog: action,
      onTapUndo: action,
      onTapRedo: action,
      unChoice: action,
      select: action,
      clearForCapture: action,
      resetTune: action,
      doneTune: action,
      deleteAllDescribe: action,
      deleteAllDecorationText: action,
    });
  }

  // The photo and its fitting to the canvas.

  get imageSize(): Size {
    return this.fitting.imageSize;
  }

  get imageRatio(): number {
    return this.fitting.imageRatio;
  }

  get photo(): ImageBitmap | null {
    return this.fitting.photo;
  }

  get photoPixelRatio(): number {
    return this.fitting.photoPixelRatio;
  }

  get photoFailed(): boolean {
    return this.fitting.photoFailed;
  }

  get maxSize(): number {
    return this.fitting.maxSize;
  }

  setImageSize(size: Size): void {
    this.fitting.setImageSize(size);
  }

  getImageRatio(): Promise<void> {
    return this.fitting.getImageRatio(this.imagePath);
  }

  /** The canvas is laid out in `box`: the photo is measured in it and decoded at the screen's ratio. */
  measureCanvas(box: Size): void {
    this.fitting.measure(this.imagePath, box, screenPixelRatio(platform.display.pixelRatio()));
  }

  // The decorations.

  get decorations(): readonly DecorationModel[] {
    return this.editImageData.listDecorationModel;
  }

  get selectedText(): DecorationTextModel | undefined {
    return this.texts.selectedText;
  }

  get currentTextTool(): TextTool | null {
    return this.texts.currentTextTool;
  }

  get isTextChanged(): boolean {
    return this.texts.isTextChanged;
  }

  get focusNode(): FocusNode {
    return this.texts.focusNode;
  }

  get currentDescribeTool(): DescribeTool | null {
    return this.describes.currentDescribeTool;
  }

  get stickerPageController(): PageController {
    return this.stickers.stickerPageController;
  }

  get describePageController(): PageController {
    return this.describes.describePageController;
  }

  get listStickerTopic(): readonly string[] {
    return this.stickers.listStickerTopic;
  }

  get listDescribeTopic(): readonly string[] {
    return this.describes.listDescribeTopic;
  }

  /** The stickers of each topic, in tab order. */
  get stickerPages(): readonly string[][] {
    return this.stickers.pages;
  }

  /** The captions of each topic, in tab order. */
  get describePages(): readonly string[][] {
    return this.describes.pages;
  }

  get listPopularSticker(): string[] {
    return this.stickers.pages[0];
  }

  get listLoveSticker(): string[] {
    return this.stickers.pages[1];
  }

  get listHappySticker(): string[] {
    return this.stickers.pages[2];
  }

  get listFoodSticker(): string[] {
    return this.stickers.pages[3];
  }

  get listChristmasSticker(): string[] {
    return this.stickers.pages[4];
  }

  get listPhrasesDescribe(): string[] {
    return this.describes.pages[0];
  }

  get listFoodDescribe(): string[] {
    return this.describes.pages[1];
  }

  get listLoveDescribe(): string[] {
    return this.describes.pages[2];
  }

  get listChristmasDescribe(): string[] {
    return this.describes.pages[3];
  }

  get listSayingDescribe(): string[] {
    return this.describes.pages[4];
  }

  setCurrentTextTool(tool: TextTool | null): void {
    this.texts.setCurrentTextTool(tool);
  }

  setCurrentDescribeTool(tool: DescribeTool | null): void {
    this.describes.setCurrentDescribeTool(tool);
  }

  initImageData(): void {
    this.stickers.initImageData();
    this.describes.initImageData();
  }

  addTextDecoration(): DecorationTextModel {
    return this.texts.addTextDecoration();
  }

  deleteDecorationText(id: string): void {
    this.texts.deleteDecorationText(id);
  }

  onUpdatePosition(model: DecorationTextModel, dx: number, dy: number): void {
    this.texts.onUpdatePosition(model, dx, dy);
  }

  onChangeTextFormat(model: DecorationTextModel, changes: TextFormatChanges): void {
    this.texts.onChangeTextFormat(model, changes);
  }

  onChangeTextColor(model: DecorationTextModel, color: ArgbColor): void {
    this.texts.onChangeTextColor(model, color);
  }

  onChangeTextHighlight(model: DecorationTextModel, color: ArgbColor): void {
    this.texts.onChangeTextHighlight(model, color);
  }

  onTapTextTool(tool: TextTool): void {
    this.texts.onTapTextTool(tool);
  }

  onSubmitText(model: DecorationTextModel): void {
    this.texts.onSubmitText(model);
  }

  onTapStickerTopic(index: number): void {
    this.stickers.onTapStickerTopic(index);
  }

  addDecorationImage(path: string): void {
    this.stickers.addDecorationImage(path);
  }

  deleteDecorationImage(id: string): void {
    this.stickers.deleteDecorationImage(id);
  }

  addDecorationDes(path: string): void {
    this.describes.addDecorationDes(path);
  }

  deleteDecorationDes(id: string): void {
    this.describes.deleteDecorationDes(id);
  }

  onDesDuplicate(): void {
    this.describes.onDesDuplicate();
  }

  onChangeColor(color: ArgbColor): void {
    this.describes.onChangeColor(color);
  }

  onTapDescribeTool(tool: DescribeTool): void {
    this.describes.onTapDescribeTool(tool);
  }

  // The tune values.

  get currentTuneItem(): TuneItem {
    return this.tune.currentTuneItem;
  }

  updateTuneData(values: Partial<TuneValues>): void {
    this.tune.updateTuneData(values);
  }

  // The save.

  get isSaving(): boolean {
    return this.saving.isSaving;
  }

  get renderController(): RenderController {
    return this.saving.renderController;
  }

  onTapDone(): Promise<void> {
    return this.saving.onTapDone();
  }

  // The visit, the tool bar, the history and the panels' Done and cancel.

  /** Route this visit belongs to; the result is only handed back while it is on top. */
  get routeKey(): number | undefined {
    return this.visitRoute;
  }

  /** Runs once when the screen registers the controller, with the photo's path. */
  onInit(path: string, routeKey?: number): void {
    this.visitRoute = routeKey;
    this.saveEditLog();
    this.imagePath = path;
    // A missing or broken photo ends in `photoFailed`; the screen draws meanwhile.
    void this.getImageRatio();
    this.initImageData();
  }

  /** The screen is on show. */
  onShown(): void {
    EventLog.logEvent('edit_image_view');
  }

  onClose(): void {
    this.saving.close();
    this.describes.close();
    this.fitting.close();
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
    if (tool === 'text' && this.isTextChanged) this.texts.setTextChanged(false);
  }

  get editLogs(): readonly EditImageData[] {
    return this.history.entries;
  }

  get editLogIndex(): number {
    return this.history.index;
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /** Records the current state as a new history entry, dropping any redo tail. */
  saveEditLog(): void {
    this.texts.setTextChanged(false);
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

  clearForCapture(): void {
    this.unChoice();
    this.currentTool = null;
  }

  resetTune(): void {
    this.currentTool = null;
    this.tune.reset();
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
    this.setCurrentDescribeTool(null);
  }

  /** Cancel of the Text panel. */
  deleteAllDecorationText(): void {
    this.restoreCurrentEntry();
    this.currentTool = null;
    this.texts.onCancel();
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
