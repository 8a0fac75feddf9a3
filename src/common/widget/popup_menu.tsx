import type { ReactNode } from 'react';
import { AnchoredPopup } from './anchored_popup';
import type { PopupController } from '../controller/popup_controller';

/**
 * A menu hung under the button that toggles it. The button's tap stops there: menus sit in
 * tappable cards, and opening one must not open the card.
 */
export function PopupMenu({
  controller,
  className,
  buttonClassName,
  label,
  button,
  children,
}: {
  controller: PopupController;
  className: string;
  buttonClassName: string;
  /** The button's accessible name. */
  label: string;
  /** The button's look. */
  button: ReactNode;
  children: ReactNode;
}) {
  return (
    <AnchoredPopup
      controller={controller}
      className={className}
      anchor={(props) => (
        <button
          type="button"
          className={buttonClassName}
          aria-label={label}
          aria-haspopup="menu"
          {...props}
          onClick={(e) => {
            e.stopPropagation();
            controller.setOpen(!controller.isOpen);
          }}
        >
          {button}
        </button>
      )}
    >
      {children}
    </AnchoredPopup>
  );
}
