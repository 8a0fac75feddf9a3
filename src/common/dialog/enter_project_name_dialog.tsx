import { useState } from 'react';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { AdHelper } from '../../feature/ads/ads_helper';
import { adUnitIds } from '../../feature/ads/ads_id_manager';
import { remoteSwitches } from '../../feature/ads/remote_switches';
import { EventLog } from '../../util/event_log';
import { DialogButton, ProjectDialogFrame } from './project_dialog_frame';

export const PROJECT_NAME_MAX_LENGTH = 50;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji counts once. */
function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/**
 * Asks for a project name. With `confirmText` it names a new video (the save interstitial
 * comes first); without, it renames. Closes with the text exactly as typed.
 */
export function EnterProjectNameDialog({ confirmText }: { confirmText?: string }) {
  const [text, setText] = useState('');
  const [showError, setShowError] = useState(false);
  const count = characters(text).length;

  const onChange = (value: string) => {
    const chars = characters(value);
    // Further typing is refused; a longer paste keeps its first 50 characters.
    const next =
      chars.length > PROJECT_NAME_MAX_LENGTH ? chars.slice(0, PROJECT_NAME_MAX_LENGTH).join('') : value;
    setText(next);
    if (next !== '' && showError) setShowError(false);
  };

  const onConfirm = () => {
    if (text.trim() === '') {
      setShowError(true);
      return;
    }
    if (confirmText === undefined) {
      EventLog.logEvent('rename_update_click');
      appNavigator.back(text);
      return;
    }
    AdHelper.showInterSave(
      () => appNavigator.back(text),
      adUnitIds.inter_save,
      remoteSwitches.isOn('inter_save'),
    );
  };

  return (
    <ProjectDialogFrame name="EnterProjectNameDialog">
      <img className="project-dialog-picture" src="assets/icon/enter_project_name.svg" alt="" />
      <label className="project-dialog-label" htmlFor="project-name-field">
        {tr('Project name')}
      </label>
      <input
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
