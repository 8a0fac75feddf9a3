/*
 * Draws the editor's top bar and hands its taps on: Back goes to the navigator, the other buttons
 * to the controller found in the registry. The bar holds no state of its own. Being an observer,
 * it renders again when observable controller values it read change, and passes the history
 * buttons plain props.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditImageController } from '../controller/edit_image_controller';
import { assetUrl } from './asset_image';

/** Undo or redo: half transparent while there is nothing to go back or forward to. */
function HistoryButton(props: {
  /**
   * Translated, this is the button's only accessible name, since the icon has an empty `alt`.
   */
  label: string;
  icon: string;
  /**
   * Changes the look alone, opacity 0.5 against 1. For Undo it comes from `canUndo` while `live`
   * comes from the history's `undoTakesTaps`, so the two can differ; Redo uses `canRedo` for both.
   */
  dimmed: boolean;
  /** Whether a tap reaches `onTap`. */
  live: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ei-icon-button"
      style={{ opacity: props.dimmed ? 0.5 : 1 }}
      aria-label={tr(props.label)}
      aria-disabled={!props.live}
      onClick={() => props.live && props.onTap()}
    >
      <img src={assetUrl(props.icon)} alt="" width={24} height={24} />
    </button>
  );
}

/** Back, the title, undo, redo and Done. */
export const AppBarEditImage = observer(function AppBarEditImage() {
  const controller = registry.find(EditImageController);
  return (
    <header className="ei-app-bar">
      <button
        type="button"
        className="ei-icon-button"
        aria-label={tr('Back')}
        onClick={() => appNavigator.back()}
      >
        <img src={assetUrl('assets/icon/ic_arrow_back_circle.png')} alt="" width={32} height={32} />
      </button>
      <h1 className="ei-app-bar__title">{tr('Edit images')}</h1>
      <HistoryButton
        label="Undo"
        icon="assets/icon/ic_undo.png"
        dimmed={!controller.canUndo}
        live={controller.history.undoTakesTaps}
        onTap={() => controller.onTapUndo()}
      />
      <HistoryButton
        label="Redo"
        icon="assets/icon/ic_redo.png"
        dimmed={!controller.canRedo}
        live={controller.canRedo}
        onTap={() => controller.onTapRedo()}
      />
      <button type="button" className="ei-done-pill" onClick={() => void controller.onTapDone()}>
        {tr('Done')}
      </button>
    </header>
  );
});
