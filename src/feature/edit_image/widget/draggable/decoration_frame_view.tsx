import Konva from 'konva';
import type { KonvaEventObject } from 'konva/lib/Node';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Group, Image, Rect } from 'react-konva';
import type { DecorationModel } from '../../../../common/model/decoration_model/decoration_model';
import { useAssetImage } from '../asset_image';
import { handleAngle, handleInside, handleSize, resizedSize, type FrameGeometry } from './decoration_frame';
import type { Extent } from './easy_draggable_state';
import { stagePoint } from './easy_draggable_widget';
import { markHandled } from './handled_events';
import { trackPointer } from './pointer_gesture';

/** Extra reach of the handles beyond their 20 × 20 picture, so a fingertip finds them. */
const handleReach = 8;
/** The border fades in and out as the item is selected and deselected. */
const borderFadeMs = 50;
/** Name of the group the decorations are placed in: the canvas, whose bounds the handles keep to. */
export const decorationAreaName = 'decoration-area';

interface DecorationFrameViewProps {
  model: DecorationModel;
  geometry: FrameGeometry;
  /** The canvas's size: the handles stay inside it. */
  areaSize: Extent;
  /** Largest size the resize handle allows. */
  maxSize: number;
  onDelete: () => void;
  /** The end of a resize or a rotation. */
  onTransformEnd?: () => void;
  /** The content, drawn in a box of the geometry's content size. */
  children: ReactNode;
}

/** The frame every decoration draws: the scaled, bordered content and, while selected, three handles. */
export const DecorationFrameView = observer(function DecorationFrameView(props: DecorationFrameViewProps) {
  const { model, geometry: g } = props;
  const borderRef = useRef<Konva.Rect>(null);
  // The first opacity only: later changes are animated, not set.
  const initialBorderOpacity = useRef(model.isChoice ? 1 : 0);
  const borderOpacity = model.isChoice ? 1 : 0;
  useEffect(() => {
    const border = borderRef.current;
    if (!border || border.opacity() === borderOpacity) return;
    const fade = new Konva.Tween({ node: border, duration: borderFadeMs / 1000, opacity: borderOpacity });
    fade.play();
    return () => fade.destroy();
  }, [borderOpacity]);
  return (
    <Group>
      <Group
        x={(g.stackWidth - g.width) / 2 + g.width / 2}
        y={(g.stackHeight - g.height) / 2 + g.height / 2}
        offsetX={g.width / 2}
        offsetY={g.height / 2}
        scaleX={g.scale}
        scaleY={g.scale}
      >
        <Rect
          ref={borderRef}
          x={g.contentX - 1}
          y={g.contentY - 1}
          width={g.contentWidth + 2}
          height={g.contentHeight + 2}
          fill="transparent"
          stroke="#9E9E9E"
          strokeWidth={1}
          opacity={initialBorderOpacity.current}
        />
        <Group
          x={g.contentX + g.contentWidth / 2}
          y={g.contentY + g.contentHeight / 2}
          offsetX={g.contentWidth / 2}
          offsetY={g.contentHeight / 2}
          rotation={(model.angle * 180) / Math.PI}
        >
          {props.children}
        </Group>
      </Group>
      {model.isChoice && (
        <>
          <Handle
            icon="assets/icon/ic_rotate.png"
            name="rotate"
            areaSize={props.areaSize}
            x={g.boxX + g.boxWidth - handleSize}
            y={g.boxY}
            onPanUpdate={(handle, event) => {
              const finger = stagePoint(handle, event);
              const corner = handle.getAbsolutePosition();
              model.setAngle(handleAngle(finger.x - corner.x, finger.y - corner.y));
            }}
            onPanEnd={props.onTransformEnd}
          />
          <Handle
            icon="assets/icon/ic_zoom.png"
            name="resize"
            areaSize={props.areaSize}
            x={g.boxX + g.boxWidth - handleSize}
            y={g.boxY + g.boxHeight - handleSize}
            onPanUpdate={(_handle, _event, dy) => model.setSize(resizedSize(model.size, dy, props.maxSize))}
            onPanEnd={props.onTransformEnd}
          />
          <Handle
            icon="assets/icon/ic_delete.png"
            name="delete"
            areaSize={props.areaSize}
            x={g.boxX}
            y={g.boxY}
            onTap={props.onDelete}
          />
        </>
      )}
    </Group>
  );
});

interface HandleProps {
  icon: string;
  name: string;
  /** The handle's place in the frame; drawn nearer when that is outside the canvas. */
  x: number;
  y: number;
  areaSize: Extent;
  onTap?: () => void;
  /**
   * `dy` must be the movement since the previous call, not since the press, because resizing adds
   * it to the current size each time.
   */
  onPanUpdate?: (handle: Konva.Node, event: PointerEvent, dy: number) => void;
  onPanEnd?: () => void;
}

function Handle(props: HandleProps) {
  const image = useAssetImage(props.icon);
  const ref = useRef<Konva.Image>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const handle = ref.current;
    const layer = handle?.getLayer();
    if (!handle || !layer) return;
    // The item moves by tweens, outside React: the handle finds its place before every draw.
    const keepInside = () => {
      const area = handle.findAncestor(`.${decorationAreaName}`);
      const frame = handle.getParent();
      if (!area || !frame) return;
      const { x, y, areaSize } = latest.current;
      const wanted = frame.getAbsoluteTransform(area).point({ x, y });
      const kept = handleInside(wanted, areaSize);
      const next = { x: x + kept.x - wanted.x, y: y + kept.y - wanted.y };
      if (next.x !== handle.x() || next.y !== handle.y()) handle.position(next);
    };
    layer.on('beforeDraw', keepInside);
    return () => {
      layer.off('beforeDraw', keepInside);
    };
  }, []);
  const onPointerDown = (e: KonvaEventObject<PointerEvent>) => {
    e.cancelBubble = true;
    markHandled(e.evt);
    const handle = ref.current;
    if (!handle) return;
    trackPointer(e.evt, {
      onTap: () => latest.current.onTap?.(),
      onPanUpdate: (event, delta) => latest.current.onPanUpdate?.(handle, event, delta.y),
      onPanEnd: () => latest.current.onPanEnd?.(),
    });
  };
  return (
    <Image
      ref={ref}
      name={`handle-${props.name}`}
      image={image}
      x={props.x}
      y={props.y}
      width={handleSize}
      height={handleSize}
      hitFunc={(context, shape) => {
        context.beginPath();
        context.rect(-handleReach, -handleReach, handleSize + 2 * handleReach, handleSize + 2 * handleReach);
        context.closePath();
        context.fillStrokeShape(shape);
      }}
      onPointerDown={onPointerDown}
    />
  );
}
