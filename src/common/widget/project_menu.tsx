/*
 * Renders a popup menu from a fixed table of rows, where clicking a row hands its action to the
 * parent's callback. The component keeps no state of its own: it passes the parent's controller
 * straight to the popup, and carrying out the chosen action is left to the parent.
 */
import type { ReactNode } from 'react';
import { tr } from '../../framework/translations';
import type { PopupController } from '../controller/popup_controller';
import type { ProjectMenuAction } from '../model/project_menu_action';
import { PopupMenu } from './popup_menu';

/**
 * Array order is the order on screen. `label` is a translation key, looked up with `tr` at render
 * time, and `action` doubles as the React key, so it must stay unique.
 */
const ROWS: ReadonlyArray<{ action: ProjectMenuAction; label: string; icon: string }> = [
  { action: 'rename', label: 'Rename', icon: 'assets/icon/ic_rename_project.svg' },
  { action: 'download', label: 'Download', icon: 'assets/icon/ic_download_project.svg' },
  { action: 'share', label: 'Share', icon: 'assets/icon/ic_share_project.svg' },
  { action: 'delete', label: 'Delete', icon: 'assets/icon/ic_delete_project.svg' },
];

/** The project menu: Rename, Download, Share, Delete, each an icon and its label, under its button. */
export function ProjectMenu({
  controller,
  onSelected,
  button,
}: {
  controller: PopupController;
  /**
   * Called with the `action` of the clicked row, so the Share row gives 'share'.
   */
  onSelected: (action: ProjectMenuAction) => void;
  /** The menu button's look. */
  button: ReactNode;
}) {
  return (
    <PopupMenu
      controller={controller}
      className="project-menu"
      buttonClassName="project-menu-button"
      label={tr('More')}
      button={button}
    >
      <ul className="project-menu-rows" role="none">
        {ROWS.map((row) => (
          <li key={row.action} role="none">
            <button
              type="button"
              role="menuitem"
              className="popup-menu-row"
              onClick={() => onSelected(row.action)}
            >
              <img src={row.icon} alt="" width={20} height={20} />
              <span>{tr(row.label)}</span>
            </button>
          </li>
        ))}
      </ul>
    </PopupMenu>
  );
}
