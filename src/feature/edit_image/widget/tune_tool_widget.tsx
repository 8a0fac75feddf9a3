/*
 * Shows one slider from -100 to 100 whose meaning depends on the current tune item. Tapping an
 * entry changes that item in `controller.tune`, and the observer redraws the label, position and
 * readout for it. While the thumb moves, positions go to `onSlide`; `saveEditLog` is left to the
 * end of the change rather than run for each position.
 */
import { observer } from 'mobx-react-lite';
import { entryOf } from '../../../common/model/tool_model';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditImageController } from '../controller/edit_image_controller';
import { AppSlider } from './common/app_slider';
import { ConfirmRow } from './common/confirm_row';
import { ToolItem } from './common/tool_item';

/** Brightness, contrast, hue, saturation and sharpness with one shared slider. */
export const TuneToolWidget = observer(function TuneToolWidget() {
  const controller = registry.find(EditImageController);
  const tune = controller.tune;
  // One id drives both the slider's label and the highlighted entry. `entryOf` looks it up in
  // `listTune`, so the item has to be in that list.
  const item = tune.currentTuneItem;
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
            value={tune.sliderPosition}
            onChange={(position) => tune.onSlide(position)}
            onChangeEnd={() => controller.saveEditLog()}
            onDragging={(dragging) => tune.setTuneDragging(dragging)}
          />
          <span className="ei-slider-row__readout">{tune.readout}</span>
        </div>
      </div>
      <div className="ei-entry-row">
        {controller.listTune.map((entry) => (
          <ToolItem
            key={entry.id}
            tool={entry}
            look={entry.id === item ? 'active' : 'normal'}
            onTap={() => tune.setCurrentTuneItem(entry.id)}
          />
        ))}
      </div>
      <ConfirmRow title="Tune" onCancel={() => controller.resetTune()} onDone={() => controller.doneTune()} />
    </section>
  );
});
