/*
 * Shows a one-line form for the selected text model and renders nothing while there is no
 * selection. The model's text controller holds the value: typing goes to `texts.onChangeText`, and
 * the observer redraws the field from the model.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { EditImageController } from '../../controller/edit_image_controller';
import { MaskIcon } from '../common/mask_icon';
import { placeholderText } from '../decoration_text';
import { useKeyboardInset } from '../keyboard_inset';

/** Where the selected text is typed; it sits on top of the on-screen keyboard. */
export const TextInputBar = observer(function TextInputBar() {
  const controller = registry.find(EditImageController);
  const keyboard = useKeyboardInset();
  const model = controller.selectedText;
  // Must stay below `useKeyboardInset`, because React needs the same hooks to run whether or not a
  // text is selected.
  if (!model) return null;
  return (
    <form
      className="ei-input-bar"
      style={{ bottom: keyboard }}
      onSubmit={(e) => {
        e.preventDefault();
        controller.onSubmitText(model);
      }}
    >
      <input
        ref={(element) => {
          // This callback is created during render, so a redraw may detach and attach the same
          // input again.
          controller.focusNode.attach(element);
          return () => controller.focusNode.attach(null);
        }}
        className="ei-input-bar__field"
        type="text"
        enterKeyHint="done"
        value={model.textController.text}
        placeholder={placeholderText()}
        aria-label={placeholderText()}
        onChange={(e) => controller.texts.onChangeText(model, e.currentTarget.value)}
      />
      <button type="submit" className="ei-input-bar__check" aria-label={tr('Done')}>
        <MaskIcon path="assets/icon/ic_done.png" />
      </button>
    </form>
  );
});
