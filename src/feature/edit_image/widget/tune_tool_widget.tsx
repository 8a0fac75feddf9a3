/*
 * Edits five tune values with one slider that runs from -100 to 100. The table stepsPerUnit is the
 * scale for both directions: a stored value is multiplied to place the thumb, and a position is
 * divided to get the value to store. Positions go to updateTuneData as the slider changes, and
 * saveEditLog is called when the change ends, so one drag does not ask for a log entry at each
 * step.
 */
import { observer } from 'mobx-react-lite';
import type { TuneDataModel, TuneValues } from '../../../common/model/tune_data_model';
import { entryOf } from '../../../common/model/tool_model';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { TuneItem } from '../controller/edit_image_catalogues';
import { EditImageController } from '../controller/edit_image_controller';
import { AppSlider } from './common/app_slider';
import { ConfirmRow } from './common/confirm_row';
import { ToolItem } from './common/tool_item';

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
  // A contrast of 0.5 sits at 50 and a sharpness of 0.5 at 5. The slider's range therefore covers
  // -1 to 1 for most entries and -10 to 10 for sharpness.
  return model[item] * stepsPerUnit[item];
}

/** The readout of the selected entry: its slider position as a whole number. */
export function getValue(model: TuneDataModel, item: TuneItem): string {
  // Rounding hides floating-point remainders: a contrast of 0.57 multiplies to 56.99999999999999
  // and still reads 57.
  return String(Math.round(sliderValue(model, item)) + 0);
}

/** The tune values the slider position `position` stands for. */
export function tuneChange(item: TuneItem, position: number): Partial<TuneValues> {
  // Holds the one changed key and no others. Position -100 gives a sharpness of -10 but a contrast
  // of -1.
  return { [item]: position / stepsPerUnit[item] };
}

/** Brightness, contrast, hue, saturation and sharpness with one shared slider. */
export const TuneToolWidget = observer(function TuneToolWidget() {
  const controller = registry.find(EditImageController);
  const model = controller.editImageData.tuneDataModel;
  // The label, the thumb, the readout and the value written all follow this entry, so switching
  // entries moves the shared slider to another value.
  const item = controller.currentTuneItem;
  return (
    <section className="ei-tune-panel" aria-label={tr('Tune')}>
      <div className="ei-dark-box">
        <span className="ei-dark-box__label">{tr('Amount')}</span>
        <div className="ei-slider-row__line">
          <AppSlider
            min={-100}
            max={100}
            centered
            label={tr(entryOf(controller.listTune, item).name)}
            value={sliderValue(model, item)}
            onChange={(position) => controller.updateTuneData(tuneChange(item, position))}
            onChangeEnd={() => controller.saveEditLog()}
            onDragging={(dragging) => controller.setTuneDragging(dragging)}
          />
          <span className="ei-slider-row__readout">{getValue(model, item)}</span>
        </div>
      </div>
      <div className="ei-entry-row">
        {controller.listTune.map((tune) => (
          <ToolItem
            key={tune.id}
            tool={tune}
            look={tune.id === item ? 'active' : 'normal'}
            onTap={() => controller.setCurrentTuneItem(tune.id)}
          />
        ))}
      </div>
      <ConfirmRow title="Tune" onCancel={() => controller.resetTune()} onDone={() => controller.doneTune()} />
    </section>
  );
});
