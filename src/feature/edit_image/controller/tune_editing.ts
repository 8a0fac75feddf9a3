import { action, makeObservable, observable } from 'mobx';
import { EditImageData } from '../../../common/model/edit_image_data';
import type { TuneDataModel, TuneValues } from '../../../common/model/tune_data_model';
import type { TuneItem } from './edit_image_catalogues';

/** How many slider steps make one unit of each tune value. */
const stepsPerUnit: Record<TuneItem, number> = {
  brightnessValue: 100,
  contrastValue: 100,
  hueValue: 100,
  staturationsValue: 100,
  sharpnessValue: 10,
};

/** Slider position of entry `item` for the given values. */
export function sliderValue(model: TuneDataModel, item: TuneItem): number {
  return model[item] * stepsPerUnit[item];
}

/** The readout of the selected entry: its slider position as a whole number. */
export function getValue(model: TuneDataModel, item: TuneItem): string {
  return String(Math.round(sliderValue(model, item)) + 0);
}

/** The tune values the slider position `position` stands for. */
export function tuneChange(item: TuneItem, position: number): Partial<TuneValues> {
  return { [item]: position / stepsPerUnit[item] };
}

const untuned: TuneValues = {
  brightnessValue: 0,
  contrastValue: 0,
  hueValue: 0,
  sharpnessValue: 0,
  staturationsValue: 0,
};

/** What the Tune panel edits: the current state of the photo. */
export interface TuneHost {
  editImageData: EditImageData;
}

/** The five tune values of the photo, the entry the shared slider edits, and its drag. */
export class TuneEditing {
  currentTuneItem: TuneItem = 'brightnessValue';
  /** A tune slider is being dragged: the canvas draws from a reduced copy until it is let go. */
  isTuneDragging = false;
  /**
   * A finger is on a tune slider. The reduced drawing starts with the first move, in the same step as
   * the new value, so a press alone draws nothing again.
   */
  private tunePressed = false;

  constructor(private readonly host: TuneHost) {
    makeObservable(this, {
      currentTuneItem: observable,
      isTuneDragging: observable,
      setCurrentTuneItem: action,
      setTuneDragging: action,
      updateTuneData: action,
    });
  }

  /** The slider position of the selected entry. */
  get sliderPosition(): number {
    return sliderValue(this.host.editImageData.tuneDataModel, this.currentTuneItem);
  }

  /** The readout beside the slider. */
  get readout(): string {
    return getValue(this.host.editImageData.tuneDataModel, this.currentTuneItem);
  }

  setCurrentTuneItem(item: TuneItem): void {
    this.currentTuneItem = item;
  }

  setTuneDragging(dragging: boolean): void {
    this.tunePressed = dragging;
    if (!dragging) this.isTuneDragging = false;
  }

  /** The shared slider moved to `position`: the selected entry takes the value it stands for. */
  onSlide(position: number): void {
    this.updateTuneData(tuneChange(this.currentTuneItem, position));
  }

  /** A new state with the same decorations and the given tune values replaced. */
  updateTuneData(values: Partial<TuneValues>): void {
    if (this.tunePressed) this.isTuneDragging = true;
    const current = this.host.editImageData;
    this.host.editImageData = new EditImageData(current.tuneDataModel.copyWith(values), [
      ...current.listDecorationModel,
    ]);
  }

  /** All five values back to 0. */
  reset(): void {
    this.updateTuneData(untuned);
  }
}
