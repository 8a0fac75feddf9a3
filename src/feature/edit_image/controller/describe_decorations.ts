import { action, makeObservable, observable } from 'mobx';
import { opacityOf, withOpacity, type ArgbColor } from '../../../common/model/decoration_model/argb_color';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { firstSelected, removeDecoration, type DecorationHost } from './decoration_list';
import { describeTopics, topicPaths, type DescribeTool } from './edit_image_catalogues';
import { PageController } from './page_controller';

/** How long the Duplicate entry stays highlighted before the copy is made. */
export const duplicateHighlightMs = 100;

/** Rotate slider steps per radian. */
const rotateStepsPerRadian = 15;

/** The captions on the photo and the Describe panel's sub-tools. */
export class DescribeDecorations {
  /** The open sub-panel; none while only the sub-tool row shows. */
  currentDescribeTool: DescribeTool | null = 'add';
  /** The caption pictures of each topic, in tab order; filled by `initImageData`. */
  pages: readonly string[][] = describeTopics.map(() => []);
  readonly listDescribeTopic = describeTopics.map((t) => t.label);
  readonly describePageController = new PageController();
  private closed = false;

  constructor(private readonly host: DecorationHost) {
    makeObservable(this, {
      currentDescribeTool: observable,
      setCurrentDescribeTool: action,
      addDecorationDes: action,
      onTapDescribePicture: action,
      deleteDecorationDes: action,
      onDesDuplicate: action,
      onChangeColor: action,
      onTapDescribeTool: action,
      onRotate: action,
      onChangeOpacity: action,
    });
  }

  /** The first selected caption, if any: the one the sub-panels edit. */
  get selectedDes(): DecorationDesModel | undefined {
    return firstSelected(this.host.editImageData.listDecorationModel, DecorationDesModel);
  }

  /** The Rotate slider's position for the selected caption (0 without one). */
  get rotateValue(): number {
    return (this.selectedDes?.angle ?? 0) * rotateStepsPerRadian;
  }

  /** The Opacity slider's position: the selected caption's colour's opacity in percent (0 without one). */
  get opacityValue(): number {
    const selected = this.selectedDes;
    return selected ? opacityOf(selected.color) * 100 : 0;
  }

  /** Add always takes taps; the other sub-tools only while a caption is selected. */
  isToolEnabled(tool: DescribeTool): boolean {
    return tool === 'add' || this.selectedDes !== undefined;
  }

  initImageData(): void {
    this.pages = describeTopics.map(topicPaths);
  }

  close(): void {
    this.closed = true;
  }

  setCurrentDescribeTool(tool: DescribeTool | null): void {
    this.currentDescribeTool = tool;
  }

  /** Appends a caption, selected, white, at the top-left corner; the panel's Done records it. */
  addDecorationDes(path: string): void {
    this.host.editImageData.listDecorationModel.push(new DecorationDesModel(path));
  }

  /** A picture of the Add sub-panel: the new caption is the only one selected. */
  onTapDescribePicture(path: string): void {
    this.host.unChoice();
    this.addDecorationDes(path);
  }

  deleteDecorationDes(id: string): void {
    removeDecoration(this.host.editImageData.listDecorationModel, DecorationDesModel, id);
    this.host.saveEditLog();
  }

  /** Copies the selected caption 10 right and 10 down, on top; the copy takes the selection. */
  onDesDuplicate(): void {
    const source = this.selectedDes;
    if (!source) return;
    const duplicate = source.copyAs(new DecorationDesModel(source.path).id);
    duplicate.setPosition(source.dx + 10, source.dy + 10);
    duplicate.setChoice(true);
    source.setChoice(false);
    this.host.editImageData.listDecorationModel.push(duplicate);
  }

  /** Recolours every selected caption. */
  onChangeColor(color: ArgbColor): void {
    for (const decoration of this.host.editImageData.listDecorationModel) {
      if (decoration instanceof DecorationDesModel && decoration.isChoice) decoration.setColor(color);
    }
  }

  /** The Rotate slider moved: the selected caption turns to the angle it stands for. */
  onRotate(position: number): void {
    this.selectedDes?.setAngle(position / rotateStepsPerRadian);
  }

  /** The Opacity slider moved: the selected caption's colour at that opacity, for every selected caption. */
  onChangeOpacity(position: number): void {
    const selected = this.selectedDes;
    if (selected) this.onChangeColor(withOpacity(selected.color, position / 100));
  }

  /** A tap on a sub-tool of the Describe panel. */
  onTapDescribeTool(tool: DescribeTool): void {
    if (tool === this.currentDescribeTool) {
      this.currentDescribeTool = null;
    } else if (this.isToolEnabled(tool)) {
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
}
