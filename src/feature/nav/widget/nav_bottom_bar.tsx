/*
 * Draws the bottom bar as an SVG shape fitted to the measured width of its container, together
 * with the create button and two tab buttons. The width is kept here and follows the element's
 * size, while the selected tab belongs to the controller. Taps go to the controller, and a changed
 * tab renders this observer again with the other icon and pressed state.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../framework/translations';
import { TAB_MY_PROJECTS, TAB_SETTING, type NavController } from '../controller/nav_controller';
import { BOTTOM_BAR_HEIGHT, HUMP_RISE, bottomBarPath } from './bottom_bar_path';

/** Paints the white bar shape over the full canvas; the hump reaches above it, unclipped. */
function BottomBarPainter({ width }: { width: number }) {
  // The viewBox starts at y -15 and is 120 + 15 = 135 high, the same as the svg itself, so one
  // path unit is one CSS pixel and the hump's negative y values still fall inside the drawing.
  return (
    <svg
      className="bottom-bar-painter"
      width={width}
      height={BOTTOM_BAR_HEIGHT + HUMP_RISE}
      viewBox={`0 ${-HUMP_RISE} ${width} ${BOTTOM_BAR_HEIGHT + HUMP_RISE}`}
      aria-hidden="true"
    >
      <path d={bottomBarPath(width, BOTTOM_BAR_HEIGHT)} fill="#FFFFFF" />
    </svg>
  );
}

/**
 * Returns a ref to attach and the `clientWidth` of its element, 0 until measured. The layout
 * effect measures before the browser paints. It runs once per mount, so the element must be
 * attached at the first render and stay the same one.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setWidth(element.clientWidth);
    update();
    // Later size changes, such as a rotated screen, arrive through this observer; the cleanup ends
    // them on unmount.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Holds no state: the parent passes both `selected` and the matching icon, and has to keep the two
 * in agreement.
 */
function TabButton(props: {
  label: string;
  icon: string;
  selected: boolean;
  iconWidth: number;
  iconHeight: number;
  /** The bar's end the tab stands at, in the reading direction. */
  side: 'start' | 'end';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`nav-tab nav-tab-${props.side}${props.selected ? ' selected' : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <img src={props.icon} alt="" width={props.iconWidth} height={props.iconHeight} />
      <span className="nav-tab-label">{props.label}</span>
    </button>
  );
}

/** The bar with its hump, the create button on the hump and the two tab buttons. */
export const NavBottomBar = observer(function NavBottomBar({ controller }: { controller: NavController }) {
  // The width is 0 on the first render, so the shape is left out until the container is measured;
  // the buttons are there from the start.
  const [ref, width] = useWidth<HTMLDivElement>();
  const tab = controller.currentTab;
  return (
    <div className="nav-bottom-bar" ref={ref}>
      {width > 0 && <BottomBarPainter width={width} />}
      <button
        type="button"
        className="nav-create"
        aria-label={tr('Create new project')}
        onClick={() => void controller.onTapCreate()}
      >
        <img src="assets/icon/ic_add_project.png" alt="" />
      </button>
      <TabButton
        side="start"
        label={tr('My projects')}
        icon={
          tab === TAB_MY_PROJECTS
            ? 'assets/icon/ic_nav_project_selected.png'
            : 'assets/icon/ic_nav_project_unselected.png'
        }
        iconWidth={28}
        iconHeight={44}
        selected={tab === TAB_MY_PROJECTS}
        onTap={() => controller.onTapMyProjects()}
      />
      <TabButton
        side="end"
        label={tr('Setting')}
        icon={
          tab === TAB_SETTING
            ? 'assets/icon/ic_nav_setting_selected.png'
            : 'assets/icon/ic_nav_setting_unselected.png'
        }
        iconWidth={44}
        iconHeight={44}
        selected={tab === TAB_SETTING}
        onTap={() => controller.onTapSetting()}
      />
    </div>
  );
});
