import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { characters } from '../../framework/user_text';
import { onConfirmProjectName } from './project_dialog_controller';
import { DialogButton, ProjectDialogFrame } from './project_dialog_frame';

const PROJECT_NAME_MAX_LENGTH = 50;

/** Opens the dialog; completes with the name as typed, or none when it was closed without one. */
export function showEnterProjectNameDialog(confirmText?: string): Promise<string | undefined> {
  return appNavigator.dialog<string>(<EnterProjectNameDialog confirmText={confirmText} />);
}

/** True when typing `data` over the field's selection would pass the limit. */
function overLimit(field: HTMLInputElement, data: string): boolean {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const next = field.value.slice(0, start) + data + field.value.slice(end);
  return characters(next).length > PROJECT_NAME_MAX_LENGTH;
}

/**
 * Asks for a project name. With `confirmText` it names a new video (the save interstitial
 * comes first); without, it renames. Closes with the text exactly as typed.
 */
export function EnterProjectNameDialog({ confirmText }: { confirmText?: string }) {
  const [text, setText] = useState('');
  const [showError, setShowError] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const count = characters(text).length;

  // A key that would pass the limit is refused before it lands, wherever the caret is, so the
  // text and the caret stay as they were.
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType === 'insertText' && event.data !== null && overLimit(input, event.data))
        event.preventDefault();
    };
    input.addEventListener('beforeinput', onBeforeInput);
    return () => input.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  const onChange = (value: string) => {
    const chars = characters(value);
    // A longer paste keeps its first 50 characters.
    const next =
      chars.length > PROJECT_NAME_MAX_LENGTH ? chars.slice(0, PROJECT_NAME_MAX_LENGTH).join('') : value;
    setText(next);
    if (next !== '' && showError) setShowError(false);
  };

  const onConfirm = () => {
    if (text.trim() === '') {
      setShowError(true);
      // The tap on the button took the focus, and with it the keyboard: the name is still to type.
      field.current?.focus();
      return;
    }
    onConfirmProjectName(text, confirmText !== undefined);
  };

  return (
    <ProjectDialogFrame name="EnterProjectNameDialog">
      <img className="project-dialog-picture" src="assets/icon/enter_project_name.svg" alt="" />
      <label className="project-dialog-label" htmlFor="project-name-field">
        {tr('Project name')}
      </label>
      <input
        ref={field}
        id="project-name-field"
        className="project-dialog-field"
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        placeholder={tr('Enter name of video')}
        value={text}
        aria-invalid={showError}
        aria-describedby="project-name-footer"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onConfirm();
        }}
        autoFocus
      />
      <div id="project-name-footer" className="project-dialog-field-footer">
        {showError && <span className="project-dialog-error">{tr('Please enter project name')}</span>}
        <span className="project-dialog-counter">
          {count}/{PROJECT_NAME_MAX_LENGTH}
        </span>
      </div>
      <DialogButton label={confirmText ?? tr('Update')} main onClick={onConfirm} />
    </ProjectDialogFrame>
  );
}
