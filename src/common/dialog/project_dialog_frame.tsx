import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { NativeAdSlot } from '../../ads/ad_slot';
import './project_dialog.css';

/** Two buttons side by side share the width; the neutral one stands on the left. */
export function DialogButton({
  label,
  main = false,
  onClick,
}: {
  label: string;
  main?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`project-dialog-button${main ? ' main' : ''}`} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * The card every project dialog uses: the close row, the content and, under it, the dialog's
 * small native advertisement.
 */
export function ProjectDialogFrame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="project-dialog" data-dialog={name}>
      <div className="project-dialog-close-row">
        <button
          type="button"
          className="project-dialog-close"
          aria-label={tr('Close')}
          onClick={() => appNavigator.back()}
        >
          ×
        </button>
      </div>
      {children}
      <div className="project-dialog-ad">
        <NativeAdSlot key={`${name}native_intro_small`} placement="native_popup" layout="small_ad_factory" />
      </div>
    </div>
  );
}
