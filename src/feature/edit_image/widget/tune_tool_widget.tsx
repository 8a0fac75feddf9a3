import { observer } from 'mobx-react-lite';
import type { TuneDataModel, TuneValues } from '../../../common/model/tune_data_model';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditImageController } from '../controller/edit_image_controller';
import { AppSlider } from './common/app_slider';
import { ConfirmRow } from './common/confirm_row';
import { ToolItem } from './common/tool_item';

/** The value each tune entry edits, and how many slider steps make one unit of it. */
const tuneFields: ReadonlyArray<{ field: keyof TuneValues; stepsPerUnit: number }> = [
  { field: 'brightnessValue', stepsPerUnit: 100 },
  { field: 'contrastValue', stepsPerUnit: 100 },
  { field: 'hueValue', stepsPerUnit: 100 },
  { field: 'staturationsValue', stepsPerUnit: 100 },
  { field: 'sharpnessValue', stepsPerUnit: 10 },
];

/** Slider position of entry `item` for the given values. */
export function sliderValue(model: TuneDataModel, item: number): number {
  const { field, stepsPerUnit } = tuneFields[item];
  return model[field] * stepsPerUnit;
}

/** The readout of the selected entry: its slider position as a whole number. */
export function getValue(model: TuneDataModel, item: number): string {
  return String(Math.round(sliderValue(model, item)) + 0);
}

/** The tune values the slider position `position` stands for. */
export function tuneChange(item: number, position: number): Partial<TuneValues> {
  const { field, stepsPerUnit } = tuneFields[item];
  return { [field]: position / stepsPerUnit };
}

/** Brightness, contrast, hue, saturation and sharpness with one shared slider. */
export const TuneToolWidget = observer(function TuneToolWidget() {
  const controller = registry.find(EditImageController);
  const model = controller.editImageData.tuneDataModel;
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
            label={tr(controller.listTune[item].name)}
            value={sliderValue(model, item)}
            onChange={(position) => controller.updateTuneData(tuneChange(item, position))}
            onChangeEnd={() => controller.saveEditLog()}
            onDragging={(dragging) => controller.setTuneDragging(dragging)}
          />
          <span className="ei-slider-row__readout">{getValue(model, item)}</span>
        </div>
      </div>
      <div className="ei-entry-row">
        {controller.listTune.map((tune, i) => (
          <ToolItem
            key={tune.name}
            tool={tune}
            look={i === item ? 'active' : 'normal'}
            onTap={() => controller.setCurrentTuneItem(i)}
          />
        ))}
      </div>
      <ConfirmRow title="Tune" onCancel={() => controller.resetTune()} onDone={() => controller.doneTune()} />
    </section>
  );
});
