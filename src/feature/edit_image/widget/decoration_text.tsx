import Konva from 'konva';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Group, Rect, Text } from 'react-konva';
import { opacityOf, toCss, withOpacity } from '../../../common/model/decoration_model/argb_color';
import type { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import {
  defaultFontFamily,
  fontFace,
  type TextStyle,
} from '../../../common/model/decoration_model/text_style';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import { DecorationGestureFrame } from './decoration_gesture_frame';
import { decorationFrame, type FrameGeometry } from './draggable/decoration_frame';
import type { Extent } from './draggable/easy_draggable_state';

/** Largest size of a text. */
const maxTextSize = 100;
/** Line height when the style sets none. */
const defaultLineHeight = 1.2;

export function placeholderText(): string {
  return `${tr('Enter your text')}...`;
}

/** The canvas drawing attributes of a text style. */
function konvaTextAttrs(style: TextStyle) {
  const shadow = style.shadows?.[0];
  const weight = style.fontWeight ?? 400;
  const attrs: Konva.TextConfig = {
    fontFamily: `"${style.fontFamily ?? defaultFontFamily}"`,
    fontSize: style.fontSize ?? 14,
    fontStyle: `${style.fontStyle === 'italic' ? 'italic ' : ''}${weight}`,
    textDecoration: style.decoration === 'underline' ? 'underline' : '',
    letterSpacing: style.letterSpacing ?? 0,
    lineHeight: style.height === undefined ? defaultLineHeight : Math.max(0, style.height),
    fill: toCss(style.color ?? 0xff000000),
  };
  if (shadow) {
    Object.assign(attrs, {
      shadowColor: toCss(withOpacity(shadow.color, 1)),
      shadowOpacity: opacityOf(shadow.color),
      // A blur radius is about 0.58 sigma + 0.5; the canvas blur is twice the sigma.
      shadowBlur: shadow.blurRadius > 0 ? 2 * (0.57735 * shadow.blurRadius + 0.5) : 0,
      shadowOffsetX: shadow.offsetX,
      shadowOffsetY: shadow.offsetY,
    });
  }
  return attrs;
}

/**
 * Counts arrivals of fonts, starting with the text's own face: the canvas measures and wraps with
 * whatever face is ready, so each arrival measures and wraps the text again.
 */
function useFontArrivals(style: TextStyle, text: string): number {
  const [arrivals, setArrivals] = useState(0);
  const face = fontFace(style);
  useEffect(() => {
    let live = true;
    const arrived = () => live && setArrivals((n) => n + 1);
    void platform.fonts.load(face, text).then(arrived);
    const stop = platform.fonts.onLoadingDone(arrived);
    return () => {
      live = false;
      stop();
    };
  }, [face, text]);
  return arrivals;
}

const TextContent = observer(function TextContent({
  model,
  g,
}: {
  model: DecorationTextModel;
  g: FrameGeometry;
}) {
  const text = model.textController.text || placeholderText();
  const attrs = konvaTextAttrs(model.textStyle);
  const fontArrivals = useFontArrivals(model.textStyle, text);
  const layout = useMemo(() => {
    if (!attrs.fontSize) return { width: 0, height: 0 };
    const probe = new Konva.Text({
      ...attrs,
      text,
      width: g.contentWidth,
      wrap: 'word',
      align: model.textAlign,
    });
    const measured = { width: Math.min(probe.getTextWidth(), g.contentWidth), height: probe.height() };
    probe.destroy();
    return measured;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the attributes are derived from the style
  }, [text, model.textStyle, model.textAlign, g.contentWidth, fontArrivals]);
  const top = (g.contentHeight - layout.height) / 2;
  const highlightX =
    model.textAlign === 'left'
      ? 0
      : model.textAlign === 'right'
        ? g.contentWidth - layout.width
        : (g.contentWidth - layout.width) / 2;
  return (
    <Group clipX={0} clipY={0} clipWidth={g.contentWidth} clipHeight={g.contentHeight}>
      <Rect
        x={highlightX}
        y={top}
        width={layout.width}
        height={layout.height}
        fill={toCss(model.highlightColor)}
      />
      {attrs.fontSize ? (
        // A new node per arrival: a Konva text keeps the lines it broke until one of its attributes changes.
        <Text
          key={fontArrivals}
          {...attrs}
          text={text}
          y={top}
          width={g.contentWidth}
          wrap="word"
          align={model.textAlign}
        />
      ) : null}
    </Group>
  );
});

/** A text on the photo, in its frame. */
export const DecorationText = observer(function DecorationText(props: {
  model: DecorationTextModel;
  areaSize: Extent;
  onDelete: () => void;
}) {
  const { model } = props;
  const g = decorationFrame('text', model.size);
  return (
    <DecorationGestureFrame
      model={model}
      geometry={g}
      areaSize={props.areaSize}
      maxSize={maxTextSize}
      onDelete={props.onDelete}
    >
      <TextContent model={model} g={g} />
    </DecorationGestureFrame>
  );
});
