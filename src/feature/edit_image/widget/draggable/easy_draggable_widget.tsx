import Konva from 'konva';
import type { KonvaEventObject } from 'konva/lib/Node';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Group } from 'react-konva';
import { EasyDraggableState, type Extent, type Point } from './easy_draggable_state';
import { markHandled } from './handled_events';
import { trackPointer } from './pointer_gesture';

/** The pointer's position in the stage's coordinates, also while it is outside the canvas. */
export function stagePoint(node: Konva.Node, event: PointerEvent): Point {
  const stage = node.getStage();
  const rect = stage?.container().getBoundingClientRect();
  return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
}

/** The pointer's position in the coordinates of `node`'s parent (the canvas area). */
function areaPoint(node: Konva.Node, event: PointerEvent): Point {
  const finger = stagePoint(node, event);
  const origin = node.getParent()?.getAbsolutePosition() ?? { x: 0, y: 0 };
  return { x: finger.x - origin.x, y: finger.y - origin.y };
}

interface EasyDraggableWidgetProps {
  initialLeft: number;
  initialTop: number;
  /** When true the item ignores drags (taps still reach `onTap`). */
  isDisabled: boolean;
  areaSize: Extent;
  childSize: Extent;
  /** Once at the end of every drag, with the final place. */
  onPositionChanged: (left: number, top: number) => void;
  /** A tap on the content. */
  onTap: () => void;
  children: ReactNode;
}

/**
 * Places one item on the canvas and moves it with the finger: short 100 ms moves while
 * dragging, a 700 ms glide after a release (carried on by a fling) or a change of place.
 */
export function EasyDraggableWidget(props: EasyDraggableWidgetProps) {
  const groupRef = useRef<Konva.Group>(null);
  const [state] = useState(() => new EasyDraggableState(props.initialLeft, props.initialTop));
  const latest = useRef(props);
  const tween = useRef<{ tween: Konva.Tween; target: Point } | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
    state.areaSize = props.areaSize;
    state.childSize = props.childSize;
  });

  const moveTo = (animate: boolean) => {
    const group = groupRef.current;
    if (!group) return;
    const target = state.position;
    const running = tween.current;
    if (running && running.target.x === target.x && running.target.y === target.y) return;
    running?.tween.destroy();
    tween.current = null;
    if (!animate) {
      group.position(target);
      return;
    }
    const next = new Konva.Tween({
      node: group,
      duration: state.animationMs / 1000,
      x: target.x,
      y: target.y,
      easing: Konva.Easings.EaseInOut,
    });
    tween.current = { tween: next, target };
    next.play();
  };

  useLayoutEffect(() => {
    moveTo(false);
    // After the first frame the configured place becomes the item's own.
    const frame = requestAnimationFrame(() => state.storeInitialPosition());
    return () => {
      cancelAnimationFrame(frame);
      tween.current?.tween.destroy();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount only
  }, []);

  useEffect(() => {
    state.configure(props.initialLeft, props.initialTop);
    moveTo(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to a new place only
  }, [props.initialLeft, props.initialTop]);

  const onPointerDown = (e: KonvaEventObject<PointerEvent>) => {
    e.cancelBubble = true;
    markHandled(e.evt);
    const group = groupRef.current;
    if (!group) return;
    const onTap = () => latest.current.onTap();
    if (latest.current.isDisabled) {
      trackPointer(e.evt, { onTap });
      return;
    }
    const finger = areaPoint(group, e.evt);
    state.onPointerDown({ x: finger.x - group.x(), y: finger.y - group.y() });
    trackPointer(e.evt, {
      onTap,
      onPanStart: () => state.onPanStart(),
      onPanUpdate: (event) => {
        state.onPanUpdate(areaPoint(group, event));
        moveTo(true);
      },
      onPanEnd: (velocity) => {
        const end = state.onPanEnd(velocity);
        moveTo(true);
        if (end) latest.current.onPositionChanged(end.x, end.y);
      },
    });
  };

  return (
    <Group ref={groupRef} onPointerDown={onPointerDown}>
      {props.children}
    </Group>
  );
}
