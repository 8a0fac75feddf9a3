import { element, type Translate } from './dom';

/*
 * System-owned dialogs drawn over the app in plain DOM, as the phone draws its own over an app:
 * they do not belong to any route, and the app cannot style or dismiss them. The system back
 * dismisses the top one before the app hears of it.
 */

/** How to dismiss each system dialog or sheet on screen, the newest last. */
const dismissals: Array<() => void> = [];

function shown(dismiss: () => void): () => void {
  dismissals.push(dismiss);
  return () => {
    const i = dismissals.indexOf(dismiss);
    if (i >= 0) dismissals.splice(i, 1);
  };
}

/** The system back: dismisses the top system dialog or sheet; false when none is on screen. */
export function dismissTopSystemSurface(): boolean {
  const dismiss = dismissals[dismissals.length - 1];
  dismiss?.();
  return dismiss !== undefined;
}

/** Shows a system dialog and resolves with the index of the button pressed, or -1 when dismissed. */
export function showSystemDialog(options: {
  title: string;
  message?: string;
  buttons: string[];
}): Promise<number> {
  return new Promise((resolve) => {
    const close = (answer: number) => {
      forget();
      scrim.remove();
      resolve(answer);
    };
    const forget = shown(() => close(-1));
    const scrim = element('div', 'sys-scrim');
    const dialog = element('div', 'sys-dialog');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    const title = element('h2', 'sys-dialog-title', options.title);
    title.id = 'sys-dialog-title';
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.append(title);
    if (options.message) dialog.append(element('p', 'sys-dialog-message', options.message));
    const actions = element('div', 'sys-dialog-actions');
    options.buttons.forEach((label, index) => {
      const button = element('button', 'sys-dialog-button', label);
      button.type = 'button';
      button.addEventListener('click', () => close(index));
      actions.append(button);
    });
    dialog.append(actions);
    scrim.append(dialog);
    document.body.append(scrim);
    actions.querySelector('button')?.focus();
  });
}

interface SettingsRow {
  label: string;
  value: boolean;
  onChange(value: boolean): void;
}

/** The app's system settings page as a bottom sheet; resolves when the user closes it. */
export function showSettingsSheet(options: {
  appName: string;
  rows: SettingsRow[];
  tr: Translate;
}): Promise<void> {
  const { tr } = options;
  const scrim = element('div', 'sys-scrim sys-scrim-sheet');
  const sheet = element('div', 'sys-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', `${tr('App info')} – ${options.appName}`);
  const header = element('div', 'sys-sheet-header');
  header.append(
    element('h2', 'sys-sheet-title', tr('App info')),
    element('p', 'sys-sheet-app', options.appName),
  );
  sheet.append(header, element('h3', 'sys-sheet-section', tr('Permissions')));
  for (const row of options.rows) {
    const label = element('label', 'sys-sheet-row');
    const input = element('input', 'sys-sheet-switch');
    input.type = 'checkbox';
    input.setAttribute('role', 'switch');
    input.checked = row.value;
    const state = element('span', 'sys-sheet-state', tr(row.value ? 'Allowed' : 'Not allowed'));
    input.addEventListener('change', () => {
      state.textContent = tr(input.checked ? 'Allowed' : 'Not allowed');
      row.onChange(input.checked);
    });
    const texts = element('span', 'sys-sheet-texts');
    texts.append(element('span', 'sys-sheet-label', row.label), state);
    label.append(texts, input);
    sheet.append(label);
  }
  const done = element('button', 'sys-dialog-button sys-sheet-done', tr('Done'));
  done.type = 'button';
  sheet.append(done);
  scrim.append(sheet);
  document.body.append(scrim);
  done.focus();
  return new Promise((resolve) => {
    const close = () => {
      forget();
      scrim.remove();
      resolve();
    };
    const forget = shown(close);
    done.addEventListener('click', close);
    scrim.addEventListener('click', (event) => {
      if (event.target === scrim) close();
    });
  });
}
