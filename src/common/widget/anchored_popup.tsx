import {
  arrow,
  autoUpdate,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
  type Placement,
} from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useRouteKey } from '../../framework/route_scope';
import type { PopupController } from '../controller/popup_controller';
import './popup.css';

interface AnchoredPopupProps {
  controller: PopupController;
  /** Draws the anchor; spread `anchorProps` on the element the pop-up hangs from. */
  anchor: (anchorProps: Record<string, unknown> & { ref: (node: HTMLElement | null) => void }) => ReactNode;
  children: ReactNode;
  placement?: Placement;
  /** Menus close on a tap outside or Escape; a hint stays. */
  dismissible?: boolean;
  role?: 'menu' | 'tooltip' | 'dialog';
  className?: string;
  /** Draws an arrow towards the anchor. */
  withArrow?: boolean;
  /** Extra offset along the main axis (a bobbing hint). */
  style?: CSSProperties;
}

/** A pop-up anchored to an element, kept in view as the page scrolls, opened by its controller. */
export const AnchoredPopup = observer(function AnchoredPopup({
  controller,
  anchor,
  children,
  placement = 'bottom-end',
  dismissible = true,
  role = 'menu',
  className,
  withArrow = false,
  style,
}: AnchoredPopupProps) {
  const arrowRef = useRef<HTMLSpanElement>(null);
  const routeKey = useRouteKey();
  const closable = controller.isOpen && dismissible;
  // While open, the system back closes the menu rather than the screen, as on the phone.
  useEffect(() => {
    if (!closable) return;
    return appNavigator.addBackInterceptor(routeKey, () => {
      controller.hide();
      return true;
    });
  }, [closable, routeKey, controller]);
  const {
    refs,
    floatingStyles,
    context,
    middlewareData,
    placement: finalPlacement,
  } = useFloating({
    open: controller.isOpen,
    onOpenChange: (open) => controller.setOpen(open),
    placement,
    strategy: 'fixed',
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(withArrow ? 10 : 4),
      flip({ padding: 8 }),
      shift({ padding: 8 }),
      arrow({ element: arrowRef }),
    ],
  });
  const dismiss = useDismiss(context, { enabled: dismissible });
  const roles = useRole(context, { role });
  const { getReferenceProps, getFloatingProps } = useInteractions([dismiss, roles]);
  const arrowX = middlewareData.arrow?.x;
  const pointsDown = finalPlacement.startsWith('top');
  return (
    <>
      {anchor({ ref: refs.setReference, ...getReferenceProps() })}
      {controller.isOpen && (
        <div
          ref={refs.setFloating}
          style={floatingStyles}
          className="anchored-popup-position"
          {...getFloatingProps({
            // A pop-up drawn inside a tappable card: a tap between its rows is not a tap on the card.
            onClick: (e) => e.stopPropagation(),
          })}
        >
          <div className={className} style={style}>
            {children}
            {withArrow && (
              <span
                ref={arrowRef}
                className={`anchored-popup-arrow${pointsDown ? ' anchored-popup-arrow-down' : ''}`}
                style={{ left: arrowX ?? undefined }}
              />
            )}
          </div>
        </div>
      )}
    </>
  );
});
